// Marks the scripts of a build for eager compilation. Chromium (and so Android's web view) then
// compiles a script's functions while it streams in, on a background thread, instead of one by one
// on the main thread the first time each runs: the app's start is mostly code running for the first
// time. Other engines read the line as a plain comment. The mark changes a file after the build
// named it by its content hash: anything that checks a file against that hash must hash it after.
//   node scripts/compile-hints.mjs <output dir>
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstLoadFiles } from './first-load.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Which scripts are marked: 'all', or 'first-load' (those loaded before anything lazy; the lazy map
 * and chart chunks hold much code that never runs). The start-up benchmark compares the two.
 */
export const HINT_SCOPE = 'all';

/**
 * Adds the hint at the top of each `.js` file directly in `dir` within `scope`; a file that has it
 * is left alone.
 */
export function addCompileHints(dir, scope = HINT_SCOPE) {
  const only = scope === 'first-load' ? firstLoadFiles(dir) : null;
  let count = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js') || (only && !only.has(name))) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    shiftSourceMap(`${file}.map`);
    count++;
  }
  return count;
}

/** The hint is one line more at the top: the map's lines start one later (`;` ends a line). */
function shiftSourceMap(mapFile) {
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  if (typeof map.mappings !== 'string') return;
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !existsSync(dir)) {
    console.error('usage: node scripts/compile-hints.mjs <output dir>');
    process.exit(1);
  }
  console.log(`compile hints: ${addCompileHints(resolve(dir))} scripts in ${dir}`);
}
