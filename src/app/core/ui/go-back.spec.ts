/*
 * Checks which of two navigation calls goBack makes for a given outlet, on a fake that has only
 * those two, and that a rejected navigation gets a handler.
 */
import { describe, it, expect, vi } from 'vitest';
import { goBack } from './go-back';

function fakeNav(navigation: Promise<boolean> = Promise.resolve(true)) {
  return { back: vi.fn(), navigateBack: vi.fn(() => navigation) };
}

describe('goBack', () => {
  it.each([
    {
      name: 'a page beneath',
      outlet: { canGoBack: () => true },
      fallback: '/tabs/news',
      steps: 1,
      to: undefined,
    },
    {
      name: 'nothing beneath',
      outlet: { canGoBack: () => false },
      fallback: '/tabs/news',
      steps: 0,
      to: '/tabs/news',
    },
    { name: 'no outlet', outlet: null, fallback: '/tabs/news', steps: 0, to: '/tabs/news' },
    { name: 'nothing beneath, no fallback named', outlet: null, fallback: undefined, steps: 0, to: '/' },
  ])('$name', ({ outlet, fallback, steps, to }) => {
    const nav = fakeNav();
    goBack(nav, outlet, fallback);
    expect(nav.back).toHaveBeenCalledTimes(steps);
    // The list holds one entry per call with its arguments, so [[to]] means a single call with one
    // argument. Rows without `to` expect no call.
    expect(nav.navigateBack.mock.calls).toEqual(to ? [[to]] : []);
  });

  it('handles a refused navigation, so it never escapes as an unhandled rejection', () => {
    const refused = Promise.reject(new Error('guard said no'));
    // Promise.catch calls `then` with the rejection handler, so a spy on `then` sees the handler
    // whichever of the two goBack uses.
    const then = vi.spyOn(refused, 'then');
    // A plain function: a mock would itself watch the promise it returns.
    goBack({ back: () => undefined, navigateBack: () => refused }, null, '/');
    expect(then.mock.calls.some(([, onRejected]) => typeof onRejected === 'function')).toBe(true);
  });
});
