// Cache stamps are written in UTC ("2024-03-05T16:04:09Z"), so a change of the phone's time zone
// cannot make old data look fresh. Stamps written earlier as local wall-clock times
// ("YYYY-MM-DD HH:mm:ss", 24-hour, no zone) still read, as local times.

const pad = (n: number) => String(n).padStart(2, '0');

export function formatStamp(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`
  );
}

/** Reads a stamp back (UTC, or an older local one); null when it is not one. */
export function parseStamp(stamp: unknown): Date | null {
  if (typeof stamp !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(Z)?$/.exec(stamp.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const date = m[7] ? new Date(Date.UTC(y, mo - 1, d, h, mi, s)) : new Date(y, mo - 1, d, h, mi, s);
  const [dMo, dD] = m[7] ? [date.getUTCMonth(), date.getUTCDate()] : [date.getMonth(), date.getDate()];
  return dMo === mo - 1 && dD === d ? date : null;
}

/**
 * Age in whole minutes, rounded to the nearest (the cache's rule) unless told otherwise
 * (the wind grid counts whole minutes down); null for an unreadable stamp.
 */
export function stampAgeMinutes(
  stamp: unknown,
  now: Date,
  toWhole: (minutes: number) => number = Math.round,
): number | null {
  const at = parseStamp(stamp);
  if (!at) return null;
  return toWhole((now.getTime() - at.getTime()) / 60000);
}

/**
 * Fresh when the age is at most `minutes`. A stamp later than now (the clock or, for an older
 * local stamp, the zone was changed) says nothing of the data's age and counts as stale.
 */
export function isFresh(stamp: unknown, minutes: number, now: Date): boolean {
  const age = stampAgeMinutes(stamp, now);
  return age !== null && age >= 0 && age <= minutes;
}
