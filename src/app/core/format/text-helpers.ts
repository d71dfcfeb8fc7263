import { QuakeFeatureCollection, QuakeRecord } from '../records';
import { numberOr } from './loose';

const SMALL_WORDS = [
  'A',
  'An',
  'The',
  'And',
  'But',
  'Or',
  'For',
  'Nor',
  'As',
  'At',
  'By',
  'From',
  'In',
  'Into',
  'Near',
  'Of',
  'On',
  'Onto',
  'To',
  'With',
];

export function toTitleCase(text: string | null | undefined): string {
  if (!text) return '';
  let out = String(text).replace(
    /[A-Za-z0-9][^\s\-.]*/g,
    (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase(),
  );
  for (const small of SMALL_WORDS) {
    out = out.replace(new RegExp(`\\s${small}\\s`, 'g'), (m) => m.toLowerCase());
  }
  return out.replace(/\bId\b/g, 'ID').replace(/\bTv\b/g, 'TV');
}

const SUFFIXES = ['', 'k', 'M', 'G', 'T', 'P', 'E'];

export function shortNumber(value: number | string | null | undefined): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return value === null || value === undefined ? '' : String(value);
  const abs = Math.abs(n);
  // Below 1000 (and between -1 and 1, where the log turns negative) the group is 0.
  const g = abs < 1000 ? 0 : Math.min(Math.floor(Math.log10(abs) / 3), SUFFIXES.length - 1);
  let text = (n / Math.pow(1000, g)).toFixed(1);
  if (text.endsWith('.0')) text = text.slice(0, -2);
  if (text === '-0') text = '0';
  return text + SUFFIXES[g];
}

export function formatNumber(value: number | string, decimals = 0): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: Math.max(3, decimals),
  }).format(n);
}

export function round(value: number | string, decimals = 2): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return NaN;
  // Shift by exponent text so 1.005 rounds to 1.01, not 1.
  const shifted = Math.round(Number(`${n}e${decimals}`));
  return Number(`${shifted}e${-decimals}`);
}

export function nPad(value: unknown, width = 2, pad = '0'): string {
  const text = String(value ?? '');
  const p = pad === '' ? '0' : pad;
  const missing = width - text.length;
  return missing > 0 ? p.repeat(missing) + text : text;
}

const DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

export function degreesToCardinalDirection(degrees: number | string): string {
  let d = Number(degrees) % 360;
  if (d < 0) d += 360;
  if (!Number.isFinite(d)) return '';
  return DIRECTIONS[Math.floor(d / 45 + 0.5) % 8];
}

export function getDistanceInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (x: number) => (Number(x) * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}

export function getHashTags(text: string | null | undefined): string[] {
  if (!text) return [];
  return String(text)
    .split(/\s+/)
    .filter((w) => w.startsWith('#'));
}

// An unreadable number stays NaN: the layers skip a point they cannot place.
export function transformToGeoJSON(rows: QuakeRecord[] | false | null | undefined): QuakeFeatureCollection {
  const list = Array.isArray(rows) ? rows : [];
  return {
    type: 'FeatureCollection',
    metadata: { totalCount: list.length },
    features: list.map((r) => ({
      type: 'Feature',
      geometry: {
        type: 'Point',
        coordinates: [numberOr(r.longitude, NaN), numberOr(r.latitude, NaN), -numberOr(r.depth, NaN)],
        id: r.quake_id,
      },
      properties: {
        auth: r.auth,
        depth: numberOr(r.depth, NaN),
        evtype: r.evtype,
        flynn_region: r.location_name,
        lastupdate: r.lastupdate_time_str,
        lat: numberOr(r.latitude, NaN),
        lon: numberOr(r.longitude, NaN),
        mag: numberOr(r.magnitude, NaN),
        magtype: r.magtype,
        source_catalog: r.source_catalog,
        source_id: r.source_id,
        time: r.time_str,
        unid: r.quake_id,
      },
    })),
  };
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** For texts from members or feeds that go into a dialog, whose message is markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * A member's text set inside a sentence of the app's own, between FIRST STRONG ISOLATE and POP
 * DIRECTIONAL ISOLATE: it takes its own direction, and direction marks inside it (U+202E, say)
 * end at its edge instead of reordering the rest of the sentence. Text-level twin of `<bdi>`.
 */
export function isolated(text: unknown): string {
  return `\u2068${String(text ?? '')}\u2069`;
}

/** Decimal text of the 31-multiplier 32-bit hash of the text's UTF-16 code units. */
export function hashCode(value: string | null | undefined): string {
  const text = value ?? '';
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return String(hash);
}
