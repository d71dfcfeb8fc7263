import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../core/device/device-platform';
import { PUSH_PLUGIN, PushClient, PushPlugin } from './push-client';
import { flush } from '../core/testing/timers';

/** A plugin of the shape the package has, recording what it is asked. */
function fakePushPlugin(log: string[] = []) {
  // Each step writes to the shared log when it is called, so the log shows the order across
  // separate functions, which separate mocks would not show directly.
  return {
    initialize: vi.fn((id: string) => void log.push(`initialize ${id}`)),
    Notifications: {
      addEventListener: vi.fn((event: string) => void log.push(`listen ${event}`)),
      requestPermission: vi.fn(async () => (log.push('request permission'), true)),
    },
    User: {
      pushSubscription: {
        getIdAsync: vi.fn(async () => 'sub-1'),
        getTokenAsync: vi.fn(async () => 'tok-1'),
        getOptedInAsync: vi.fn(async () => true),
      },
    },
  };
}

/**
 * Throws at once instead of returning a rejected promise, so the client has to contain both kinds
 * of failure.
 */
const throwing = () => {
  throw new Error('bridge down');
};

/** Every function throws, as a plugin whose native side is absent does. */
const throwingPushPlugin = {
  initialize: throwing,
  Notifications: { addEventListener: throwing, requestPermission: throwing },
  User: { pushSubscription: { getIdAsync: throwing, getTokenAsync: throwing, getOptedInAsync: throwing } },
};

function setup(plugin: unknown, native = true) {
  TestBed.resetTestingModule();
  // The token's value is the loader function itself. Passing an Error as the plugin makes loading
  // fail, and undefined means that loading worked but found nothing.
  const load = vi.fn(() =>
    plugin instanceof Error ? Promise.reject(plugin) : Promise.resolve(plugin as PushPlugin),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: { isNative: () => native } },
      { provide: PUSH_PLUGIN, useValue: load },
    ],
  });
  return { push: TestBed.inject(PushClient), load };
}

/** Runs every step of the registration and the device state, never awaiting one. */
function registerAll(push: PushClient) {
  // Returned while still empty; the handlers fill these arrays later, so read them only after
  // settling.
  const got = { states: [] as unknown[], accepted: [] as boolean[] };
  push.setAppId('app-id');
  push.setNotificationOpenedHandler(() => undefined);
  push.promptForPermission((a) => got.accepted.push(a));
  push.getDeviceState((s) => got.states.push(s));
  return got;
}

const settle = () => flush();

describe('PushClient', () => {
  // The client logs each failure it catches, which would otherwise clutter the output of the
  // failing cases.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('on a device: application id, click handler, permission prompt in order; device state from the subscription', async () => {
    const log: string[] = [];
    const { push, load } = setup(fakePushPlugin(log));
    const got = registerAll(push);
    expect(log).toEqual([]); // nothing waited for
    await settle();
    expect(log).toEqual(['initialize app-id', 'listen click', 'request permission']);
    expect(got.accepted).toEqual([true]);
    expect(got.states).toEqual([{ userId: 'sub-1', pushToken: 'tok-1', isSubscribed: true }]);
    // Four calls share one load, because the client keeps the first promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(push.failed).toEqual([]);
  });

  it.each([
    ['a plugin whose every function throws', throwingPushPlugin],
    ['a plugin missing its namespaces', { initialize: vi.fn() }],
    ['an empty plugin', {}],
    ['no plugin', undefined],
    ['a plugin that fails to load', new Error('no such module')],
  ])('%s: no call throws, no handler runs, each failure is noted', async (_name, plugin) => {
    const { push } = setup(plugin);
    let got: ReturnType<typeof registerAll> | undefined;
    // Only a synchronous throw would be caught here; later failures show up in the failed list.
    expect(() => (got = registerAll(push))).not.toThrow();
    await settle();
    expect(got!.states).toEqual([]);
    expect(got!.accepted).toEqual([]);
    // setAppId is left out because it succeeds for the plugin that has initialize but no
    // namespaces; with the other plugins it fails too.
    expect(push.failed).toEqual(
      expect.arrayContaining(['setNotificationOpenedHandler', 'promptForPermission', 'getDeviceState']),
    );
  });

  it('a refused permission prompt or a failing token read stays inside the client', async () => {
    const plugin = fakePushPlugin();
    plugin.Notifications.requestPermission.mockRejectedValue(new Error('denied'));
    // The three subscription reads are awaited together, so one failing token read withholds the
    // whole device state, although the id and opt-in reads succeed.
    plugin.User.pushSubscription.getTokenAsync.mockRejectedValue(new Error('no token'));
    const { push } = setup(plugin);
    const got = registerAll(push);
    await settle();
    expect(got).toEqual({ states: [], accepted: [] });
    expect(push.failed).toEqual(['promptForPermission', 'getDeviceState']);
  });

  it('in a browser the plugin is never loaded', async () => {
    const { push, load } = setup(fakePushPlugin(), false);
    registerAll(push);
    await settle();
    expect(load).not.toHaveBeenCalled();
    // Doing nothing in a browser is the normal case and is not recorded as a failure.
    expect(push.failed).toEqual([]);
  });
});
