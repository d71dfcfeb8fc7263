/*
 * Checks the side menu's rows for a given state by flattening them to one line of text, so a
 * single comparison covers order, presence, spinner and highlight. The help list is checked apart,
 * since it takes no state.
 */
import { describe, it, expect } from 'vitest';
import { HELP_ROWS, MenuState, menuRows, startFlags } from './map-menu';

/**
 * The spread is shallow: a `loading` or `visiblelayers` in `over` replaces the whole set of flags,
 * so a case changing one flag copies the rest first.
 */
const state = (over: Partial<MenuState> = {}): MenuState => ({
  ...startFlags(),
  showSearch: false,
  show_blot_echo: true,
  ...over,
});

/**
 * A button that is both loading and switched on reads `blot:spin:on`, always in that order.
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

  it('lists every button in the help, the blot row always', () =>
    expect(HELP_ROWS.map((r) => r.help)).toEqual([
      'Map Zoom In',
      'Map Zoom Out',
      'Pan to country based on my location',
      'Search a location',
      'Show / Hide Blot Echo',
      'Show / Hide Active Volcanos',
      'Show / Hide Latest Earthquakes',
      'Show / Hide Wind Map',
      'Show / Hide Rain Radar',
      'Show / Hide Storm System',
    ]));
});
