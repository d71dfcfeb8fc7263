/** The six data-layer switches of the map's side menu. */
export type SwitchKey = 'blot' | 'volcano' | 'quakes72' | 'wind' | 'radar' | 'hurricanes';

export type LayerFlag =
  'blotLayer' | 'windLayer' | 'quakes72Layer' | 'plateLayer' | 'volcanoLayer' | 'radarLayer' | 'hurricanes';

export type LayerFlags = Record<LayerFlag, boolean>;

/** The switch start state: blot and wind on, the rest off, every layer still loading. */
export function startFlags(): { visiblelayers: LayerFlags; loading: LayerFlags } {
  return {
    visiblelayers: {
      blotLayer: true,
      windLayer: true,
      quakes72Layer: false,
      plateLayer: false,
      volcanoLayer: false,
      radarLayer: false,
      hurricanes: false,
    },
    loading: {
      blotLayer: true,
      windLayer: true,
      quakes72Layer: true,
      plateLayer: true,
      volcanoLayer: true,
      radarLayer: true,
      hurricanes: true,
    },
  };
}

export const SWITCH_FLAGS: Record<SwitchKey, LayerFlag> = {
  blot: 'blotLayer',
  volcano: 'volcanoLayer',
  quakes72: 'quakes72Layer',
  wind: 'windLayer',
  radar: 'radarLayer',
  hurricanes: 'hurricanes',
};

/** The switches as the page holds them: each layer's flags and the member's wind choice. */
export interface SwitchState {
  visiblelayers: LayerFlags;
  loading: LayerFlags;
  wind_turned_on: boolean;
}

/** Puts the switch start state back (a refresh, a sign-in after a sign-out). */
export function resetSwitches(state: SwitchState): void {
  const start = startFlags();
  state.visiblelayers = start.visiblelayers;
  state.loading = start.loading;
  state.wind_turned_on = true;
}

/**
 * A switch tapped: `act` starts its layer's work with the new value, then the flag flips at
 * once (a layer may set it back when its reply comes); the wind choice follows the wind's flag.
 */
export function flipSwitch(state: SwitchState, key: SwitchKey, act: (on: boolean) => void): void {
  const flag = SWITCH_FLAGS[key];
  const on = !state.visiblelayers[flag];
  act(on);
  if (key === 'wind') state.wind_turned_on = on;
  state.visiblelayers[flag] = on;
}

export type MenuTap =
  | { kind: 'zoom'; zoomIn: boolean }
  | { kind: 'back' }
  | { kind: 'search' }
  | { kind: 'switch'; key: SwitchKey }
  | { kind: 'help' };

/** What the side menu's buttons call on the page. */
export interface MenuActions {
  showSearch: boolean;
  mapZoom(zoomIn: boolean): void;
  mapBack(): void;
  enableFeature(event: Event | null, key: SwitchKey): void;
  openHelpModal(event?: Event): void;
}

/** Hands a button's tap to the page operation it stands for. */
export function runMenuTap(event: Event, tap: MenuTap, page: MenuActions): void {
  switch (tap.kind) {
    case 'zoom':
      return page.mapZoom(tap.zoomIn);
    case 'back':
      return page.mapBack();
    case 'search':
      page.showSearch = !page.showSearch;
      return;
    case 'switch':
      return page.enableFeature(event, tap.key);
    case 'help':
      return page.openHelpModal(event);
  }
}

export interface MapMenuButton {
  id: string;
  /** A picture of the app's own, or an icon name of the UI kit. */
  picture?: string;
  icon?: string;
  /** The help modal's line; none for the help button itself. */
  help?: string;
  tap: MenuTap;
  /** A spinner stands in for the button while this layer loads. */
  spinnerWhile?: LayerFlag;
  /** Offered only while the blot layer is. */
  blotOnly?: boolean;
}

const img = (name: string) => `/assets/images/${name}`;

export const MAP_MENU: readonly MapMenuButton[] = [
  { id: 'zoom-in', picture: img('plus.svg'), help: 'Map Zoom In', tap: { kind: 'zoom', zoomIn: true } },
  { id: 'zoom-out', picture: img('minus.svg'), help: 'Map Zoom Out', tap: { kind: 'zoom', zoomIn: false } },
  {
    id: 'my-location',
    picture: img('location-dot.svg'),
    help: 'Pan to country based on my location',
    tap: { kind: 'back' },
  },
  { id: 'search', picture: img('magnifying-glass.svg'), help: 'Search a location', tap: { kind: 'search' } },
  {
    id: 'blot',
    picture: img('solar-system2.svg'),
    help: 'Show / Hide Blot Echo',
    tap: { kind: 'switch', key: 'blot' },
    spinnerWhile: 'blotLayer',
    blotOnly: true,
  },
  {
    id: 'volcano',
    picture: img('volcano.svg'),
    help: 'Show / Hide Active Volcanos',
    tap: { kind: 'switch', key: 'volcano' },
  },
  {
    id: 'quakes72',
    picture: img('house-crack.svg'),
    help: 'Show / Hide Latest Earthquakes',
    tap: { kind: 'switch', key: 'quakes72' },
    spinnerWhile: 'quakes72Layer',
  },
  {
    id: 'wind',
    picture: img('wind.svg'),
    help: 'Show / Hide Wind Map',
    tap: { kind: 'switch', key: 'wind' },
    spinnerWhile: 'windLayer',
  },
  {
    id: 'radar',
    picture: img('satellite.svg'),
    help: 'Show / Hide Rain Radar',
    tap: { kind: 'switch', key: 'radar' },
  },
  {
    id: 'hurricanes',
    picture: img('hurricane.svg'),
    help: 'Show / Hide Storm System',
    tap: { kind: 'switch', key: 'hurricanes' },
  },
  { id: 'help', icon: 'help-outline', tap: { kind: 'help' } },
];

/** The rows of the help modal: every button but help itself, the blot row always. */
export const HELP_ROWS = MAP_MENU.filter((b) => b.help);

export interface MenuState {
  visiblelayers: LayerFlags;
  loading: LayerFlags;
  showSearch: boolean;
  show_blot_echo: boolean;
}

export interface MenuRow {
  button: MapMenuButton;
  spinner: boolean;
  selected: boolean;
}

/** The buttons as shown now: which are offered, which are spinners, which are highlighted. */
export function menuRows(state: MenuState): MenuRow[] {
  return MAP_MENU.filter((b) => !b.blotOnly || state.show_blot_echo).map((button) => ({
    button,
    spinner: !!button.spinnerWhile && state.loading[button.spinnerWhile],
    selected:
      button.tap.kind === 'switch'
        ? state.visiblelayers[SWITCH_FLAGS[button.tap.key]]
        : button.tap.kind === 'search' && state.showSearch,
  }));
}
