/*
 * Exercises the state and helpers that the interface reaches through ApiService: stored display
 * choices, post translation and script loading. The preference tests seed or read the store behind
 * the service and compare it with the published values. The translation tests share api and http,
 * which are renewed before each test, and run on faked timeouts so that the cooldown can be
 * stepped through. There a lookup of stored translations comes first, and the machine service is
 * asked only when that lookup finds nothing. hashCode and deviceLanguage are called directly.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { RendererFactory2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ApiService, BadDataError, TRANSLATE_COOLDOWN_MS } from './api.service';
import { environment } from '../../../environments/environment';
import { hashCode } from '../format/text-helpers';
import { NOTIFICATION_TYPES } from '../records/notification-types';
import { handshakes, settle, setupApi } from '../testing/api-testbed';
import { DisplayPreferences } from '../store/display-preferences';
import { deviceLanguage } from './post-translation';

describe('display preferences', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('with nothing stored: Celsius, kilometres, light theme, local times', async () => {
    const { api } = await setupApi();
    expect(api.is_celcius.value).toBe(true);
    expect(api.is_kilometer.value).toBe(true);
    await expect(api.getDarkMode()).resolves.toBe(false);
    await expect(api.getIsUTC()).resolves.toBe(false);
  });

  // The seed mixes the forms a stored flag can have: the number 0, the text '0', the number 1 and
  // a real boolean. The text '0' is the delicate one, since it is truthy in JavaScript and needs
  // converting before it can mean false.
  it('the stored choices reach the value holders once the store is open', async () => {
    const { api } = await setupApi({ seed: { iscelcius: 0, iskilometer: '0', darkmode: 1, isUTC: true } });
    expect(api.is_celcius.value).toBe(false);
    expect(api.is_kilometer.value).toBe(false);
    await expect(api.getDarkMode()).resolves.toBe(true);
    await expect(api.getIsUTC()).resolves.toBe(true);
    expect(api.is_utc).toBe(true);
  });

  it('saves round-trip through the store and publish at once', async () => {
    const { api, backend } = await setupApi();
    const seen: boolean[] = [];
    // The subscriber first receives the current value, true, and then the saved one. The expected
    // [true, false] therefore also shows that a save publishes once and not again when the write
    // completes.
    api.is_kilometer.subscribe((v) => seen.push(v));
    api.saveKilometer(false);
    api.saveCelcius(false);
    api.saveDarkMode(true);
    api.setIsUTC(true);
    // The saves are not awaited, so the store is read only after the pending writes have run.
    await settle();
    expect(seen).toEqual([true, false]);
    expect(api.is_celcius.value).toBe(false);
    // These three flags are stored as 0 or 1, while isUTC below is stored as a boolean. Readers of
    // the store have to accept both forms.
    expect([backend.value('iskilometer'), backend.value('iscelcius'), backend.value('darkmode')]).toEqual([
      0, 0, 1,
    ]);
    expect(backend.value('isUTC')).toBe(true);
    await expect(api.getDarkMode()).resolves.toBe(true);
    await expect(api.getKilometer()).resolves.toBe(false);
  });

  // is_celcius has to be the very same object on both sides, as toBe checks identity. is_utc is a
  // plain boolean that cannot be shared by reference, so it is tested in both directions: written
  // through api and read from prefs, then the reverse.
  it('the fields of ApiService and of the preferences behind it are one state', async () => {
    const { api } = await setupApi();
    const prefs = TestBed.inject(DisplayPreferences);
    expect(api.is_celcius).toBe(prefs.is_celcius);
    prefs.saveKilometer(false);
    expect(api.is_kilometer.value).toBe(false);
    api.is_utc = true;
    expect(prefs.is_utc).toBe(true);
    prefs.setIsUTC(false);
    expect(api.is_utc).toBe(false);
  });

  // Two elements carry the theme: body gets the class dark and the root element gets
  // ion-palette-dark. Both must change together, or parts of the page would keep the other theme.
  // Switching back also leaves the shared document unmarked for later tests.
  it('the dark theme marks the body and turns on the dark palette', async () => {
    const { api } = await setupApi();
    api.setDarkMode(true);
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    api.setDarkMode(false);
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });

  it('the twelve notification types with their icons', async () => {
    const { api } = await setupApi();
    expect(NOTIFICATION_TYPES.map((t) => t.id)).toEqual([
      'announcement',
      'blizzard',
      'earthquakes',
      'fire',
      'flood',
      'hurricane',
      'radiation',
      'so2',
      'space',
      'tornado',
      'tsunami',
      'volcano',
    ]);
    // notification_type maps an id to its icon path, so the ids listed above serve as its keys.
    expect(api.notification_type.so2).toBe('/assets/images/smog.svg');
    expect(api.notification_type.earthquakes).toBe('/assets/images/house-crack.svg');
  });
});

describe('post translation', () => {
  let api: ApiService;
  let http: HttpTestingController;
  // A function, because api is assigned only in beforeEach and does not exist yet when this line
  // runs.
  const lookupUrl = () => `${api.apiUrl}get/chattertranslate`;
  const serviceUrl = `${environment.translateUrl}translate_a/single`;
  // Advancing by 0 ms still runs due timeouts and pending promise callbacks, so a bare tick()
  // moves a call on to its next request.
  const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const spanish = { sentences: [{ trans: 'Hello ' }, { trans: 'world' }], src: 'es' };

  beforeEach(async () => {
    TestBed.resetTestingModule();
    // The parentheses are required: without them the opening brace would start a block and not an
    // assignment to the outer variables.
    ({ api, http } = await setupApi());
    api.language = 'en';
    // Timers are faked only after setup has finished, so setup itself runs on real time. Just the
    // two timeout functions are replaced; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  // Answers the stored-translation lookup that getTranslation makes first. The tick before it lets
  // the request go out, and the one after it lets the call act on the reply. The request is
  // returned so that a test can inspect its query.
  async function answerLookup(reply: object) {
    await tick();
    const req = http.expectOne((r) => r.url === lookupUrl());
    req.flush(reply);
    await tick();
    return req;
  }

  it('a stored translation is the answer; no machine translation starts', async () => {
    const stored = { text: 'Hello', raw: { src: 'es' } };
    const done = api.getTranslation('Hola', 5);
    const req = await answerLookup({
      count: 1,
      data: [{ chatter_id: 5, to_language: 'en', data: JSON.stringify(stored) }],
    });
    // The key is compared as exact text, so the order of the fields counts too: chatter_id first,
    // then to_language.
    expect(req.request.params.get('where')).toBe('{"chatter_id":5,"to_language":"en"}');
    expect(req.request.params.has('order')).toBe(false);
    await expect(done).resolves.toEqual(stored);
    http.expectNone((r) => r.url === serviceUrl);
  });

  it('an undecodable stored translation fails without a handshake', async () => {
    const done = api.getTranslation('Hola', 5);
    // The rejection happens inside answerLookup, before the expect below is attached. This handler
    // keeps it from being reported as unhandled in between; done itself still rejects.
    done.catch(() => undefined);
    await answerLookup({ count: 1, data: [{ chatter_id: 5, to_language: 'en', data: '{"text":' }] });
    await expect(done).rejects.toBeInstanceOf(BadDataError);
    http.expectNone((r) => r.url === serviceUrl);
    expect(handshakes(http)).toEqual([]);
  });

  it('translates, stores the result and holds the next translation for 5 seconds', async () => {
    const done = api.getTranslation('Hola mundo', 5);
    await answerLookup({ count: 0, data: false });
    const service = http.expectOne((r) => r.url === serviceUrl);
    expect(service.request.params.get('q')).toBe('Hola mundo');
    expect(service.request.params.get('tl')).toBe('en');
    expect(service.request.params.get('sl')).toBe('auto');
    expect(service.request.headers.keys()).toEqual([]);
    service.flush(spanish);
    // The sentence parts are joined as they come, 'Hello ' + 'world', and the whole service reply
    // is kept under raw.
    const result = { text: 'Hello world', raw: spanish };
    await expect(done).resolves.toEqual(result);
    // The caller already has its result while this save is still unanswered, so a slow save does
    // not delay the translation. The stored data is the JSON text of the full result, the same
    // form that the lookup decodes.
    const save = http.expectOne(`${api.apiUrl}post/chattertranslate`);
    expect(save.request.body).toEqual({ chatter_id: 5, data: JSON.stringify(result), to_language: 'en' });

    // The cooldown holds back only the machine service. The lookup still goes out and is answered,
    // and just the step after it rejects with false.
    const second = api.getTranslation('Adiós', 6);
    second.catch(() => undefined);
    await answerLookup({ count: 0, data: false });
    await expect(second).rejects.toBe(false);
    http.expectNone((r) => r.url === serviceUrl);

    await tick(TRANSLATE_COOLDOWN_MS);
    // translateThis goes to the machine service without waiting for a lookup, so its request is
    // there as soon as the call returns.
    const third = api.translateThis('Adiós', 6);
    http.expectOne((r) => r.url === serviceUrl).flush(spanish);
    await expect(third).resolves.toEqual(result);
  });

  // The detected source en equals the device language, so there is nothing to translate. This
  // resolves with false, whereas a failure or the cooldown rejects with false; callers must keep
  // the two apart.
  it('a post already in the device language gives false and stores nothing', async () => {
    const done = api.translateThis('Hello', 7);
    http.expectOne((r) => r.url === serviceUrl).flush({ sentences: [{ trans: 'Hello' }], src: 'en' });
    await expect(done).resolves.toBe(false);
    await tick();
    http.expectNone(`${api.apiUrl}post/chattertranslate`);
    await tick(TRANSLATE_COOLDOWN_MS);
    api.translateThis('Hello', 7);
    http.expectOne((r) => r.url === serviceUrl);
  });

  // The 429 does not reach the caller, who sees only false. The immediate second call is refused
  // as well, so a failing service is not asked again before the cooldown has passed.
  it('a failed machine translation fails with false and cools down like a successful one', async () => {
    const done = api.translateThis('Hola', 8);
    http.expectOne((r) => r.url === serviceUrl).flush('x', { status: 429, statusText: 'x' });
    await expect(done).rejects.toBe(false);
    await expect(api.translateThis('Hola', 8)).rejects.toBe(false);
    await tick(TRANSLATE_COOLDOWN_MS);
    api.translateThis('Hola', 8);
    http.expectOne((r) => r.url === serviceUrl);
    expect(handshakes(http)).toEqual([]);
  });
});

// Only the part before the hyphen is kept, in lower case, so 'de-CH' gives 'de'. A missing tag
// falls back to 'en'.
it.each([
  ['de-CH', 'de'],
  ['EN', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('the device language of %j is %j', (tag, code) => expect(deviceLanguage(tag)).toBe(code));

describe('script loading and hashCode', () => {
  beforeEach(() => TestBed.resetTestingModule());

  // Each step multiplies by 31 and adds the character code: 'ab' gives 97 * 31 + 98 = 3105. Long
  // texts overflow into a signed 32-bit number, hence the negative result in the last row. The
  // hash is returned as text.
  it.each([
    ['', '0'],
    ['ab', '3105'],
    ['hello', '99162322'],
    ['The quick brown fox jumps over the lazy dog', '-609428141'],
  ])('hashCode(%j) is %s', (text, hash) => {
    expect(hashCode(text)).toBe(hash);
  });

  it('loading one address twice leaves one script element with its id', async () => {
    const { api } = await setupApi();
    const renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);
    await api.loadJsScript(renderer, 'assets/js/leaflet-heatmap.js');
    const script = await api.loadJsScript(renderer, 'assets/js/leaflet-heatmap.js');
    // The letter prefix keeps the id usable in the selector below, because a CSS id selector
    // cannot begin with a digit.
    const id = `s-${hashCode('assets/js/leaflet-heatmap.js')}`;
    expect(script.id).toBe(id);
    expect(document.querySelectorAll(`#${id}`).length).toBe(1);
    expect(script.parentElement).toBe(document.body);
    expect(script.getAttribute('src')).toBe('assets/js/leaflet-heatmap.js');
  });

  // An absolute address, a protocol-relative one and the javascript: and data: schemes are all
  // refused, so the script has to come from a relative path of the app.
  it.each([
    ['https://cdn.example/x.js'],
    ['//cdn.example/x.js'],
    ['javascript:alert(1)'],
    ['data:text/javascript,1'],
    [''],
  ])('refuses to load %j', async (src) => {
    const { api } = await setupApi();
    const renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);
    // Other tests leave their script elements in the shared document, so the count is compared
    // with its earlier value and not with zero.
    const before = document.scripts.length;
    await expect(api.loadJsScript(renderer, src)).rejects.toBeInstanceOf(BadDataError);
    expect(document.scripts.length).toBe(before);
  });
});
