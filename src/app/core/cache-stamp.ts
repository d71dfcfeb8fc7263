// Cache stamps are local wall-clock times "YYYY-MM-DD HH:mm:ss" (24-hour, no zone).

const pad = (n: number) => String(n).padStart(2, '0');

export function formatStamp(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Reads a stamp back as a local time; null when it is not one. */
export function parseStamp(stamp: unknown): Date | null {
  if (typeof stamp !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(stamp.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s || 0);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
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

/** Fresh when the age is at most `minutes`; a stamp later than now counts as fresh. */
export function isFresh(stamp: unknown, minutes: number, now: Date): boolean {
  const age = stampAgeMinutes(stamp, now);
  return age !== null && age <= minutes;
}
