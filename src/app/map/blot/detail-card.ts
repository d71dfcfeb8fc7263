import { withDisplayFields } from '../../core/format/quake-display';
import { looseText } from '../../core/format/loose';
import { QuakeRecord } from '../../core/records';
import { VolcanoInfo } from '../layers/volcanoes';

/** The properties of a tapped 72-hour quake, as the marker layer carries them. */
export type QuakeProperties = Record<string, unknown> & { time?: unknown; flynn_region?: unknown };

export interface QuakeCard {
  visible: boolean;
  type_: 'quake';
  quake: { properties: QuakeProperties & { fromNow: string; timetz: string; timeUtc: string } };
  display_name: string;
  country_flag: string;
}

export interface VolcanoCard {
  visible: boolean;
  type_: 'volcano';
  volcano: { line1: string; line2: string; line3: string; showTime: boolean; timeLocal: Date | null };
}

export type DetailCard = QuakeCard | VolcanoCard;

/** The quake card: its times from the quake's UTC time, in the device zone and in UTC. */
export function quakeCard(properties: QuakeProperties, tz: string, now = Date.now()): QuakeCard {
  const shown = withDisplayFields({ time_str: looseText(properties.time) } as QuakeRecord, tz, now);
  return {
    visible: true,
    type_: 'quake',
    quake: {
      properties: { ...properties, fromNow: shown.fromNow, timetz: shown.timetz, timeUtc: shown.time },
    },
    display_name: '',
    country_flag: '',
  };
}

export function volcanoCard(info: VolcanoInfo): VolcanoCard {
  return {
    visible: true,
    type_: 'volcano',
    volcano: { line1: info.title, line2: '', line3: '', showTime: true, timeLocal: info.date },
  };
}

/** The volcano's time in the long form of the device: weekday, month, day, year, time, offset, zone. */
export function longLocalTime(at: Date | null): string {
  return at ? at.toString() : '';
}
