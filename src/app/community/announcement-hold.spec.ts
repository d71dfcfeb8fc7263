/*
 * Tests the hold on a fake clock: offers are refused while a reload runs and for 3000 ms after it
 * ends, whether it succeeded or failed.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { AnnouncementHold } from './announcement-hold';

afterEach(() => vi.useRealTimers());

describe('AnnouncementHold', () => {
  it('runs one reload, drops announcements during it and for 3000 ms after it, then runs again', async () => {
    vi.useFakeTimers();
    const hold = new AnnouncementHold();
    let finish!: () => void;
    const reload = vi.fn(() => new Promise<void>((r) => (finish = r)));
    expect(hold.offer(reload)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hold.offer(reload)).toBe(false);
    // The reload ends at 1000 ms, so the hold lasts until 4000: the offer at 3999 is refused and
    // the one at 4000 runs.
    finish();
    await vi.advanceTimersByTimeAsync(2999);
    expect(hold.offer(reload)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hold.offer(reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a failed reload starts the hold too', async () => {
    vi.useFakeTimers();
    const hold = new AnnouncementHold();
    hold.offer(() => Promise.reject(new Error('offline')));
    // The rejection comes at once, so 2000 ms is still inside the hold and 3000 ms is its end.
    await vi.advanceTimersByTimeAsync(2000);
    expect(hold.offer(() => Promise.resolve())).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hold.offer(() => Promise.resolve())).toBe(true);
  });
});
