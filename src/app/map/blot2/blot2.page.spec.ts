/*
 * Walks `Blot2Page` through init, load and destroy by calling the hooks directly, with `TestPage`
 * swapping the real renderer for a recording `FakeMap`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElementRef } from '@angular/core';
import type { Map as VectorMap, MapOptions } from 'maplibre-gl';
import { Blot2Page } from './blot2.page';

/** The renderer needs WebGL, which the test document lacks: a stand-in map records the calls. */
class FakeMap {
  handlers = new Map<string, () => void>();
  resize = vi.fn();
  remove = vi.fn();
  constructor(readonly options: MapOptions) {}
  on(event: string, handler: () => void) {
    this.handlers.set(event, handler);
    return this;
  }
}

class TestPage extends Blot2Page {
  /**
   * Filled in time because `createMap` is called from `ngOnInit`; a call from the base constructor
   * would come before this initialiser.
   */
  made: FakeMap[] = [];
  protected override createMap(options: MapOptions): VectorMap {
    const map = new FakeMap(options);
    this.made.push(map);
    return map as unknown as VectorMap;
  }
}

describe('Blot2Page', () => {
  // Destroying the page leaves its style sheet link in the document head, so it is cleared here to
  // keep the link count right for other tests.
  afterEach(() => document.querySelectorAll('link[data-maplibre-css]').forEach((l) => l.remove()));

  it('makes one map at 0, 0 and zoom 1 from the style, resizes it on load and removes it when destroyed', () => {
    const page = new TestPage();
    const box = document.createElement('div');
    // No Angular view is created to fill the `ViewChild`, so the container must be set before
    // `ngOnInit` reads it.
    page.mapElement = new ElementRef(box);
    page.ngOnInit();
    const [map] = page.made;
    expect(page.made).toHaveLength(1);
    expect(map.options).toMatchObject({ container: box, center: [0, 0], zoom: 1 });
    expect(String(map.options.style)).toMatch(/^http.*\/assets\/maps\/blot2-style\.json$/);
    expect(document.querySelectorAll('link[data-maplibre-css]')).toHaveLength(1);
    expect(map.resize).not.toHaveBeenCalled();
    map.handlers.get('load')!();
    expect(map.resize).toHaveBeenCalledTimes(1);
    page.ngOnDestroy();
    expect(map.remove).toHaveBeenCalledTimes(1);
    expect(page.map).toBeNull();
  });
});
