// Announcements of new posts: one reload at a time, and none for a while after each.

export const ANNOUNCEMENT_HOLD_MS = 3000;

export interface HoldTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export class AnnouncementHold {
  private busy = false;
  private timer: unknown = null;

  constructor(
    private readonly timers: HoldTimers = {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (h) => globalThis.clearTimeout(h as number),
    },
    private readonly holdMs = ANNOUNCEMENT_HOLD_MS,
  ) {}

  get holding(): boolean {
    return this.busy;
  }

  /** Runs the reload unless one runs or ended less than the hold ago; dropped ones are not replayed. */
  offer(reload: () => Promise<unknown>): boolean {
    if (this.busy) return false;
    this.busy = true;
    const release = () => {
      this.timer = this.timers.setTimeout(() => {
        this.timer = null;
        this.busy = false;
      }, this.holdMs);
    };
    let started: Promise<unknown>;
    try {
      started = reload();
    } catch {
      started = Promise.resolve();
    }
    started.then(release, release);
    return true;
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
