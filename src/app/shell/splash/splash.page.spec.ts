/*
 * Drives the splash page through its Ionic enter and leave hooks on fake time, with the session
 * service, platform, globe renderer and router navigation replaced by fakes. The page is
 * constructed directly and never rendered, so its canvas is set by hand. The cases cover three
 * activities, the handshake schedule, the globe and the exit to home, and check that leaving ends
 * each of them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ElementRef } from '@angular/core';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { DevicePlatform } from '../../core/device/device-platform';
import { AppSettings } from '../../core/records';
import { GLOBE_FACTORY } from './globe';
import { SplashPage } from './splash.page';
import './splash.module';

const MINUTE = 60_000;

/**
 * With webgl false the globe renderer throws instead of returning a globe. Handshakes reject
 * throughout, and the settings start in maintenance.
 */
function setup(opts: { webgl?: boolean } = {}) {
  const auth = {
    app_settings: new BehaviorSubject<AppSettings>({ maintenance_mode: '1' }),
    initializeAuth: vi.fn(() => Promise.reject(false)),
  };
  const globe = { update: vi.fn(), destroy: vi.fn() };
  const createGlobe = vi.fn(() => {
    if (opts.webgl === false) throw new Error('WebGL unavailable');
    return globe;
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: DevicePlatform, useValue: { ready: () => Promise.resolve() } },
      { provide: GLOBE_FACTORY, useValue: createGlobe },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  // The page's fields call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new SplashPage());
  page.canvas = new ElementRef(document.createElement('canvas'));
  return { page, auth, globe, createGlobe, navigate };
}

describe('SplashPage', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    vi.useFakeTimers();
    // The globe sizes derive from the body, so it is fixed at 360 by 800 to make them exact.
    Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: 360 });
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 800 });
  });
  // Timers a case leaves pending, such as those of a page it never leaves, are dropped with the
  // fake clock.
  afterEach(() => vi.useRealTimers());

  it('runs handshakes 1, 4, 7, 12 and 17 minutes after entering while maintenance goes on', async () => {
    // Without a globe there are no animation frames to run through during the long stretch of fake
    // time.
    const { page, auth, navigate } = setup({ webgl: false });
    page.ionViewDidEnter();
    const at: number[] = [];
    // Stepping a minute at a time finds the minute of each handshake: waits of 1, 3, 3, 5 and 5
    // minutes add up to 1, 4, 7, 12 and 17.
    for (let minute = 1; minute <= 17; minute++) {
      const before = auth.initializeAuth.mock.calls.length;
      await vi.advanceTimersByTimeAsync(MINUTE);
      if (auth.initializeAuth.mock.calls.length > before) at.push(minute);
      // Settings that still report maintenance must neither end the screen nor disturb the
      // schedule.
      auth.app_settings.next({ maintenance_mode: '1' });
    }
    expect(at).toEqual([1, 4, 7, 12, 17]);
    expect(navigate).not.toHaveBeenCalled();
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(auth.initializeAuth).toHaveBeenCalledTimes(5);
  });

  it('creates the globe 500 ms after entering, turns it, and destroys it on leaving', async () => {
    const { page, globe, createGlobe } = setup();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(499);
    expect(createGlobe).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(createGlobe).toHaveBeenCalledTimes(1);
    const opts = (createGlobe.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    // At creation the height comes from the body height: 3 * 800 * 0.4 = 960, beside a width of 3
    // * 360 = 1080.
    expect(opts).toMatchObject({ width: 1080, height: 960, devicePixelRatio: 4, phi: 0, mapSamples: 30000 });
    expect(opts['offset']).toEqual([0, 3 * 360 * 0.4 * 0.9]);
    await vi.advanceTimersByTimeAsync(100);
    const first = globe.update.mock.calls[0][0];
    // Frames take their height from the width instead: 3 * 360 * 0.4 = 432.
    expect(first).toMatchObject({ width: 1080, height: 432 });
    expect(first.phi).toBeCloseTo(0.01);
    const frames = globe.update.mock.calls.length;
    // Each frame adds 0.01 to the angle, so the last angle matches the number of frames drawn.
    expect(globe.update.mock.calls[frames - 1][0].phi).toBeCloseTo(0.01 * frames);
    page.ionViewDidLeave();
    expect(globe.destroy).toHaveBeenCalledTimes(1);
    // A frame was still requested when the page was left; had it not been cancelled, the count
    // would grow here.
    await vi.advanceTimersByTimeAsync(100);
    expect(globe.update).toHaveBeenCalledTimes(frames);
  });

  it('leaving before the globe is created cancels its creation', async () => {
    const { page, createGlobe } = setup();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(200);
    page.ionViewDidLeave();
    await vi.advanceTimersByTimeAsync(1000);
    expect(createGlobe).not.toHaveBeenCalled();
  });

  it('without WebGL the screen stays, without a globe and without an error', async () => {
    const { page } = setup({ webgl: false });
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.globe).toBeNull();
    // Leaving must cope with a globe that was never created.
    expect(() => page.ionViewDidLeave()).not.toThrow();
  });

  it.each([
    ['0', true],
    [0, true],
    [undefined, true],
    ['1', false],
    [1, false],
  ])('a handshake with maintenance_mode %j leaves for home: %s', async (maintenance_mode, leaves) => {
    const { page, auth, navigate } = setup();
    page.ionViewDidEnter();
    expect(navigate).not.toHaveBeenCalled();
    // The page navigates synchronously when settings are emitted, so no time has to pass before
    // the check.
    auth.app_settings.next({ maintenance_mode } as AppSettings);
    if (leaves) expect(navigate).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('once left, later settings do not navigate', () => {
    const { page, auth, navigate } = setup();
    page.ionViewDidEnter();
    page.ionViewDidLeave();
    auth.app_settings.next({ maintenance_mode: '0' });
    expect(navigate).not.toHaveBeenCalled();
  });
});
