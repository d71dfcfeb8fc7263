/*
 * Checks the marker size steps by age, the contents of the quake and volcano cards, and the
 * markers for members in need. Times are built from one fixed instant, and the marker cases use a
 * stubbed icon factory in place of the add-on, so the chosen colour can be read back from the
 * icon.
 */
import { describe, it, expect } from 'vitest';
import * as L from 'leaflet';
import { LeafletGlobal } from '../addons';
import { quakeCard, volcanoCard, longLocalTime } from '../blot/detail-card';
import { emergencyPoint, inNeedLabel, inNeedMarker } from './members-in-need';
import { sizeMultiplier } from './quakes72';

const NOW = Date.parse('2024-03-04T12:00:00Z');
/**
 * Cuts the ISO text to 19 characters, which drops the milliseconds and the Z and leaves UTC text
 * such as 2024-03-04 06:00:00 for 6 hours ago.
 */
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);

describe('72-hour marker size by age', () => {
  // Each step's upper bound is exclusive: 5.9 hours still gives 1.7, while exactly 6 gives 1.5.
  it.each([
    [0, 1.7],
    [5.9, 1.7],
    [6, 1.5],
    [12, 1.3],
    [24, 1.2],
    [47.9, 1.2],
    [48, 0.9],
    [71, 0.9],
  ])('%f hours old gives %f', (h, m) => expect(sizeMultiplier(hoursAgo(h), NOW)).toBe(m));

  it('takes an unreadable time as old', () => expect(sizeMultiplier('soon', NOW)).toBe(0.9));
});

describe('detail cards', () => {
  // Manila is 8 hours ahead of UTC, so 09:30 becomes 5:30 pm. The age of 2.5 hours is shown
  // rounded up to 3h.
  it('gives the quake card its local, relative and UTC times, the same on every tap', () => {
    const props = { time: '2024-03-04 09:30:00', flynn_region: 'LUZON, PHILIPPINES', mag: 4.5 };
    const card = quakeCard(props, 'Asia/Manila', NOW);
    expect(card.quake.properties).toMatchObject({
      fromNow: '3h ago',
      timetz: 'Mar 4, 2024 5:30 pm',
      timeUtc: 'Mar 4, 2024 9:30 am',
      flynn_region: 'LUZON, PHILIPPINES',
    });
    expect(quakeCard(props, 'Asia/Manila', NOW)).toEqual(card);
    expect([card.display_name, card.country_flag, card.visible]).toEqual(['', '', true]);
  });

  it('gives the volcano card its title and the long local time', () => {
    const at = new Date(NOW);
    const card = volcanoCard({ title: 'Etna Volcano, Italy', date: at });
    expect(card.volcano).toEqual({
      line1: 'Etna Volcano, Italy',
      line2: '',
      line3: '',
      showTime: true,
      timeLocal: at,
    });
    // Only the shape is matched, because the hour and the zone name depend on the machine that
    // runs the test.
    expect(longLocalTime(at)).toMatch(/^\w{3} \w{3} \d{2} 2024 \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(longLocalTime(null)).toBe('');
  });
});

describe('members in need', () => {
  // A coordinate may be a number or numeric text. Latitude 95 is refused because it lies beyond
  // 90.
  it.each([
    ['{"lat":"14.5","lon":121.03}', [14.5, 121.03]],
    ['{"lat":14.5}', null],
    ['not json', null],
    ['', null],
    [null, null],
    ['{"lat":95,"lon":1}', null],
  ])('alert position %j reads as %j', (text, point) => expect(emergencyPoint(text)).toEqual(point));

  it('labels the own star "This is me" and the others by name, as text', () => {
    // The expected text wraps the name in Unicode isolate characters, which keep a right-to-left
    // name from reordering the words after it.
    expect(inNeedLabel({ first_name: 'Bert', last_name: 'Lind' }, false)).toBe(
      '\u2068Bert Lind\u2069 needs help.',
    );
    expect(inNeedLabel({ first_name: 'Bert', last_name: 'Lind' }, true)).toBe('This is me');
    const icon = (options: Record<string, unknown>) =>
      L.divIcon({ className: String(options['markerColor']) });
    const Lg = { ...L, ExtraMarkers: { icon } } as unknown as LeafletGlobal;
    const marker = inNeedMarker(
      Lg,
      { first_name: '<img src=x>', last_name: 'B', emergency_lat_lon: '{"lat":1,"lon":2}' },
      false,
    )!;
    expect(marker.getLatLng()).toEqual(L.latLng(1, 2));
    expect(marker.options.icon?.options.className).toBe('yellow');
    // The popup is bound as a function, so its content has to be called to get the element.
    const popup = (marker.getPopup()?.getContent() as () => HTMLElement)();
    expect(popup.querySelector('img')).toBeNull();
    expect(popup.textContent).toBe('\u2068<img src=x> B\u2069 needs help.');
    expect(
      inNeedMarker(Lg, { emergency_lat_lon: '{"lat":1,"lon":2}' }, true)?.options.icon?.options.className,
    ).toBe('orange-dark');
    expect(inNeedMarker(Lg, { emergency_lat_lon: '{oops' }, false)).toBeNull();
  });
});
