import { nPad, round } from '../../core/format/text-helpers';
import { looseNumber, looseUtcMs, numberOr } from '../../core/format/loose';

/** One pill of the K-index strip. */
export interface KpPill {
  date_time: string;
  /** Three-hour UTC slot, "21-00". */
  time: string;
  /** Kp with exactly one decimal. */
  kp: string;
  state: string;
  gscale: string;
  color: string;
}

/** A feed table: the first row names the columns, data rows are oldest first. */
export type KpTable = unknown[][];

const KP_COLORS = ['green', 'green', 'green', 'green', 'yellow', 'red1', 'red2', 'red3', 'red4', 'red5'];
const KP_GSCALES = ['-', '-', '-', '-', '-', 'G1', 'G2', 'G3', 'G4', 'G5'];
const DEFAULT_KP_REFRESH_MS = 300000;

/** Colour class by the rounded Kp (0 to 9); anything else gives none. */
export function kpColor(whole: number): string | undefined {
  return Number.isInteger(whole) ? KP_COLORS[whole] : undefined;
}

/** G-scale text by the truncated Kp (0 to 9); anything else gives none. */
export function kpGScale(whole: number): string | undefined {
  return Number.isInteger(whole) ? KP_GSCALES[whole] : undefined;
}

export function kpText(value: unknown): string {
  const kp = looseNumber(value);
  return kp === null ? '' : round(kp, 1).toFixed(1);
}

/** The UTC slot of a time tag: "00-03" ... "21-00". */
export function slotText(timeTag: unknown): string {
  const ms = typeof timeTag === 'string' ? looseUtcMs(timeTag) : null;
  if (ms === null) return '';
  const h = new Date(ms).getUTCHours();
  return `${nPad(h)}-${nPad((h + 3) % 24)}`;
}

export function emptyPill(): KpPill {
  return { date_time: '', time: '', kp: '', state: '', gscale: '', color: '' };
}

function pillFromRow(row: unknown[], state: string): KpPill {
  const kp = looseNumber(row[1]);
  const known = kp !== null;
  return {
    date_time: typeof row[0] === 'string' ? row[0] : '',
    time: slotText(row[0]),
    kp: kpText(row[1]),
    state,
    gscale: (known && kpGScale(Math.trunc(kp))) || '',
    color: (known && kpColor(Math.round(kp))) || '',
  };
}

function sameInstant(a: unknown, b: unknown): boolean {
  // To the second: a fraction in one feed's tag must not split a slot.
  const x = typeof a === 'string' ? looseUtcMs(a) : null;
  const y = typeof b === 'string' ? looseUtcMs(b) : null;
  return x !== null && y !== null && Math.floor(x / 1000) === Math.floor(y / 1000);
}

function dataRow(table: KpTable, index: number): unknown[] | null {
  // Row 0 is the header.
  if (index < 1 || index >= table.length) return null;
  const row = table[index];
  return Array.isArray(row) ? row : null;
}

/**
 * The five pills: the centre one is the latest observed slot of the K-index table, the others
 * the forecast rows two and one before and after that slot. A pill whose row is missing stays empty.
 */
export function buildKpPills(observed: unknown, forecast: unknown): KpPill[] {
  const pills = [emptyPill(), emptyPill(), emptyPill(), emptyPill(), emptyPill()];
  const index = Array.isArray(observed) ? (observed as KpTable) : [];
  const table = Array.isArray(forecast) ? (forecast as KpTable) : [];
  const last = dataRow(index, index.length - 1);
  if (!last) return pills;
  pills[2] = pillFromRow(last, 'observed');

  let at = -1;
  for (let i = table.length - 1; i >= 1; i--) {
    if (Array.isArray(table[i]) && sameInstant(table[i][0], last[0])) {
      at = i;
      break;
    }
  }
  if (at < 1) return pills;
  for (const [pill, offset] of [
    [0, -2],
    [1, -1],
    [3, 1],
    [4, 2],
  ]) {
    const row = dataRow(table, at + offset);
    if (row) pills[pill] = pillFromRow(row, typeof row[2] === 'string' ? row[2] : '');
  }
  return pills;
}

/** The refresh period of the K-index pills in ms; missing, empty or 0 gives five minutes. */
export function kpRefreshMs(setting: unknown): number {
  const ms = numberOr(setting, 0);
  return ms > 0 ? ms : DEFAULT_KP_REFRESH_MS;
}

/** Badge colour of the current flare class letter; unknown letters stay green. */
export function flareBadgeClass(letter: unknown): 'flare-green' | 'flare-c' | 'flare-m' | 'flare-x' {
  switch (typeof letter === 'string' ? letter.toUpperCase() : '') {
    case 'C':
      return 'flare-c';
    case 'M':
      return 'flare-m';
    case 'X':
      return 'flare-x';
    default:
      return 'flare-green';
  }
}

/**
 * The space-weather text block is in view when it lies wholly between the scroll offset and the
 * bottom of the screen; its top is measured from its panel, so this holds at the very top only.
 */
export function isScrolledIntoView(
  top: number,
  height: number,
  scrollTop: number,
  screenHeight: number,
): boolean {
  return top >= scrollTop && top + height <= scrollTop + screenHeight;
}
