import { afterEach, beforeEach, vi } from 'vitest';

// Fake timers (and a fake clock) in every unit test, so that no test waits in real time; a test file
// may narrow what is faked with its own vi.useFakeTimers call.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});
