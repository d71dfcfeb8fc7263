/*
 * Checks picture paths against the files on disk, so a renamed or deleted image fails here. One
 * test covers the icons in the notification table, the other scans the app's sources for written
 * paths.
 */
import { describe, it, expect } from 'vitest';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { NOTIFICATION_TYPES } from '../core/records/notification-types';

/**
 * Relies on the tests being started from the project root.
 */
const SRC = join(process.cwd(), 'src');

/** Every "/assets/images/..." address written in the app's code and templates. */
function namedPictures(dir = join(SRC, 'app'), found = new Set<string>()): Set<string> {
  // Subfolders add to the same set, so the recursive call's result can be ignored. A leading slash
  // is dropped, making both spellings of a path one entry.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) namedPictures(path, found);
    else if (/\.(ts|html|scss)$/.test(entry.name) && !entry.name.endsWith('.spec.ts'))
      for (const m of readFileSync(path, 'utf8').matchAll(/\/?assets\/images\/[\w./-]+\.(svg|png|jpg)/g))
        found.add(m[0].replace(/^\//, ''));
  }
  return found;
}

describe('pictures the app names', () => {
  it('every notification type has a picture of its own that is an SVG drawing', () => {
    expect(NOTIFICATION_TYPES).toHaveLength(12);
    for (const t of NOTIFICATION_TYPES) {
      const file = join(SRC, t.icon);
      expect(existsSync(file), t.icon).toBe(true);
      expect(readFileSync(file, 'utf8'), t.icon).toMatch(/^<svg [^>]*viewBox="[^"]+"[^]*<\/svg>\s*$/);
    }
    // Twelve distinct paths for twelve types means that no two share an icon.
    expect(new Set(NOTIFICATION_TYPES.map((t) => t.icon)).size).toBe(12);
  });

  it('every picture written in a table or template is in the assets', () => {
    const named = [...namedPictures()];
    // Without this, a scan that matched nothing would pass the next check with an empty list.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((p) => !existsSync(join(SRC, p)))).toEqual([]);
  });
});
