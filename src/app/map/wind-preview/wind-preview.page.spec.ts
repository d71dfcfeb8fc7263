/*
 * Checks when the wind preview page starts and stops its engine, with a real Leaflet map in a bare
 * div and a start that does nothing. Pages are made with plain new and driven by calling their
 * lifecycle hooks by hand. Each is destroyed after its test, so its window listeners cannot add
 * start calls to the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementRef } from '@angular/core';
import { WindEngine } from '../overlays/wind-engine';
import { WindPreviewPage } from './wind-preview.page';

// The engine's drawing is covered on its own; here only when the page starts and stops it.
describe('WindPreviewPage', () => {
  let host: HTMLDivElement;
  let start: ReturnType<typeof vi.spyOn>;
  let stop: ReturnType<typeof vi.spyOn>;
  let pages: WindPreviewPage[];

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    start = vi.spyOn(WindEngine.prototype, 'start').mockImplementation(() => undefined);
    stop = vi.spyOn(WindEngine.prototype, 'stop');
    pages = [];
  });

  afterEach(() => {
    pages.forEach((page) => page.ngOnDestroy());
    vi.restoreAllMocks();
    host.remove();
  });

  function enter() {
    const page = new WindPreviewPage();
    page.mapElement = new ElementRef(host);
    page.ionViewDidEnter();
    pages.push(page);
    return page;
  }

  const resize = () => window.dispatchEvent(new Event('resize'));
  const resizeTo = (width: number) => {
    // Leaflet measures the container through clientWidth and fires its own resize only when the
    // size has changed, so the window event alone would restart nothing.
    Object.defineProperty(host, 'clientWidth', { configurable: true, value: width });
    resize();
  };

  it('starts on entering and restarts on a resize while shown', async () => {
    enter();
    expect(start).toHaveBeenCalledTimes(1);
    resizeTo(300);
    // Leaflet holds back the moveend of a window resize for 200 ms, so at 100 ms only the restart
    // from its resize event has happened.
    await vi.advanceTimersByTimeAsync(100);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('stays stopped once left, whatever the map then hears, and starts again on coming back', async () => {
    const page = enter();
    page.ionViewWillLeave();
    expect(stop).toHaveBeenCalled();
    resizeTo(300);
    await vi.advanceTimersByTimeAsync(300);
    expect(start).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('removes its map and canvas when destroyed', async () => {
    const page = enter();
    expect(host.querySelector('canvas')).not.toBeNull();
    page.ionViewWillLeave();
    page.ngOnDestroy();
    expect(host.querySelector('canvas, .leaflet-pane')).toBeNull();
    resizeTo(300);
    await vi.advanceTimersByTimeAsync(300);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
