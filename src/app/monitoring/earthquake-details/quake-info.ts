import { looseInt, looseJson, looseNumber, looseRecord } from '../../core/format/loose';

/** An explanation shown in an alert; `message` is plain text, its line breaks kept. */
export interface InfoText {
  header: string;
  message: string;
}

const GREAT =
  'At or near total destruction – severe damage or collapse to all buildings. Heavy damage and shaking extends to distant locations. Permanent changes in ground topography.';

/** By the integer part of the magnitude. */
export const MAGNITUDE_DESCRIPTIONS: Record<number, { type: string; text: string }> = {
  1: { type: 'Minor', text: 'Microearthquakes, not felt, or felt rarely. Recorded by seismographs.' },
  2: { type: 'Minor', text: 'Felt slightly by some people. No damage to buildings.' },
  3: {
    type: 'Minor',
    text: 'Often felt by people, but very rarely causes damage. Shaking of indoor objects can be noticeable.',
  },
  4: {
    type: 'Light',
    text: 'Noticeable shaking of indoor objects and rattling noises. Felt by most people in the affected area. Slightly felt outside. Generally causes zero to minimal damage. Moderate to significant damage very unlikely. Some objects may fall off shelves or be knocked over.',
  },
  5: {
    type: 'Moderate',
    text: 'Can cause damage of varying severity to poorly constructed buildings. Zero to slight damage to all other buildings. Felt by everyone.',
  },
  6: {
    type: 'strong',
    text: 'Damage to a moderate number of well-built structures in populated areas. Earthquake-resistant structures survive with slight to moderate damage. Poorly designed structures receive moderate to severe damage. Felt in wider areas; up to hundreds of kilometers from the epicenter. Strong to violent shaking in epicentral area.',
  },
  7: {
    type: 'Major',
    text: 'Causes damage to most buildings, some to partially or completely collapse or receive severe damage. Well-designed structures are likely to receive damage. Felt across great distances with major damage mostly limited to 250 km from epicenter.',
  },
  8: {
    type: 'Great',
    text: 'Major damage to buildings, structures likely to be destroyed. Will cause moderate to heavy damage to sturdy or earthquake-resistant buildings. Damaging in large areas. Felt in extremely large regions.',
  },
  9: { type: 'Great', text: GREAT },
  10: { type: 'Great', text: GREAT },
};

/** The explanation of a magnitude, or null when its integer part has none ("0.8"). */
export function magnitudeInfo(magnitude: unknown): InfoText | null {
  const m = looseNumber(magnitude);
  if (m === null) return null;
  const row = MAGNITUDE_DESCRIPTIONS[Math.trunc(m)];
  if (!row) return null;
  return { header: `${magnitude} ${row.type} Earthquake`, message: row.text };
}

/** The focal-depth class of a depth in km: up to 70 shallow, up to 300 intermediate, beyond deep. */
export function depthInfo(depth: unknown): InfoText {
  const d = Number(depth);
  if (d <= 70) {
    return { header: 'Shallow Focal Depth', message: 'Shallow earthquakes are between 0 and 70 km deep.' };
  }
  if (d <= 300) {
    return {
      header: 'Intermediate Focal Depth',
      message:
        'Intermediate earthquakes are between 70 - 300 km deep. In general, the term "deep-focus earthquakes" is also applied to earthquakes deeper than 70 km.',
    };
  }
  return { header: 'Deep Focal Depth', message: 'Deep earthquakes are between 400 - 700 km deep.' };
}

/** The nearby-quake alert: how many quakes of each integer magnitude, lowest first. */
export function nearbyQuakesInfo(rows: readonly { magnitude?: unknown }[]): InfoText {
  const counts = new Map<number, number>();
  for (const row of rows) {
    const m = looseInt(row.magnitude);
    if (m === null) continue;
    counts.set(m, (counts.get(m) ?? 0) + 1);
  }
  const lines = [...counts.keys()]
    .sort((a, b) => a - b)
    .map((m) => `\nmagnitude ${m}+: ${counts.get(m)} quakes`)
    .join('');
  return {
    header: `${rows.length} Quakes prior`,
    message: `Earthquakes within the area for the last 72 hours:${lines}`,
  };
}

/**
 * The largest distance in km from which a quake may be reported felt: `felt_limit`
 * is JSON text keyed by the magnitude's integer part. Null when the setting is
 * missing, malformed or has no usable entry for that magnitude.
 */
export function feltLimitKm(feltLimit: unknown, magnitude: unknown): number | null {
  const table = looseRecord(typeof feltLimit === 'string' ? looseJson(feltLimit) : feltLimit);
  if (!table) return null;
  const key = String(magnitude ?? '').split('.')[0];
  return looseNumber(table[key]);
}

/** Whether a member this far from the epicentre may report the quake felt. */
export function withinFeltLimit(distanceKm: number, limitKm: number | null): boolean {
  return limitKm !== null && Number.isFinite(distanceKm) && distanceKm <= limitKm;
}
