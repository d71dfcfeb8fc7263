import moment from 'moment-timezone/moment-timezone';
// Every zone from 1970 to 2040 (scripts/tz-data.mjs): older records keep their summer time.
import tzData from './tz-data.json';
import type { TimeZoneInfo } from '../records';

moment.tz.load(tzData);

// The app's one date library, with compact relative-time words.
moment.updateLocale('en', {
  relativeTime: {
    future: 'in %s',
    past: '%s ago',
    s: '1s',
    ss: '%ds',
    m: '1m',
    mm: '%dm',
    h: '1h',
    hh: '%dh',
    d: '1d',
    dd: '%dd',
    w: '1w',
    ww: '%dw',
    M: '1M',
    MM: '%dM',
    y: '1y',
    yy: '%dy',
  },
});

export const DISPLAY_TIME_FORMAT = 'MMM D, YYYY h:mm a';

/**
 * The device's zone name. The library's own guess skips three-letter names such as "UTC" and
 * then matches offsets (a UTC device came out as "Africa/Abidjan"), so the platform's name is
 * taken first whenever the zone data knows it.
 */
export function deviceZone(platformName: string = platformZoneName()): string {
  return platformName && moment.tz.zone(platformName) ? platformName : moment.tz.guess();
}

/**
 * The zone to show times in: the one given (a zone name or the home page's zone record) when the
 * zone data knows it, else the device's own. After a reload on a sub-route none is set yet; a name
 * the data does not know would show times unconverted under a local label.
 */
export function shownZone(tz: TimeZoneInfo | string | null | undefined): string {
  const name = typeof tz === 'string' ? tz : tz?.tz;
  return name && moment.tz.zone(name) ? name : deviceZone();
}

let platformZone: string | undefined;

/** Read once per run, as the library caches its guess: lists ask for it row by row. */
function platformZoneName(): string {
  if (platformZone === undefined) {
    try {
      platformZone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
    } catch {
      // no zone support in Intl: the library's guess stands
      platformZone = '';
    }
  }
  return platformZone;
}

export { moment };
