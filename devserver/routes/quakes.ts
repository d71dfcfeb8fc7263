/*
 * Serves the earthquake list, its summary, felt reports, the major faults and a made-up address
 * lookup. The list's special filters are set up once at registration; each turns a query value
 * into a test for one row, and a bad date or position throws a QueryError before any row is
 * tested. Summary and time filters read the same quake rows and compare times through timeOf. Felt
 * reports are the one thing written here, at one per member and quake.
 */
import { isIP } from 'node:net';
import type { StandInState } from '../state';
import { DataPaths, numberOf, textOf, written } from '../data';
import { QueryError, Row, selectRows, SpecialFilter } from '../query';
import { distanceKm, parseLatLon } from '../geo';
import { parseUtc } from '../fixtures/quakes';
import { refuse } from '../access';
import { FIXTURES } from '../state';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const HOUR = 3_600_000;
/** Radius of the "distance" filter: the nearby quakes of the details page. */
export const NEARBY_KM = 500;

const timeOf = (row: Row) => parseUtc(row['time_str']);

/**
 * The clock comes in as a function because the filters live as long as the routes; a fixed time
 * would freeze the 72-hour window at start-up.
 */
function quakeFilters(now: () => number): Record<string, SpecialFilter> {
  return {
    // Case-insensitive part of the region name, as the search bar sends it.
    location_name: (value) => {
      const needle = String(value ?? '').toLowerCase();
      return (row) => String(row['location_name']).toLowerCase().includes(needle);
    },
    hr72: (value) => {
      if (String(value) !== '1') return () => true;
      const from = now() - 72 * HOUR;
      return (row) => timeOf(row) >= from;
    },
    // The 72 hours up to the given quake's time.
    hr72beforeid: (value) => {
      // Despite the name, the value is a date-time and not an id. Both ends of the window count,
      // so the quake itself is included.
      const t = parseUtc(value);
      if (Number.isNaN(t)) throw new QueryError('hr72beforeid must be a date-time');
      return (row) => timeOf(row) <= t && timeOf(row) >= t - 72 * HOUR;
    },
    distance: (value) => {
      const at = parseLatLon(value);
      if (!at) throw new QueryError('distance must be "latitude,longitude"');
      return (row) =>
        distanceKm(at[0], at[1], Number(row['latitude']), Number(row['longitude'])) <= NEARBY_KM;
    },
  };
}

/** Global activity by whole magnitude since UTC midnight, moved back `hoursprior` hours. */
function quakeSummary(rows: Row[], now: number, hoursPrior: number) {
  const midnight = new Date(now);
  midnight.setUTCHours(0, 0, 0, 0);
  // At 15:00 UTC, hoursPrior 0 covers the 15 hours since midnight, and 24 starts at the midnight
  // before, covering 39. The window ends at now in either case.
  const from = midnight.getTime() - hoursPrior * HOUR;
  const counts = new Map<number, number>();
  let top = 0;
  for (const r of rows) {
    const t = timeOf(r);
    if (t < from || t > now) continue;
    // Magnitudes are cut to whole numbers: 5.9 counts as 5 and alone gives 'Moderate'. With no
    // quakes in the window top stays 0 and the level is 'Low'.
    const m = Math.floor(Number(r['magnitude']));
    counts.set(m, (counts.get(m) ?? 0) + 1);
    top = Math.max(top, m);
  }
  const level_name = top >= 7 ? 'High' : top >= 6 ? 'Elevated' : top >= 5 ? 'Moderate' : 'Low';
  const data = [...counts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([mag, quakes]) => ({ mag: String(mag), quakes: String(quakes) }));
  return { valid: 1, level_name, data };
}

/** Where the backend places an address (ip-api's record form). */
const IP_PLACES = [
  {
    city: 'Manila',
    regionName: 'Metro Manila',
    country: 'Philippines',
    countryCode: 'PH',
    lat: 14.5995,
    lon: 120.9842,
    timezone: 'Asia/Manila',
  },
  {
    city: 'Tokyo',
    regionName: 'Tokyo',
    country: 'Japan',
    countryCode: 'JP',
    lat: 35.6895,
    lon: 139.6917,
    timezone: 'Asia/Tokyo',
  },
  {
    city: 'Santiago',
    regionName: 'Santiago Metropolitan',
    country: 'Chile',
    countryCode: 'CL',
    lat: -33.4489,
    lon: -70.6693,
    timezone: 'America/Santiago',
  },
  {
    city: 'San Francisco',
    regionName: 'California',
    country: 'United States',
    countryCode: 'US',
    lat: 37.7749,
    lon: -122.4194,
    timezone: 'America/Los_Angeles',
  },
];

/** The public address the ipify stand-in reports; the backend places it in Manila. */
export const PUBLIC_IP = '203.0.113.42';

/**
 * Judges by the beginning of the text alone: IPv4 ranges such as loopback, link-local and 172.16
 * to 172.31, and IPv6 addresses starting with ::, fc, fd or fe80:.
 */
function isPrivate(ip: string): boolean {
  return (
    /^(10\.|127\.|0\.|169\.254\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(ip) ||
    /^(::1?|f[cd][0-9a-f]{2}:|fe80:)/i.test(ip)
  );
}

export function ipGeo(address: string) {
  if (!isIP(address)) return { status: 'fail', message: 'invalid query', query: address };
  if (isPrivate(address)) return { status: 'fail', message: 'private range', query: address };
  let h = 0;
  for (const ch of address) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  // The hash ties an address to one place, and >>> 0 keeps it a non-negative 32-bit number, so the
  // remainder is a valid index: 6 % 4 picks entry 2, Santiago. PUBLIC_IP skips the hash and gets
  // Manila.
  const p = address === PUBLIC_IP ? IP_PLACES[0] : IP_PLACES[h % IP_PLACES.length];
  return {
    status: 'success',
    ...p,
    region: '',
    zip: '',
    isp: 'Example Telecom',
    org: 'Example Telecom',
    as: 'AS64500 Example Telecom',
    query: address,
  };
}

export function registerQuakeRoutes(data: DataPaths, state: StandInState): void {
  const filters = quakeFilters(() => Date.now());
  const majorFaults = readFileSync(join(FIXTURES, 'major-faults.json'), 'utf8');

  data.get('earthquakes', (r) => selectRows(state.quakes.rows, r.query(), filters));

  data.get('earthquakesummary', (r) => {
    const prior = r.params['hoursprior'] ?? '';
    // Up to four digits, so the start moves back at most 9999 hours; a missing or negative value
    // is refused.
    if (!/^\d{1,4}$/.test(prior)) throw new QueryError('hoursprior must be a whole number');
    return quakeSummary(state.quakes.rows, Date.now(), Number(prior));
  });

  data.get('feltreports', (r) => selectRows(state.feltReports.rows, r.query()));

  // The reporter is the signed-in member, whatever the body names.
  data.post('feltreports', (r) => {
    if (!r.member) return refuse(r.reply, 401, 'Please sign in to report a felt earthquake.');
    const quakeId = textOf(r.body['quake_id']);
    const lat = numberOf(r.body['latitude']);
    const lon = numberOf(r.body['longitude']);
    if (!state.quakes.rows.some((q) => q.quake_id === quakeId)) return refuse(r.reply, 400, 'Unknown quake');
    // The negated comparisons refuse NaN too, which a plain > 90 would let through.
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lon) <= 180)) return refuse(r.reply, 400, 'Bad position');
    const userId = String(r.member.id);
    const own = state.feltReports.rows.find((f) => f.user_id === userId && f.quake_id === quakeId);
    // A second report of the same quake returns the first one unchanged, its position included.
    if (own) return written(own);
    const row = state.feltReports.insert({
      user_id: userId,
      quake_id: quakeId,
      latitude: String(lat),
      longitude: String(lon),
      date_created: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return written(row);
  });

  // The faults travel as JSON text inside the reply.
  data.get('majorfaults', () => ({ count: 1, data: majorFaults }));

  data.route('GET', '/data/v1/ip/:address', (r) => ipGeo((r.req.params as { address: string }).address));
}
