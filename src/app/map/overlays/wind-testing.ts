import type { WindCanvas, WindContext, WindMap, WindSurroundings } from './wind-surroundings';

/** A linear equirectangular map: `pxLon` pixels per degree east, `pxLat` per degree north. */
export interface StubMap extends WindMap {
  pxLon: number;
  pxLat: number;
  conversions: number;
}

export function equirectangularMap(
  west: number,
  north: number,
  east: number,
  south: number,
  width: number,
  height: number,
): StubMap {
  const pxLon = width / (east - west);
  const pxLat = height / (north - south);
  const map: StubMap = {
    pxLon,
    pxLat,
    conversions: 0,
    containerPointToLatLng([x, y]) {
      map.conversions++;
      return { lng: west + x / pxLon, lat: north - y / pxLat };
    },
    latLngToContainerPoint([lat, lng]) {
      map.conversions++;
      return { x: (lng - west) * pxLon, y: (north - lat) * pxLat };
    },
  };
  return map;
}

export interface DrawCall {
  op: 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke';
  args: number[];
  composite: string;
  alpha: number;
  strokeStyle: unknown;
}

/** Records every drawing call with the state it ran under. */
export class RecordingContext implements WindContext {
  lineWidth = 1;
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  calls: DrawCall[] = [];

  private record(op: DrawCall['op'], args: number[]): void {
    this.calls.push({
      op,
      args,
      composite: this.globalCompositeOperation,
      alpha: this.globalAlpha,
      strokeStyle: this.strokeStyle,
    });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h]);
  }
  beginPath(): void {
    this.record('beginPath', []);
  }
  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
  }
  stroke(): void {
    this.record('stroke', []);
  }
  count(op: DrawCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }
}

export function recordingCanvas(ctx = new RecordingContext()): WindCanvas & { ctx: RecordingContext } {
  return { ctx, getContext: () => ctx };
}

/** A seeded generator, uniform in [0, 1). */
export function seededRandom(seed = 1): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** Surroundings with a hand-driven clock, frame queue and timer queue. */
export class FakeSurroundings implements WindSurroundings {
  time = 0;
  devicePixelRatio = 1;
  userAgent = 'Mozilla/5.0 (X11; Linux x86_64)';
  random = seededRandom(7);
  lines: string[] = [];
  frames = new Map<number, () => void>();
  timers = new Map<number, { callback: () => void; ms: number }>();
  private ids = 0;

  constructor(init: Partial<Pick<FakeSurroundings, 'devicePixelRatio' | 'userAgent'>> = {}) {
    Object.assign(this, init);
  }
  // Prototype methods, so the engine must keep them bound to this object.
  now(): number {
    return this.time;
  }
  log(line: string): void {
    this.lines.push(line);
  }
  requestFrame(callback: () => void): number {
    this.frames.set(++this.ids, callback);
    return this.ids;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  setTimer(callback: () => void, ms: number): number {
    this.timers.set(++this.ids, { callback, ms });
    return this.ids;
  }
  clearTimer(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Advances the clock and runs the frames asked for so far. */
  frame(ms: number): void {
    this.time += ms;
    const pending = [...this.frames.values()];
    this.frames.clear();
    pending.forEach((callback) => callback());
  }

  /** Runs the timers set so far (unless one of them clears another), the clock moving to each one's time. */
  runTimers(): void {
    for (const [id, timer] of [...this.timers]) {
      if (!this.timers.delete(id)) continue;
      this.time += timer.ms;
      timer.callback();
    }
  }
}
