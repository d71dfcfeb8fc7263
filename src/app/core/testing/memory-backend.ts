/*
 * Keeps each value as JSON text in a Map, the form StorageService writes, so that `seed` and
 * `value` can deal in plain values. Opening is a single promise shared by all callers; getText and
 * setText don't check it, as the waiting is StorageService's part.
 */
import { KeyValueBackend } from '../store/key-value-store';

/** An in-memory store for tests; `open` can be held back to test waiting. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  private release!: () => void;
  private readonly gate: Promise<void>;

  constructor(openAtOnce = true, seed: Record<string, unknown> = {}) {
    // The executor runs at once, so `release` is set before the next line may call it.
    this.gate = new Promise((r) => (this.release = r));
    if (openAtOnce) this.release();
    for (const [k, v] of Object.entries(seed)) this.data.set(k, JSON.stringify(v));
  }

  openNow(): void {
    this.release();
  }

  open(): Promise<void> {
    return this.gate;
  }

  async getText(key: string): Promise<string | null> {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  async setText(key: string, text: string): Promise<void> {
    this.data.set(key, text);
  }

  value(key: string): unknown {
    const t = this.data.get(key);
    return t === undefined ? undefined : JSON.parse(t);
  }
}
