/*
 * Checks the order in which the details page loads its map: add-on scripts, then a fixed wait,
 * then the map, unless the page is gone by then. Script elements are collected but never fetched,
 * so each test decides when one has loaded by dispatching its load event, and a fake clock
 * controls the wait.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Renderer2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setupApi } from '../../core/testing/api-testbed';
import { EarthquakeDetailsPage } from './earthquake-details.page';

describe('quake details map load', () => {
  let page: EarthquakeDetailsPage;
  let scripts: HTMLScriptElement[];

  beforeEach(async () => {
    const { api } = await setupApi({ providers: [{ provide: Renderer2, useValue: {} }] });
    vi.useFakeTimers();
    scripts = [];
    vi.spyOn(api, 'loadJsScript').mockImplementation(async () => {
      const el = document.createElement('script');
      scripts.push(el);
      return el;
    });
    // The page calls inject in its field initialisers, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new EarthquakeDetailsPage());
    vi.spyOn(page, 'mapInit').mockImplementation(() => undefined);
    vi.spyOn(page, 'loadActiveFaults').mockResolvedValue();
  });

  afterEach(() => vi.useRealTimers());

  it('waits its 500 ms after the add-ons have run, not alongside their loading', async () => {
    const done = page.mapLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts.length).toBe(2);
    // 600 ms is longer than the whole wait: had it started with the scripts, the map would appear
    // as soon as the last one loaded, and the check at 499 ms would fail.
    await vi.advanceTimersByTimeAsync(600);
    scripts.forEach((s) => s.dispatchEvent(new Event('load')));
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts.length).toBe(3);
    scripts[2].dispatchEvent(new Event('load'));

    await vi.advanceTimersByTimeAsync(499);
    expect(page.mapInit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.mapInit).toHaveBeenCalledTimes(1);
    expect(page.loadActiveFaults).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe(true);
  });

  it('builds no map when the page went during the wait', async () => {
    const done = page.mapLoad();
    await vi.advanceTimersByTimeAsync(0);
    scripts.forEach((s) => s.dispatchEvent(new Event('load')));
    await vi.advanceTimersByTimeAsync(0);
    scripts[2].dispatchEvent(new Event('load'));
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBe(false);
    expect(page.mapInit).not.toHaveBeenCalled();
  });
});
