/** The map's two conversions between container pixels and positions (Leaflet's shape). */
export interface WindMap {
  containerPointToLatLng(point: [number, number]): { lat: number; lng: number };
  latLngToContainerPoint(latLng: [number, number]): { x: number; y: number };
}

/**
 * Conversions of a cylindrical map, where a pixel's longitude depends on its x alone and its
 * latitude on its y alone (and back): the field then converts once per column and per row.
 */
export interface CylindricalMap extends WindMap {
  lngAt(x: number): number;
  latAt(y: number): number;
  xAt(lng: number): number;
  yAt(lat: number): number;
}

/** The part of a 2D canvas context the engine draws with. */
export interface WindContext {
  lineWidth: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: number;
  globalCompositeOperation: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export interface WindCanvas {
  getContext(contextId: '2d'): WindContext | null;
}

/** Everything the engine takes from its surroundings besides the canvas and the map. */
export interface WindSurroundings {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  devicePixelRatio: number;
  userAgent: string;
  /** Uniform in [0, 1). */
  random(): number;
  /** The diagnostic console. */
  log(line: string): void;
}

/** The part of a browser window the engine's surroundings come from. */
export interface WindWindow {
  performance: { now(): number };
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(id: number): void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  devicePixelRatio: number;
  navigator: { userAgent: string };
  console: { log(line: string): void };
}

/** Surroundings drawn from the window the engine runs in, given by its host. */
export function browserSurroundings(win: WindWindow): WindSurroundings {
  return {
    now: () => win.performance.now(),
    requestFrame: (callback) => win.requestAnimationFrame(callback),
    cancelFrame: (id) => win.cancelAnimationFrame(id),
    setTimer: (callback, ms) => win.setTimeout(callback, ms),
    clearTimer: (handle) => win.clearTimeout(handle as number),
    devicePixelRatio: win.devicePixelRatio,
    userAgent: win.navigator.userAgent,
    random: Math.random,
    log: (line) => win.console.log(line),
  };
}
