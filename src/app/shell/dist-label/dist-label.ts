import { looseNumber } from '../../core/format/loose';

/** Miles per kilometre. */
export const MILES_PER_KM = 0.621371;

export interface DistanceUnit {
  mile_multiplier: number;
  dist_label: 'km' | 'mi';
}

export function distanceUnit(isKilometer: boolean): DistanceUnit {
  return isKilometer
    ? { mile_multiplier: 1, dist_label: 'km' }
    : { mile_multiplier: MILES_PER_KM, dist_label: 'mi' };
}

const ONE_DECIMAL = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A length in km shown in the chosen unit with one decimal; a value that is no number shows only the unit. */
export function distanceText(value: unknown, unit: DistanceUnit): string {
  // An empty depth reads 0 km; an unreadable one shows the unit alone.
  const km = value === '' || value === null ? 0 : looseNumber(value);
  const number = km === null ? '' : ONE_DECIMAL.format(km * unit.mile_multiplier);
  return `${number} ${unit.dist_label}`;
}
