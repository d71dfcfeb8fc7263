/*
 * Checks that the warm-up worker is ended and its script released once it answers or fails, and
 * that a failure to start it does not reach the caller.
 */
import { WARM_UP_SOURCE, warmUpIntl } from './intl-warmup';

/**
 * Keeps the last listener for each event type, so a case can fire an event by calling it.
 */
class FakeWorker {
  readonly listeners = new Map<string, () => void>();
  terminated = false;
  addEventListener(type: string, fn: () => void): void {
    this.listeners.set(type, fn);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('warmUpIntl', () => {
  it.each(['message', 'error'])('ends the worker and releases its script on %s', (event) => {
    const worker = new FakeWorker();
    const release = vi.fn();
    let source = '';
    warmUpIntl((s) => {
      source = s;
      return { worker: worker as unknown as Worker, release };
    });
    expect(source).toBe(WARM_UP_SOURCE);
    expect(worker.terminated).toBe(false);
    worker.listeners.get(event)!();
    expect(worker.terminated).toBe(true);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('does nothing without workers and never throws', () => {
    expect(() => warmUpIntl(() => null)).not.toThrow();
    expect(() =>
      warmUpIntl(() => {
        throw new Error('blocked');
      }),
    ).not.toThrow();
  });

  it('releases the script address when the page refuses the worker', () => {
    const create = vi.fn(() => 'blob:warm-up');
    const revoke = vi.fn();
    // URL is patched in place, which unstubbing the globals does not undo, so the originals are
    // kept and put back in the finally block.
    const { createObjectURL, revokeObjectURL } = URL;
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    vi.stubGlobal(
      'Worker',
      class {
        /**
         * The refusal comes after the script address was created, so the address has to be
         * released even though no worker exists.
         */
        constructor() {
          throw new Error('refused');
        }
      },
    );
    try {
      expect(() => warmUpIntl()).not.toThrow();
      expect(create).toHaveBeenCalledTimes(1);
      expect(revoke).toHaveBeenCalledWith('blob:warm-up');
    } finally {
      vi.unstubAllGlobals();
      Object.assign(URL, { createObjectURL, revokeObjectURL });
    }
  });

  it('runs in a worker scope and answers', () => {
    const postMessage = vi.fn();
    // The parameter stands in for the worker's global postMessage, so the script can run here
    // without a worker.
    new Function('postMessage', WARM_UP_SOURCE)(postMessage);
    expect(postMessage).toHaveBeenCalledTimes(1);
  });
});
