// Pictures the stand-in serves as SVG drawings from fixtures/pictures/: the page pictures, the
// logo, the moon phases, the space-weather panels, seeded photos, link-preview pictures and the
// avatar service, so `npm start` looks like the app. Only the names are worked out here.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIR = join(__dirname, 'fixtures', 'pictures');
const files = new Map<string, string>();

/** A drawing by file name (without `.svg`), read once. */
function drawing(name: string): string {
  let svg = files.get(name);
  if (svg === undefined) {
    svg = readFileSync(join(DIR, `${name}.svg`), 'utf8').trim();
    files.set(name, svg);
  }
  return svg;
}

const pool = (kind: 'land' | 'sky') =>
  readdirSync(join(DIR, 'landscapes'))
    .filter((f) => f.startsWith(`${kind}-`))
    .sort()
    .map((f) => `landscapes/${f.replace(/\.svg$/, '')}`);
const LANDSCAPES = { land: pool('land'), sky: pool('sky') };

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/**
 * Folds the text into an unsigned 32-bit number, one character at a time, by XOR and a wrapping
 * multiply. The result is never negative, so avatarSvg can take it modulo 360, and it depends only
 * on the text, so seeds made from names stay the same between runs.
 */
export function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A landscape or sky photo; the same one for the same seed. */
export function photoSvg(seed: number, kind: 'land' | 'sky' = 'land'): string {
  const names = LANDSCAPES[kind];
  return drawing(names[(seed >>> 0) % names.length]);
}

/** The moon drawing a phase's name stands for, e.g. "waxinggibbous" or "Last Quarter". */
function moonPhaseOf(name: string): string | undefined {
  const n = name.toLowerCase().replace(/[^a-z]/g, '');
  if (n.includes('new')) return 'new';
  if (n.includes('full')) return 'full';
  if (n.includes('first')) return 'first-quarter';
  if (n.includes('last') || n.includes('third')) return 'last-quarter';
  if (n.includes('waxing')) return n.includes('gibbous') ? 'waxing-gibbous' : 'waxing-crescent';
  if (n.includes('waning')) return n.includes('gibbous') ? 'waning-gibbous' : 'waning-crescent';
  return undefined;
}

/** The avatar service's picture: a coloured disc with the name's initials. */
export function avatarSvg(name: string): string {
  const initials = name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0].toUpperCase())
    .join('');
  const fill: Record<string, string> = {
    name: escapeXml(name),
    hue: String(hashOf(name) % 360),
    initials: escapeXml(initials || '?'),
  };
  return drawing('avatar').replace(/\{(name|hue|initials)\}/g, (_, key: string) => fill[key]);
}

// Space-weather panels, page pictures and link-preview pictures drawn under their own name.
const NAMED = new Set([
  'blot-echo2',
  'chatter2',
  'orvethlogo',
  'preview-picture',
  'preview-twitter',
  'preview-icon',
  'sky-photo',
  'planetary-k-index',
  'kp-health',
  'aurora-north',
  'aurora-south',
  'enlil',
  'global-drap',
  'tec',
  'tec-1h',
  'tec-1h-q',
  'schumann-shm',
  'schumann-srf',
  'schumann-sra',
  'schumann-srq',
]);

/**
 * The SVG for a picture's file name (directory and extension dropped), or undefined when it
 * names nothing drawn here.
 */
export function svgPicture(path: string): string | undefined {
  const name = path
    .replace(/[?#].*$/, '')
    .replace(/^.*\//, '')
    .replace(/\.[a-z0-9]+$/i, '');
  if (NAMED.has(name)) return drawing(name);
  if (name.startsWith('emergency-contacts')) return drawing('emergency-contacts');
  if (/(^|\/)moon\//.test(path)) {
    const phase = moonPhaseOf(name);
    if (phase) return drawing(`moon-${phase}`);
  }
  if (/solar|sun/.test(name)) return drawing('solar');
  if (/sky/.test(name)) return photoSvg(hashOf(name), 'sky');
  return undefined;
}

/** Any other photo by name: a landscape, the same one for the same name. */
export function namedPhotoSvg(path: string): string {
  // The fallback seed comes from the path as passed in, directory included, so the same file name
  // under two directories gives two landscapes.
  return svgPicture(path) ?? photoSvg(hashOf(path));
}
