/*
 * Starts AppComponent against stubbed session, device, native shell and push plugin, and checks
 * what it calls, in which order and after what delay. Each test builds its own stubs through
 * setup(), which creates the component directly, without its template. Stubs push a word to one
 * shared log, so a single array comparison proves an order across services. The session is driven
 * by hand: a test pushes values through the auth subjects, mostly by handshake(), then reads the
 * component's fields. Time is faked, so start-up, which waits on a promise, runs only once a test
 * advances the timers.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../environments/environment';
import { AppComponent, MENU_IDLE_TIMEOUT_MS } from './app.component';
// Compiles the component in its module's scope.
import './app.module';
import { ApiService } from './core/http/api.service';
import { AuthService } from './core/session/auth.service';
import { DevicePlatform } from './core/device/device-platform';
import { AppSettings, Platform, UserRecord } from './core/records';
import { StorageService } from './core/store/storage.service';
import { NativeShell } from './core/device/native-shell';
import { PUSH_PLUGIN, PushClient } from './shell/push-client';

/**
 * Fails synchronously instead of returning a rejected promise, so a .catch() on the result alone
 * would not contain it.
 */
const throwing = () => {
  throw new Error('bridge down');
};
/**
 * The hash follows from the id, so user('admin') carries 'h7', the value the menu state is later
 * compared with.
 */
const user = (role: string, id = '7') => ({ id, hash: `h${id}`, role }) as UserRecord;

/**
 * Without `native` the stubs act as a browser. The defaults give an open store and a working push
 * plugin.
 */
function setup(opts: { native?: Platform; storeOpen?: boolean; plugin?: unknown } = {}) {
  const log: string[] = [];
  const native = opts.native !== undefined;
  const auth = {
    appReady: new BehaviorSubject(false),
    app_settings: new BehaviorSubject<AppSettings>({}),
    canEnterPin: new BehaviorSubject(false),
    user_data: new BehaviorSubject<UserRecord | false>(false),
    initializeAuth: vi.fn(() => {
      log.push('handshake');
      // Never settles, so the session changes only when a test publishes something itself.
      return new Promise(() => undefined);
    }),
    logout: vi.fn(() => Promise.resolve(true)),
  };
  /** Publishes as a successful handshake does: user, settings, then appReady. */
  const handshake = (u: UserRecord | false, settings: AppSettings = { maintenance_mode: '0' }) => {
    // appReady goes last because the component subscribes to the other subjects on its first true.
    // Raised earlier, it would let the component read the initial false and {} first.
    auth.user_data.next(u);
    auth.app_settings.next(settings);
    auth.appReady.next(true);
  };
  const oneSignal = {
    initialize: vi.fn(() => log.push('push app id')),
    Notifications: {
      addEventListener: vi.fn(() => log.push('push opened handler')),
      requestPermission: vi.fn(async () => (log.push('push prompt'), true)),
    },
    User: {
      pushSubscription: {
        // These three answers come back as userId, pushToken and isSubscribed in the body the
        // posting test expects.
        getIdAsync: async () => 'u-1',
        getTokenAsync: async () => 'p-1',
        getOptedInAsync: async () => true,
      },
    },
  };
  const savePushTokens = vi.fn(() => Promise.resolve({}));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: ApiService, useValue: { savePushTokens } },
      { provide: PUSH_PLUGIN, useValue: async () => ('plugin' in opts ? opts.plugin : oneSignal) },
      { provide: StorageService, useValue: { ready: new BehaviorSubject(opts.storeOpen ?? true) } },
      {
        provide: DevicePlatform,
        useValue: {
          isNative: () => native,
          name: () => opts.native ?? 'web',
          ready: () => Promise.resolve(),
        },
      },
      {
        provide: NativeShell,
        useValue: {
          setDefaultStatusBar: vi.fn(async () => void log.push('status bar')),
          hideSplashScreen: vi.fn(async () => void log.push('splash hidden')),
          versionNumber: vi.fn(async () => (log.push('version'), '1.4.0')),
          versionCode: vi.fn(async () => (log.push('version code'), '140')),
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // Only navigate is replaced, since no '/splash' route is registered here. It must return a
  // promise because the component calls .catch() on the result. navigateByUrl stays real and gives
  // the menu test its NavigationEnd.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // No template is rendered, so the component has no menu host. Tests can therefore read
  // menuShown, but no side menu is ever created.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // The push client comes from the same injector as the component's, so its `failed` list reflects
  // the component's own calls.
  return { app, auth, log, handshake, oneSignal, savePushTokens, navigate, push: TestBed.inject(PushClient) };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    TestBed.resetTestingModule();
    // Must come before setup(), or the splash and idle timers would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on a device: status bar, versions, push registration, handshake; splash hidden after 1000 ms', async () => {
    const { app, log, oneSignal } = setup({ native: 'android' });
    // Advancing by 0 runs the pending promise callbacks without moving the clock, so the splash
    // delay still has its full 1000 ms to go.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'status bar',
      'version',
      'version code',
      // Push steps start before the handshake but wait for the plugin, never the other way.
      'handshake',
      'push app id',
      'push opened handler',
      'push prompt',
    ]);
    expect(oneSignal.initialize).toHaveBeenCalledWith(environment.pushAppId);
    expect([app.app_version, app.app_version_code]).toEqual(['1.4.0', '140']);
    // 999 ms is one short of SPLASH_HIDE_DELAY_MS. The single millisecond after it reaches 1000
    // and fires the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('splash hidden');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('splash hidden');
  });

  it('in a browser: only the handshake; no push, no versions, the push client records nothing native', async () => {
    const { app, log, oneSignal, handshake, savePushTokens, push } = setup();
    // Twice the splash delay, so a wrongly scheduled splash call would have reached the log by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['handshake']);
    expect(oneSignal.initialize).not.toHaveBeenCalled();
    handshake(user('admin'));
    expect(app.user_authenticated).toBe(true);
    expect(savePushTokens).not.toHaveBeenCalled();
    expect(push.failed).toEqual([]);
    expect([app.app_version, app.app_version_code]).toEqual(['', '']);
  });

  // Three ways for the plugin to fail: calls that throw, functions that do not exist, and no
  // plugin object at all.
  it.each([
    ['throws in every call', { initialize: throwing, Notifications: { addEventListener: throwing } }],
    ['lacks every function', {}],
    ['is missing', undefined],
  ])(
    'on a device whose push plugin %s the handshake still runs and the app follows the session',
    async (_n, plugin) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { app, log, handshake, savePushTokens } = setup({ native: 'android', plugin });
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toContain('handshake');
      handshake(user('member'));
      await vi.advanceTimersByTimeAsync(0);
      expect(app.user_authenticated).toBe(true);
      // None of the three plugins has a User part, so there are no ids to post even though a
      // member is signed in on a device.
      expect(savePushTokens).not.toHaveBeenCalled();
    },
  );

  it('waits for the store before the handshake', async () => {
    const { log } = setup({ storeOpen: false });
    await vi.advanceTimersByTimeAsync(0);
    // With the store open, a browser run logs 'handshake' at this point, so an empty log shows
    // that the wait holds.
    expect(log).toEqual([]);
  });

  it('follows the session once appReady is raised: role flags, PIN flag, sign-out', async () => {
    const { app, auth, handshake } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Published before appReady, so nobody listens yet and the component must still count as
    // signed out.
    auth.user_data.next(user('admin'));
    expect(app.user_authenticated).toBe(false);
    handshake(user('moderator'));
    expect([app.user_authenticated, app.isAdmin, app.isModerator]).toEqual([true, false, true]);
    expect(app.menuState).toMatchObject({ user_authenticated: true, isModerator: true, hash: 'h7' });
    // A signed-in role that is neither admin nor moderator must clear the flag left by the
    // moderator before it.
    auth.user_data.next(user('writer'));
    expect([app.isAdmin, app.isModerator]).toEqual([false, false]);
    auth.canEnterPin.next(true);
    expect(app.canPin).toBe(true);
    expect(app.menuState.canPin).toBe(true);
    auth.user_data.next(false);
    expect([app.user_authenticated, app.isAdmin, app.isModerator]).toEqual([false, false, false]);
  });

  // The setting may arrive as text or as a number, and a missing one counts as off.
  it.each([
    [{ maintenance_mode: '1' }, true],
    [{ maintenance_mode: 1 }, true],
    [{ maintenance_mode: '0' }, false],
    [{ maintenance_mode: 0 }, false],
    [{}, false],
  ])('settings %j send the app to the splash screen: %s', async (settings, expected) => {
    const { navigate, handshake } = setup();
    await vi.advanceTimersByTimeAsync(0);
    // No member is signed in here, so the redirect depends on the settings alone.
    handshake(false, settings as AppSettings);
    if (expected) expect(navigate).toHaveBeenCalledWith(['/splash'], { replaceUrl: true });
    else expect(navigate).not.toHaveBeenCalled();
  });

  it('listens once however often appReady is raised', async () => {
    const { navigate, handshake } = setup();
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 3; i++) handshake(false, { maintenance_mode: '0' });
    // If every raise subscribed anew, the three earlier listeners would each navigate on '1' and
    // the fourth would do so on subscribing: 4 calls instead of 1.
    handshake(false, { maintenance_mode: '1' });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each<[Platform, string]>([
    ['android', 'android'],
    ['ios', 'ios'],
  ])('on %s posts the push state once per member per run, with platform %j', async (name, platform) => {
    const { handshake, savePushTokens } = setup({ native: name });
    // The backend client is loaded for the post.
    const posted = async () => {
      // Fake timers do not drive a dynamic import, so it is awaited first. The advance by 0 then
      // runs what was chained to it.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    };
    await vi.advanceTimersByTimeAsync(0);
    // Member '7' is noted as posted before the device state is read, so the second and third
    // handshakes stop early even though the first post is still under way.
    handshake(user('member', '7'));
    handshake(user('member', '7'));
    handshake(user('member', '7'));
    await posted();
    expect(savePushTokens).toHaveBeenCalledTimes(1);
    expect(savePushTokens).toHaveBeenCalledWith({
      userId: 'u-1',
      pushToken: 'p-1',
      isSubscribed: true,
      platform,
    });
    // Signing out posts nothing, so the count stays at 1. Member '9' is new to this run and brings
    // it to 2.
    handshake(false);
    await posted();
    expect(savePushTokens).toHaveBeenCalledTimes(1);
    handshake(user('admin', '9'));
    await posted();
    expect(savePushTokens).toHaveBeenCalledTimes(2);
  });

  it('draws the closed side menu only after the first page and an idle moment, or once it opens', async () => {
    const { app } = setup();
    // 6000 ms pass without a finished navigation, which shows that time alone does not draw the
    // menu.
    await vi.advanceTimersByTimeAsync(MENU_IDLE_TIMEOUT_MS * 2);
    expect(app.menuShown).toBe(false);
    await TestBed.inject(Router).navigateByUrl('/');
    // The idle wait starts at NavigationEnd: at 2999 ms the menu is still missing, at 3000 ms it
    // is marked as shown.
    await vi.advanceTimersByTimeAsync(MENU_IDLE_TIMEOUT_MS - 1);
    expect(app.menuShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.menuShown).toBe(true);
  });

  it('draws the side menu at once when it starts to open', () => {
    const { app } = setup();
    // menuShown is set before the menu's module is loaded, so no timer has to be advanced.
    app.menuOpening();
    expect(app.menuShown).toBe(true);
  });

  it('logout asks the session service to sign out', async () => {
    const { app, auth } = setup();
    // Start-up has not run yet, so signing out does not depend on a finished handshake.
    app.logout();
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});
