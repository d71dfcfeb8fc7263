/*
 * Checks the side menu's rules without rendering anything: the button table, the rows derived from
 * the flags, the routing of taps and the switch flips. Row cases build a state from fresh start
 * flags and compare one compact string per menu. Tap cases run the whole button table against a
 * mocked page, and switch cases watch one shared state through flips and a reset.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  HELP_ROWS,
  MAP_MENU,
  MenuActions,
  MenuState,
  SwitchState,
  flipSwitch,
  menuRows,
  resetSwitches,
  runMenuTap,
  startFlags,
} from './map-menu';

/**
 * Calls startFlags each time, so a case that alters its flags leaves the others alone; `over` is
 * spread last and wins.
 */
const state = (over: Partial<MenuState> = {}): MenuState => ({
  ...startFlags(),
  showSearch: false,
  show_blot_echo: true,
  ...over,
});

/**
 * Writes a row as its id, then `:spin`, then `:on`; a blot layer that is switched on and still
 * loading reads `blot:spin:on`.
 */
const shown = (s: MenuState) =>
  menuRows(s).map((r) => `${r.button.id}${r.spinner ? ':spin' : ''}${r.selected ? ':on' : ''}`);

describe('map side menu', () => {
  it.each([
    [
      'just built: blot, quakes and wind spin',
      state(),
      'zoom-in zoom-out my-location search blot:spin:on volcano quakes72:spin wind:spin:on radar hurricanes help',
    ],
    [
      'data in, search open, radar on',
      (() => {
        const s = state({ showSearch: true });
        s.loading = { ...s.loading, blotLayer: false, quakes72Layer: false, windLayer: false };
        s.visiblelayers = { ...s.visiblelayers, radarLayer: true };
        return s;
      })(),
      'zoom-in zoom-out my-location search:on blot:on volcano quakes72 wind:on radar:on hurricanes help',
    ],
    [
      'no blot switch offered',
      state({ show_blot_echo: false }),
      'zoom-in zoom-out my-location search volcano quakes72:spin wind:spin:on radar hurricanes help',
    ],
  ])('%s', (_name, s, rows) => expect(shown(s).join(' ')).toBe(rows));

  it('explains each button of the menu but help itself, the blot switch even where it is not offered', () => {
    const offered = menuRows(state()).map((r) => r.button);
    // Deep equality checks the order as well as the content, so the help lines must follow the
    // menu from top to bottom.
    expect(HELP_ROWS).toEqual(offered.filter((b) => b.tap.kind !== 'help'));
    expect(menuRows(state({ show_blot_echo: false })).map((r) => r.button.id)).not.toContain('blot');
    expect(HELP_ROWS.map((r) => r.id)).toContain('blot');
    // Each line shows its button's picture and names that button alone (they are also the buttons' labels).
    for (const row of HELP_ROWS) expect(row.picture).toMatch(/^\/assets\/images\/.+\.svg$/);
    // A Set drops repeats, so equal sizes mean no two trimmed help texts match.
    expect(new Set(HELP_ROWS.map((r) => r.help?.trim())).size).toBe(HELP_ROWS.length);
  });

  it('hands each button to its page operation; the magnifier flips the search bar', () => {
    const page: MenuActions = {
      showSearch: false,
      mapZoom: vi.fn(),
      mapBack: vi.fn(),
      enableFeature: vi.fn(),
      openHelpModal: vi.fn(),
    };
    const tap = new Event('click');
    for (const button of MAP_MENU) runMenuTap(tap, button.tap, page);
    // Taps run in table order, with zoom-in ahead of zoom-out, hence true before false.
    expect(vi.mocked(page.mapZoom).mock.calls).toEqual([[true], [false]]);
    expect(page.mapBack).toHaveBeenCalledTimes(1);
    expect(page.showSearch).toBe(true);
    // The event is compared by identity, so the page must receive the very tap object, not a copy.
    expect(vi.mocked(page.enableFeature).mock.calls.map(([event, key]) => [event === tap, key])).toEqual(
      ['blot', 'volcano', 'quakes72', 'wind', 'radar', 'hurricanes'].map((key) => [true, key]),
    );
    expect(page.openHelpModal).toHaveBeenCalledWith(tap);
  });

  it('starts a switch with its new value before its flag flips; the wind choice follows the wind alone', () => {
    const s: SwitchState = { ...startFlags(), wind_turned_on: true };
    const seen: [boolean, boolean][] = [];
    // The callback reads the flag while the flip is still under way: wind starts on, so it gets
    // false while the flag is still true, giving [false, true].
    flipSwitch(s, 'wind', (on) => seen.push([on, s.visiblelayers.windLayer]));
    flipSwitch(s, 'radar', (on) => seen.push([on, s.visiblelayers.radarLayer]));
    expect(seen).toEqual([
      [false, true],
      [true, false],
    ]);
    expect(s.visiblelayers).toMatchObject({ windLayer: false, radarLayer: true });
    expect(s.wind_turned_on).toBe(false);
    flipSwitch(s, 'radar', () => undefined);
    expect(s.wind_turned_on).toBe(false);

    // Alters a loading flag too, so the reset has to restore all three parts of the state, not
    // just the visible layers.
    s.loading.windLayer = false;
    resetSwitches(s);
    expect(s).toEqual({ ...startFlags(), wind_turned_on: true });
  });
});
