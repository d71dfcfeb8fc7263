import { vi } from 'vitest';

// Every unit test runs on fake timers (see fake-timers.setup.ts): waiting means advancing the fake
// clock, never sleeping. These helpers also work in a test that turned real timers back on.

/** Lets pending promise chains and zero-delay timers run once. */
export function flush(): Promise<unknown> {
  return vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0));
}

/** Settles pending store reads and writes a few times over. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush();
}

/** Moves the fake clock on by `ms`, running the timers and promise chains that fall due. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
