import { describe, it, expect } from 'vitest';
import { HELP_ROWS, MenuState, menuRows, startFlags } from './map-menu';

const state = (over: Partial<MenuState> = {}): MenuState => ({
  ...startFlags(),
  showSearch: false,
  show_blot_echo: true,
  ...over,
});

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
    expect(HELP_ROWS).toEqual(offered.filter((b) => b.tap.kind !== 'help'));
    expect(menuRows(state({ show_blot_echo: false })).map((r) => r.button.id)).not.toContain('blot');
    expect(HELP_ROWS.map((r) => r.id)).toContain('blot');
    // Each line shows its button's picture and names that button alone (they are also the buttons' labels).
    for (const row of HELP_ROWS) expect(row.picture).toMatch(/^\/assets\/images\/.+\.svg$/);
    expect(new Set(HELP_ROWS.map((r) => r.help?.trim())).size).toBe(HELP_ROWS.length);
  });
});
