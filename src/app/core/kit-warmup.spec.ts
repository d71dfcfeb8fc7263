/*
 * Tests which kit tags are chosen for the path the app opens at, and that warmKit keeps its hidden
 * elements in the page until each one has settled. The custom elements are defined by the test
 * itself, after warmKit has started, so it controls when each becomes ready or fails.
 */
import { describe, expect, it } from 'vitest';
import { startKitTags, warmKit } from './kit-warmup';

/** A kit-like element whose readiness the test settles by hand. */
function defineKitElement(tag: string) {
  // The promise executor runs at once, so settle is assigned before it is returned.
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

describe('startKitTags', () => {
  // /earthquake-details gets no tags, so sharing its beginning with /earthquakes is not enough.
  it.each([
    ['/', 'ion-item'],
    ['/tabs', 'ion-item'],
    ['/tabs/home', 'ion-item'],
    ['/earthquakes', 'ion-spinner'],
    ['/space-weather', null],
    ['/tabs/news', null],
    ['/earthquake-details', null],
  ])('the app opened at %s warms %s', (path, tag) => {
    const tags = startKitTags(path);
    if (tag) expect(tags).toContain(tag);
    else expect(tags).toEqual([]);
  });
});

describe('warmKit', () => {
  it('holds hidden elements until the kit has defined and drawn them all, a failed one included', async () => {
    let done = false;
    const warmed = warmKit(document, ['x-warm-card', 'x-warm-icon']).then(() => (done = true));
    // Read without awaiting, so warmKit must append the box synchronously.
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.hidden).toBe(true);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(Array.from(box.children, (e) => e.localName)).toEqual(['x-warm-card', 'x-warm-icon']);

    const card = defineKitElement('x-warm-card');
    const icon = defineKitElement('x-warm-icon');
    card(true);
    await Promise.resolve();
    expect(done).toBe(false);
    // A rejected element counts as settled: warmed must still resolve and the box must go.
    icon(false);
    await warmed;
    expect(box.isConnected).toBe(false);
  });
});
