// The one set of readers for loosely typed backend and feed values: numbers as text,
// flags as 0/1 (also as text), `false` or "" for none. Every page reads through these,
// so one value never reads two ways.

/** A finite number from a number or a whole numeric text ("4.35", " 12 "); null otherwise ("3.9x", "", false). */
export function looseNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** `looseNumber`, or `fallback` when the value is not a number. */
export function numberOr(value: unknown, fallback: number): number {
  return looseNumber(value) ?? fallback;
}

/** A whole number (fractions cut toward zero); null when not a number. */
export function looseInt(value: unknown): number | null {
  const n = looseNumber(value);
  return n === null ? null : Math.trunc(n);
}

/** A positive whole id (what delete paths and links accept); null otherwise. */
export function looseId(value: unknown): number | null {
  const n = looseNumber(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

/** A 0/1 flag: true for 1, "1", true and "true"; everything else is false. */
export function looseFlag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === '1' || text === 'true';
  }
  return false;
}

/** Text as shown: strings as they are, finite numbers written out, anything else "". */
export function looseText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rows of a reply's `data`: the array, or [] for `false`, null or anything else. */
export function looseRows<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object, or null for anything else (arrays included). */
export function looseRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** JSON text decoded, or null when it is not text or not JSON. */
export function looseJson<T = unknown>(value: unknown): T | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    return JSON.parse(value) as T;
  } catch {
    return null;
  }
}

const UTC_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Milliseconds since the epoch of a backend or feed time: "YYYY-MM-DD HH:mm:ss" counts as UTC,
 * an ISO text with a zone keeps its zone, a number is taken as milliseconds. Null when unreadable
 * or out of range (a 31 February). A regular expression, not the date library's strict parse,
 * because lists format hundreds of these.
 */
export function looseUtcMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = UTC_TEXT.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  const frac = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s) + Math.round(frac);
  const check = new Date(ms);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    return null;
  const zone = m[8];
  if (!zone || zone === 'Z') return ms;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return ms - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
}

/** `looseNumber`, or `fallback` when the value is not a number or is 0 (a rate or size of 0 means "unset"). */
export function nonZeroOr(value: unknown, fallback: number): number {
  return looseNumber(value) || fallback;
}
