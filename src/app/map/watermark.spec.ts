/*
 * Runs the watermark on a real Leaflet map under fake timers, following its flip cycle and
 * checking that removal leaves no timers. Each test gets a new container and map.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import * as L from 'leaflet';
import { Watermark } from './watermark';

describe('Watermark', () => {
  let box: HTMLDivElement;
  let map: L.Map;

  beforeEach(() => {
    vi.useFakeTimers();
    box = document.createElement('div');
    document.body.appendChild(box);
    map = L.map(box, { center: [0, 0], zoom: 2, zoomControl: false });
  });

  afterEach(() => {
    map.remove();
    box.remove();
    vi.useRealTimers();
  });

  const logo = () => box.querySelector<HTMLImageElement>('.leaflet-top.leaflet-left img.map-watermark');

  it('shows the logo top left, flipping, and flips again 1 s after every 5-minute tick', () => {
    const mark = new Watermark().addTo(map);
    expect(logo()?.getAttribute('src')).toBe('/assets/images/orvethlogo.png');
    expect(logo()?.style.width).toBe('100px');
    expect(mark.flipping).toBe(true);

    // The tick takes the flip class off and sets a 1000 ms timeout, so 999 ms later it is still
    // off.
    vi.advanceTimersByTime(300_000);
    expect(mark.flipping).toBe(false);
    vi.advanceTimersByTime(999);
    expect(mark.flipping).toBe(false);
    vi.advanceTimersByTime(1);
    expect(mark.flipping).toBe(true);
  });

  it('takes its element off and stops every timer when removed, even between tick and re-flip', () => {
    const mark = new Watermark().addTo(map);
    // At this moment both the interval and the re-flip timeout are pending, so onRemove has two
    // timers to clear.
    vi.advanceTimersByTime(300_000);
    mark.remove();
    expect(logo()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when its map is removed', () => {
    new Watermark().addTo(map);
    map.remove();
    expect(vi.getTimerCount()).toBe(0);
    // Leaflet throws when a map is removed twice, so afterEach needs a fresh one to remove.
    map = L.map(box, { center: [0, 0], zoom: 2 });
  });
});
