import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startKitTags, warmKit } from './kit-warmup';

/** A kit-like element whose readiness the test settles by hand. */
function defineKitElement(tag: string) {
  let settle!: (ok: boolean) => void;
  const ready = new Promise<void>((ok, fail) => (settle = (good) => (good ? ok() : fail(new Error('no')))));
  customElements.define(
    tag,
    class extends HTMLElement {
      componentOnReady() {
        return ready;
      }
    },
  );
  return settle;
}

// The start pages' templates: the warm-up is checked against what they draw.
const template = (path: string) => readFileSync(join(process.cwd(), 'src/app/monitoring', path), 'utf8');
const homeTemplate = template('home/home.page.html');
const weatherCardTemplate = template('home/weather-widget/weather-widget.component.html');
const quakeListTemplate = template('earthquakes/earthquakes.page.html');

/** Kit tags whose code comes in one file with another's (the kit's own grouping). */
const SAME_KIT_FILE = [
  ['ion-button', 'ion-icon'],
  ['ion-card', 'ion-card-content', 'ion-card-header', 'ion-card-subtitle', 'ion-card-title'],
  ['ion-item', 'ion-label', 'ion-list', 'ion-list-header', 'ion-note', 'ion-skeleton-text'],
];

/** The header and page frame, drawn by the shell's first kit file, or controls no start page waits for. */
const NOT_WAITED_FOR = new Set([
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-content',
  'ion-menu-button',
  'ion-back-button',
  // The quake list's header controls and its endless-scroll trigger, below its first rows.
  'ion-label',
  'ion-toggle',
  'ion-searchbar',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
]);

const kitTags = (...templates: string[]) =>
  new Set(templates.flatMap((t) => Array.from(t.matchAll(/<(ion-[a-z-]+)/g), (m) => m[1])));

/** The tags whose code the warm-up for `path` loads, its tags' file mates included. */
function loadedEarly(path: string): Set<string> {
  const tags = new Set(startKitTags(path));
  for (const file of SAME_KIT_FILE) if (file.some((t) => tags.has(t))) file.forEach((t) => tags.add(t));
  return tags;
}

describe('startKitTags', () => {
  it.each([
    ['/tabs/home', kitTags(homeTemplate, weatherCardTemplate)],
    ['/earthquakes', kitTags(quakeListTemplate)],
  ])('loads early every kit tag the page opened at %s draws and waits for', (path, drawn) => {
    const early = loadedEarly(path);
    const missed = [...drawn].filter((tag) => !early.has(tag) && !NOT_WAITED_FOR.has(tag));
    expect(missed).toEqual([]);
  });

  it('warms home at every address the app opens it by, and only the pages listed', () => {
    for (const path of ['/', '/tabs', '/tabs/', '/tabs/home']) {
      expect(startKitTags(path)).toEqual(startKitTags('/tabs/home'));
    }
    // The quake list draws no kit item: loading its code would hold the list up.
    expect(startKitTags('/earthquakes')).not.toContain('ion-item');
    for (const path of ['/space-weather', '/tabs/news', '/earthquake-details', '/tabs/homes']) {
      expect(startKitTags(path)).toEqual([]);
    }
  });
});

describe('warmKit', () => {
  it('holds hidden elements until the kit has defined and drawn them all, a failed one included', async () => {
    let done = false;
    const warmed = warmKit(document, ['x-warm-card', 'x-warm-icon']).then(() => (done = true));
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.hidden).toBe(true);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(Array.from(box.children, (e) => e.localName)).toEqual(['x-warm-card', 'x-warm-icon']);

    const card = defineKitElement('x-warm-card');
    const icon = defineKitElement('x-warm-icon');
    card(true);
    await Promise.resolve();
    expect(done).toBe(false);
    icon(false);
    await warmed;
    expect(box.isConnected).toBe(false);
  });
});
