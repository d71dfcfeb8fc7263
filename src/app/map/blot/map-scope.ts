import type * as L from 'leaflet';

type Log = (...parts: unknown[]) => void;

/**
 * One built map's lifetime: made with the map and ended when the map is removed. Work that
 * belongs to the map goes through it, so a reply or a timer that outlives its map does nothing
 * and no feature has to compare maps itself.
 */
export class MapScope {
  private live = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly endings: (() => void)[] = [];

  constructor(
    readonly map: L.Map,
    private readonly log: Log = (...parts) => console.log(...parts),
  ) {}

  /** False once the map is removed (a refresh, a sign-out, the page going away). */
  get alive(): boolean {
    return this.live;
  }

  /**
   * The request's answer while this map still stands; undefined when it failed (logged as
   * "`what` failed") or when the map was removed while it was on its way.
   */
  async load<T>(what: string, request: () => Promise<T>): Promise<T | undefined> {
    let answer: T;
    try {
      answer = await request();
    } catch (err) {
      this.log(`${what} failed`, err);
      return undefined;
    }
    return this.live ? answer : undefined;
  }

  /** Runs `then` after `ms` unless the map is removed first; the returned function cancels it. */
  later(ms: number, then: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.live) then();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** Puts a layer on the map or takes it off; nothing for a missing layer or a removed map. */
  show(layer: L.Layer | null | undefined, on: boolean): void {
    if (!layer || !this.live) return;
    if (on && !this.map.hasLayer(layer)) layer.addTo(this.map);
    if (!on && this.map.hasLayer(layer)) this.map.removeLayer(layer);
  }

  /** Runs `then` once when the scope ends, so a feature clears what it showed of this map. */
  onEnd(then: () => void): void {
    if (this.live) this.endings.push(then);
  }

  /** Ends the scope: its timers stop, answers still on their way are dropped, its endings run. */
  end(): void {
    this.live = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const then of this.endings.splice(0)) then();
  }
}
