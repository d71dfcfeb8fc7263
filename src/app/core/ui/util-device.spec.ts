/*
 * Checks how UtilService finds the device position, which outside addresses it opens, and how the
 * device classes behave in a browser. In the position cases an answer can come from the fix
 * requested at startup, from the stored copy or from the fake geolocation, and the `asked` count
 * tells whether the last was used. The startup fix lives outside the test bed, so it is cleared
 * before each case, and a case that needs one starts it before calling setup.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { NO_POSITION_TOAST, UtilService } from './util.service';
import { DeviceBrowser, DeviceGeolocation, GeoFix } from '../device/device-services';
import { DevicePlatform } from '../device/device-platform';
import { StorageService } from '../store/storage.service';
import { MemoryKeyValueBackend } from '../testing/memory-backend';
import { TestClock, configureTestBed } from '../testing/app-testbed';
import { settle } from '../testing/timers';
import { startEarlyPosition, takeEarlyPosition } from '../../startup/early-position';

/**
 * Answers with a fix, or throws when `answer` is an Error. The request is counted before the
 * throw, so a refused one counts too.
 */
class FakeGeolocation {
  present = true;
  asked = 0;
  answer: GeoFix | Error = { coords: { latitude: 14.5, longitude: 121.03, accuracy: 12 }, timestamp: 1000 };
  available() {
    return this.present;
  }
  async current(): Promise<GeoFix> {
    this.asked++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Records a message when the toast is created, whether or not it is then presented.
 */
class FakeToasts {
  messages: string[] = [];
  async create(opts: { message: string }) {
    this.messages.push(opts.message);
    // Stays on screen for the rest of the case.
    return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
  }
}

class FakeBrowser {
  opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

describe('device position', () => {
  let util: UtilService;
  let geo: FakeGeolocation;
  let toasts: FakeToasts;
  let backend: MemoryKeyValueBackend;
  let clock: TestClock;
  // `cached` and `fresh` differ in every field, so a result shows where it came from. `fresh` is
  // the flat form of FakeGeolocation's default answer.
  const cached = { latitude: 1, longitude: 2, accuracy: 3, timestamp: 4 };
  const fresh = { latitude: 14.5, longitude: 121.03, accuracy: 12, timestamp: 1000 };

  // Null leaves the store empty. A number stores the position with a stamp that many minutes
  // before the test clock, under the `_date` key that hasCache reads.
  async function setup(cachedMinutesAgo: number | null) {
    clock = new TestClock();
    const seed: Record<string, unknown> =
      cachedMinutesAgo === null
        ? {}
        : { mycoordsv2: cached, mycoordsv2_date: clock.stampMinutesAgo(cachedMinutesAgo) };
    backend = new MemoryKeyValueBackend(true, seed);
    geo = new FakeGeolocation();
    toasts = new FakeToasts();
    configureTestBed({
      backend,
      clock,
      withoutHttp: true,
      providers: [
        { provide: DeviceGeolocation, useValue: geo },
        { provide: ToastController, useValue: toasts },
      ],
    });
    util = TestBed.inject(UtilService);
    await TestBed.inject(StorageService).whenOpened();
  }

  beforeEach(() => {
    TestBed.resetTestingModule();
    takeEarlyPosition(Infinity); // no fix left over from another case
  });

  describe('the fix asked for as the app starts', () => {
    const early = { latitude: 35.68, longitude: 139.65, accuracy: 8, timestamp: 999 };
    // The start time is counted back from Date.now(), not from the TestClock that dates the stored
    // copy, so the two ages are set independently.
    const earlyFix = (fix: GeoFix | Error, startedMinutesAgo = 0) =>
      startEarlyPosition(
        () => (fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix)),
        Date.now() - startedMinutesAgo * 60_000,
      );
    // Builds the nested form a geolocation service gives; getLocationCoordinates is expected to
    // flatten it back.
    const asFix = (p: typeof early): GeoFix => ({
      coords: { latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy },
      timestamp: p.timestamp,
    });

    it('serves the first caller that accepts a cached position, once, and is cached', async () => {
      earlyFix(asFix(early));
      await setup(null);
      await expect(util.getLocationCoordinates(true, 5)).resolves.toEqual(early);
      expect(geo.asked).toBe(0);
      // The caller gets its position without waiting for the cache write, so the write needs time
      // to land before it is checked.
      await settle();
      expect(backend.value('mycoordsv2')).toEqual(early);
      // The startup fix is used up and this call doesn't accept a cached position, so the device
      // is asked for the first time.
      await expect(util.getLocationCoordinates()).resolves.toEqual(fresh);
      expect(geo.asked).toBe(1);
    });

    // The first row has a new fix but a caller that takes nothing cached. The second accepts one,
    // but 6 minutes is over its limit of 5.
    it.each([
      ['a caller that wants a fix of its own', 0, false],
      ['a caller allowing 5 minutes, 6 minutes after it was asked for', 6, true],
    ])('is not given to %s', async (_name, minutesAgo, useCache) => {
      earlyFix(asFix(early), minutesAgo);
      await setup(null);
      await expect(util.getLocationCoordinates(useCache, 5)).resolves.toEqual(fresh);
      expect(geo.asked).toBe(1);
    });

    it('refused: the caller that takes it gets the toast and false', async () => {
      earlyFix(new Error('denied'));
      await setup(null);
      // The rejection value is `false` itself, not an Error, so callers can't read a message from
      // it.
      await expect(util.getLocationCoordinates(true, 5)).rejects.toBe(false);
      await settle();
      expect(toasts.messages).toEqual([NO_POSITION_TOAST]);
      // The refusal is final for this caller: the device isn't asked a second time.
      expect(geo.asked).toBe(0);
    });

    it('nothing is kept when there is no geolocation service or it throws at once', () => {
      startEarlyPosition(() => null);
      expect(takeEarlyPosition(5)).toBeNull();
      startEarlyPosition(() => {
        throw new Error('no bridge');
      });
      expect(takeEarlyPosition(5)).toBeNull();
    });
  });

  it('a position cached 4 minutes ago serves a 5-minute caller without a fix or a toast', async () => {
    await setup(4);
    await expect(util.getLocationCoordinates(true, 5)).resolves.toEqual(cached);
    expect(geo.asked).toBe(0);
    expect(toasts.messages).toEqual([]);
  });

  it('a position cached 6 minutes ago is replaced by a fresh fix', async () => {
    await setup(6);
    await expect(util.getLocationCoordinates(true, 5)).resolves.toEqual(fresh);
    expect(geo.asked).toBe(1);
    await settle();
    expect(backend.value('mycoordsv2')).toEqual(fresh);
    // The test clock stands still unless moved, so the new stamp can be compared as exact text
    // with the current time.
    expect(backend.value('mycoordsv2_date')).toBe(clock.stampMinutesAgo(0));
  });

  it('without arguments the cache is not read, but the fix is written to it', async () => {
    // A copy one minute old would satisfy a 5-minute caller, so asking for a fix here comes from
    // the missing arguments and not from its age.
    await setup(1);
    await expect(util.getLocationCoordinates()).resolves.toEqual(fresh);
    expect(geo.asked).toBe(1);
    await settle();
    expect(backend.value('mycoordsv2')).toEqual(fresh);
  });

  it('a refused fix shows the toast and fails with false, keeping the cache', async () => {
    // At 10 minutes the copy is too old for the limit of 5. It isn't handed out as a fallback when
    // the fix fails, and it stays stored as it was.
    await setup(10);
    geo.answer = new Error('denied');
    await expect(util.getLocationCoordinates(true, 5)).rejects.toBe(false);
    await settle();
    expect(toasts.messages).toEqual([NO_POSITION_TOAST]);
    expect(backend.value('mycoordsv2')).toEqual(cached);
  });

  it('two callers refused at once get one toast between them', async () => {
    await setup(null);
    geo.answer = new Error('denied');
    // Both calls start before either is refused, and the fake toast never reports being dismissed,
    // so the second refusal arrives with the first toast still up.
    await Promise.all([
      expect(util.getLocationCoordinates(true, 5)).rejects.toBe(false),
      expect(util.getLocationCoordinates(true, 5)).rejects.toBe(false),
    ]);
    await settle();
    expect(toasts.messages).toEqual([NO_POSITION_TOAST]);
  });

  it('no geolocation service at all fails with false and shows nothing', async () => {
    await setup(null);
    // Unlike a refusal, a missing service means no request and no toast, though the caller sees
    // the same `false`.
    geo.present = false;
    await expect(util.getLocationCoordinates(true, 5)).rejects.toBe(false);
    await settle();
    expect(geo.asked).toBe(0);
    expect(toasts.messages).toEqual([]);
  });
});

describe('outside pages', () => {
  let util: UtilService;
  let browser: FakeBrowser;

  beforeEach(() => {
    browser = new FakeBrowser();
    configureTestBed({ withoutHttp: true, providers: [{ provide: DeviceBrowser, useValue: browser }] });
    util = TestBed.inject(UtilService);
  });

  it('opens http and https addresses only', () => {
    util.loadWebsite('https://example.org/a?b=1');
    util.loadWebsite('http://example.org/');
    util.loadWebsite('javascript:alert(1)');
    util.loadWebsite('file:///etc/passwd');
    util.loadWebsite('/tabs/home');
    util.loadWebsite('');
    // The list is read with no wait in between, so loadWebsite has to reach the browser's open
    // within the call itself.
    expect(browser.opened).toEqual(['https://example.org/a?b=1', 'http://example.org/']);
  });
});

describe('device layer in a browser', () => {
  // With isNative false, the real DeviceGeolocation and DeviceBrowser are expected to use the
  // window's own functions, which the cases replace.
  const web = { isNative: () => false, name: () => 'web', ready: async () => undefined };

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: web }] });
  });

  it('asks the browser for one high-accuracy fix with no maximum age', async () => {
    const asked: unknown[] = [];
    const fake = {
      getCurrentPosition: (ok: (p: GeoFix) => void, _fail: unknown, opts: unknown) => {
        asked.push(opts);
        ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 4 });
      },
    };
    // navigator.geolocation is a read-only getter in browsers, so a plain assignment would not
    // take; defining an own property hides it.
    Object.defineProperty(window.navigator, 'geolocation', { value: fake, configurable: true });
    const geo = TestBed.inject(DeviceGeolocation);
    expect(geo.available()).toBe(true);
    await expect(geo.current()).resolves.toMatchObject({ coords: { latitude: 1 } });
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it('opens outside pages in a new window, never in the app view', async () => {
    const calls: unknown[][] = [];
    const original = window.open;
    // The comma expression records the arguments and gives null, which is also what window.open
    // returns when noopener is asked for.
    window.open = ((...args: unknown[]) => (calls.push(args), null)) as typeof window.open;
    try {
      await TestBed.inject(DeviceBrowser).open('https://example.org/');
    } finally {
      // Restored even when the call throws, so later cases don't inherit the recording function.
      window.open = original;
    }
    expect(calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
  });
});
