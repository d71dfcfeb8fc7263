/*
 * Exercises MapScope against a real Leaflet map under fake timers. Each test puts work through the
 * scope (a request, a timer, an ending or a layer), then ends the scope and checks that nothing
 * more happens. A fresh map, log and scope per test keep an ended scope from reaching the next
 * one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import * as L from 'leaflet';
import { MapScope } from './map-scope';

describe('MapScope', () => {
  let box: HTMLDivElement;
  let map: L.Map;
  let log: ReturnType<typeof vi.fn<(...parts: unknown[]) => void>>;
  let scope: MapScope;

  beforeEach(() => {
    vi.useFakeTimers();
    box = document.createElement('div');
    document.body.appendChild(box);
    map = L.map(box, { center: [0, 0], zoom: 2 });
    log = vi.fn<(...parts: unknown[]) => void>();
    scope = new MapScope(map, log);
  });

  afterEach(() => {
    map.remove();
    box.remove();
    vi.useRealTimers();
  });

  it('gives the answer while alive, nothing once ended or failed, logging only the failure', async () => {
    expect(await scope.load('quakes', async () => [1])).toEqual([1]);

    // Holds the promise's resolver so the reply can be released by hand; load calls the request
    // synchronously, so the real resolver is in place before the scope ends.
    let answer: (v: number[]) => void = () => undefined;
    const late = scope.load('quakes', () => new Promise<number[]>((r) => (answer = r)));
    scope.end();
    answer([2]);
    expect(await late).toBeUndefined();
    expect(scope.alive).toBe(false);

    const error = new Error('down');
    // The first scope has ended, so a new one on the same map and log takes the failure; the
    // single log entry also shows that the late answer was dropped silently.
    expect(await new MapScope(map, log).load('storms', () => Promise.reject(error))).toBeUndefined();
    expect(log.mock.calls).toEqual([['storms failed', error]]);
  });

  it('runs a timer unless cancelled or ended first, leaving none behind', () => {
    const ran: string[] = [];
    scope.later(500, () => ran.push('kept'));
    const cancel = scope.later(500, () => ran.push('cancelled'));
    scope.later(900, () => ran.push('ended'));
    cancel();
    // Brings the clock to 500 ms: the kept timer fires, while the 900 ms one is still pending when
    // the scope ends.
    vi.advanceTimersByTime(500);
    scope.end();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['kept']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its endings once, when ended, and takes none once ended', () => {
    const ran: string[] = [];
    scope.onEnd(() => ran.push('radar'));
    scope.onEnd(() => ran.push('card'));
    expect(ran).toEqual([]);
    scope.end();
    // The first end emptied the list of endings, so a second call finds none to run.
    scope.end();
    scope.onEnd(() => ran.push('late'));
    expect(ran).toEqual(['radar', 'card']);
  });

  it('puts layers on and off its map, and no longer once ended', () => {
    const layer = L.layerGroup();
    scope.show(layer, true);
    scope.show(layer, true);
    expect(map.hasLayer(layer)).toBe(true);
    scope.show(layer, false);
    expect(map.hasLayer(layer)).toBe(false);
    // A layer that was never made is passed over without an error.
    scope.show(undefined, true);
    scope.end();
    scope.show(layer, true);
    expect(map.hasLayer(layer)).toBe(false);
  });
});
