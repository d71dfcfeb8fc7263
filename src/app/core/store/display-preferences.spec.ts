/*
 * Checks that the stored dark mode setting reaches the page once the store opens, and that a
 * choice made earlier wins over it. The outcome is read from the classes on the body and root
 * elements.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';
import { DisplayPreferences } from './display-preferences';
import { coreTestProviders, TestClock } from '../testing/app-testbed';
import { MemoryKeyValueBackend } from '../testing/memory-backend';
import { settle } from '../testing/timers';

/**
 * Injecting DisplayPreferences creates it while the seeded store is still closed, so a test can
 * act before the stored value becomes readable.
 */
function start(seed: Record<string, unknown>) {
  const backend = new MemoryKeyValueBackend(false, seed);
  TestBed.configureTestingModule({ providers: coreTestProviders({ backend, clock: new TestClock() }) });
  return { prefs: TestBed.inject(DisplayPreferences), backend, storage: TestBed.inject(StorageService) };
}

const dark = () => document.body.classList.contains('dark');

describe('stored theme at start', () => {
  // The document outlives each test, so classes left by a dark case would make a later light case
  // fail.
  beforeEach(() => {
    TestBed.resetTestingModule();
    document.body.classList.remove('dark');
    document.documentElement.classList.remove('ion-palette-dark');
  });

  // The setting counts as on whether it is stored as the number 1 or the string "1"; 0 or no entry
  // leaves the page light.
  it.each([
    ['darkmode 1', { darkmode: 1 }, true],
    ['darkmode "1"', { darkmode: '1' }, true],
    ['darkmode 0', { darkmode: 0 }, false],
    ['nothing stored', {}, false],
  ])('%s: the theme is applied once the store opens, whatever page comes first', async (_n, seed, on) => {
    const { backend, storage } = start(seed);
    expect(dark()).toBe(false);
    backend.openNow();
    await storage.whenOpened();
    await settle();
    expect(dark()).toBe(on);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(on);
  });

  // The stored 1 would turn the theme dark when the store opens, so a light page at the end shows
  // that the earlier `setDarkMode(false)` held.
  it('a theme chosen before the stored one is read is not overridden', async () => {
    const { prefs, backend, storage } = start({ darkmode: 1 });
    prefs.setDarkMode(false);
    backend.openNow();
    await storage.whenOpened();
    await settle();
    expect(dark()).toBe(false);
  });
});
