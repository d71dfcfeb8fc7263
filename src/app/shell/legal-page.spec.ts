/*
 * Covers the legal texts from row selection to rendered page. The first table calls
 * contractContent directly; the other tests create a real page, answer its single HTTP request
 * with prepared rows and inspect the resulting element or field. Between them they pin which row
 * is chosen, what the sanitizer removes, and that a failed or empty reply leaves the text blank.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { environment } from '../../environments/environment';
import { AuthService } from '../core/session/auth.service';
import { DevicePlatform } from '../core/device/device-platform';
import { Platform } from '../core/records';
import { setupTestBed } from '../core/testing/app-testbed';
import { flush } from '../core/testing/timers';
import { contractContent } from './legal-page';
import { PrivacyPage } from './privacy/privacy.page';
import { TermsPage } from './terms/terms.page';
import './privacy/privacy.module';
import './terms/terms.module';

const CONTRACTS = `${environment.backendHost}data/v1/get/usercontracts`;
/**
 * The privacy id appears twice so that the tests show the last row winning. That row mixes
 * harmless markup with a script and an event handler, each of which would set window.ran to its
 * own number.
 */
const ROWS = [
  { id: 'terms', content: '<h2>Android terms</h2>' },
  { id: 'termsios', content: '<h2>iOS terms</h2>' },
  { id: 'privacy', content: '<h2>Old</h2>' },
  {
    id: 'privacy',
    content:
      '<h1>Privacy</h1><ul><li>one</li></ul><a href="https://orveth.app/">site</a>' +
      '<script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">',
  },
];

describe('contract rows', () => {
  // The last case has a null row and a row without content: the first is skipped, the second
  // supplies no text, and the result stays empty.
  it.each([
    [ROWS, 'terms', '<h2>Android terms</h2>'],
    [ROWS, 'privacy', ROWS[3].content],
    [ROWS, null, ''],
    [ROWS, 'missing', ''],
    [false, 'privacy', ''],
    [[null, { id: 'privacy' }], 'privacy', ''],
  ])('rows %#, id %j', (rows, id, expected) => {
    expect(contractContent(rows, id)).toBe(expected);
  });
});

async function render<T>(page: new () => T, platform: Platform) {
  const { http } = await setupTestBed({
    declarations: [page as never],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      {
        provide: DevicePlatform,
        useValue: { isNative: () => false, name: () => platform, ready: async () => 0 },
      },
    ],
  });
  // The session is started and given time to open first, because the page sends its request from
  // its constructor and has to wait if the session headers are not there yet.
  TestBed.inject(AuthService);
  await flush();
  const fixture = TestBed.createComponent(page);
  return { fixture, http };
}

/**
 * The flush lets the awaited reply reach the content field; only then can change detection put it
 * into the element.
 */
const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
  await flush();
  fixture.detectChanges();
  await fixture.whenStable();
};

describe('legal pages', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('the privacy page shows its formatted text, with scripts and event handlers removed', async () => {
    const { fixture, http } = await render(PrivacyPage, 'web');
    // expectOne also fails on a second matching request, so each page must load its text exactly
    // once.
    http.expectOne((r) => r.url === CONTRACTS).flush({ count: 4, data: ROWS });
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement.querySelector('.contract');
    expect(el.querySelector('h1')?.textContent).toBe('Privacy');
    expect(el.querySelectorAll('li')).toHaveLength(1);
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://orveth.app/');
    expect(el.querySelector('script')).toBeNull();
    // The image itself has to survive: if it were removed, the optional call would give undefined,
    // not false.
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  // Android and iOS each get their own row, while the web page stays empty even though the reply
  // contains both terms rows.
  it.each<[Platform, string]>([
    ['android', 'Android terms'],
    ['ios', 'iOS terms'],
    ['web', ''],
  ])('the terms page on %s shows %j', async (platform, text) => {
    const { fixture, http } = await render(TermsPage, platform);
    http.expectOne((r) => r.url === CONTRACTS).flush({ count: 4, data: ROWS });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('.contract').textContent).toBe(text);
    expect(fixture.componentInstance.terms_title).toBe('Terms of Use');
  });

  it('a failed read or a reply without rows leaves the text empty', async () => {
    const { fixture, http } = await render(PrivacyPage, 'web');
    http.expectOne((r) => r.url === CONTRACTS).flush('down', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(fixture.componentInstance.content).toBe('');
    const again = await (async () => {
      // A second page in the same test needs a fresh TestBed, as a module already in use cannot be
      // configured again.
      TestBed.resetTestingModule();
      return render(PrivacyPage, 'web');
    })();
    // Here data is false instead of a list, which must count as no rows and not raise an error.
    again.http.expectOne((r) => r.url === CONTRACTS).flush({ count: 0, data: false });
    await settle(again.fixture);
    expect(again.fixture.componentInstance.content).toBe('');
  });
});
