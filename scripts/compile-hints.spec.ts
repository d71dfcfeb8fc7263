/*
 * Runs the marking of scripts against small fake builds written to a temporary folder, then reads
 * the files back to see what changed. Each test makes its own folder and stores it in the shared
 * `dir`, which the cleanup after each test removes. The first covers the default scope and a
 * repeated pass, the second the narrower scope.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

describe('compile hints', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks each script once, moves its source map down a line and leaves other files', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    writeFileSync(join(dir, 'main.js'), 'export const a=1;\n//# sourceMappingURL=main.js.map');
    writeFileSync(
      join(dir, 'main.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA,CAAC', sources: ['a.ts'] }),
    );
    writeFileSync(join(dir, 'chunk.js'), 'export const b=2;');
    writeFileSync(join(dir, 'styles.css'), 'a{color:red}');

    // Counts main.js and chunk.js; the latter has no map beside it, which must not stop the
    // marking.
    expect(addCompileHints(dir)).toBe(2);
    expect(read('main.js')).toBe(`${COMPILE_HINT}export const a=1;\n//# sourceMappingURL=main.js.map`);
    expect(read('chunk.js')).toBe(`${COMPILE_HINT}export const b=2;`);
    expect(JSON.parse(read('main.js.map')).mappings).toBe(';AAAA,CAAC');
    expect(read('styles.css')).toBe('a{color:red}');

    // A second pass (a build step run twice) changes nothing.
    expect(addCompileHints(dir)).toBe(0);
    expect(read('main.js').startsWith(COMPILE_HINT + COMPILE_HINT)).toBe(false);
    // A second shift would give ";;AAAA,CAAC" and put each mapping a line too low.
    expect(JSON.parse(read('main.js.map')).mappings).toBe(';AAAA,CAAC');
  });

  it('with the first-load scope marks only the scripts index.html loads and their static imports', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
    write('index.html', '<script src="main.js" type="module"></script><link href="styles.css">');
    write('main.js', 'import{a}from"./chunk-a.js";export*from"./chunk-b.js";import("./chunk-lazy.js");');
    write('chunk-a.js', 'export const a=1;');
    write('chunk-b.js', 'import"./chunk-a.js";');
    write('chunk-lazy.js', 'export const z=0;');
    write('styles.css', 'a{}');

    // index.html leads to main.js, which leads to chunk-a and chunk-b; chunk-b's import of chunk-a
    // adds nothing new. The stylesheet is loaded first too but is no script, so the count is 3.
    expect(addCompileHints(dir, 'first-load')).toBe(3);
    const marked = ['main.js', 'chunk-a.js', 'chunk-b.js', 'chunk-lazy.js'].filter((f) =>
      readFileSync(join(dir, f), 'utf8').startsWith(COMPILE_HINT),
    );
    expect(marked).toEqual(['main.js', 'chunk-a.js', 'chunk-b.js']);
  });
});
