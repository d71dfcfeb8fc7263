/*
 * Checks the requests ApiService sends and what happens when they fail, against Angular's HTTP
 * testing backend instead of a network. Each test builds its own module through setup, starts a
 * call without awaiting it, answers the captured request and then awaits the result. Handshakes
 * are counted after a short wait, since a failing session read may start one in the background.
 * The auth service handed out by setup is the instance the API service shares its settings and
 * last URL with.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { ApiService, NoSessionError } from './api.service';
import { AuthService } from './auth.service';
import { KEY_VALUE_BACKEND, StorageService } from './storage.service';
import { MemoryKeyValueBackend } from './testing/memory-backend';
import { environment } from '../../environments/environment';

/**
 * A zero timer fires after the promise callbacks already queued, so follow-up work they start has
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function setup(open = true) {
  const backend = new MemoryKeyValueBackend(open);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
    ],
  });
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  // With an open backend, the session headers are there only after storage has opened and its
  // followers have run. With a closed one, waiting is skipped so a call can be made before they
  // exist.
  if (open) {
    await TestBed.inject(StorageService).whenOpened();
    await flush();
  }
  return { api, http, auth: TestBed.inject(AuthService) };
}

/**
 * Matching also takes the requests out of the controller's open list, so a second count would not
 * see the same ones again.
 */
const handshakes = (http: HttpTestingController) => http.match(`${environment.backendHost}data/auth/req`);

describe('backend request frame', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('sends the session headers and exactly the query of each read', async () => {
    const { api, http } = await setup();
    const read = api.getChatter({ where: JSON.stringify({ 'id >': 5 }), order: '{"id":"desc"}', limit: 20 });
    // Matched by a function on the bare URL, because a string is compared with the address
    // including its query.
    const req = http.expectOne((r) => r.url === `${api.apiUrl}get/chatter`);
    expect(req.request.params.get('where')).toBe('{"id >":5}');
    expect(req.request.params.get('limit')).toBe('20');
    // An option that was not given must not appear as an empty parameter.
    expect(req.request.params.has('offset')).toBe(false);
    expect(req.request.headers.get('App-Token')).toBe(environment.appToken);
    expect(req.request.headers.has('Id-Token')).toBe(true);
    // An empty result comes with data false instead of a list, and it reaches the caller
    // unchanged.
    req.flush({ count: 0, data: false });
    await expect(read).resolves.toEqual({ count: 0, data: false });

    api.getChatter();
    // The string match already fails if a query is attached; the empty key list states the same
    // rule openly.
    expect(http.expectOne(`${api.apiUrl}get/chatter`).request.params.keys()).toEqual([]);
    api.saveChatter({ chatter: 'hi' });
    const post = http.expectOne(`${api.apiUrl}post/chatter`);
    expect(post.request.params.keys()).toEqual([]);
    expect(post.request.body).toEqual({ chatter: 'hi' });
  });

  // Two reads fail together, so the single handshake shows that the second failure does not start
  // another one.
  it('a failing read fails with the client failure and starts exactly one handshake', async () => {
    const { api, http } = await setup();
    const a = api.getChatter();
    const b = api.getChatter();
    http
      .match(`${api.apiUrl}get/chatter`)
      .forEach((r) => r.flush('down', { status: 500, statusText: 'Server Error' }));
    await expect(a).rejects.toMatchObject({ status: 500 });
    await expect(b).rejects.toMatchObject({ status: 500 });
    await flush();
    expect(handshakes(http).length).toBe(1);
  });

  it('a failing contact save starts no handshake', async () => {
    const { api, http } = await setup();
    const save = api.saveUserContacts({ id: 1 });
    http.expectOne(`${api.apiUrl}post/usercontacts`).flush('no', { status: 500, statusText: 'x' });
    await expect(save).rejects.toMatchObject({ status: 500 });
    // Without this wait the zero count could pass simply because a handshake had not been sent
    // yet.
    await flush();
    expect(handshakes(http).length).toBe(0);
  });

  it('deletes only whole-number ids', async () => {
    const { api, http } = await setup();
    api.deleteChatter(42);
    http.expectOne(`${api.apiUrl}delete/chatter/42`).flush({});
    // The cast gets a text past the type check, as can happen at run time. Put into the path as it
    // is, this one would point at another record.
    await expect(api.deleteChatter('1/../users/2' as unknown as number)).rejects.toThrow('Invalid id');
    // The delete of 42 was already taken by expectOne, so any request found here would come from
    // the refused id.
    http.expectNone(() => true);
  });

  it('fails at once before the session headers exist', async () => {
    const { api, http } = await setup(false);
    await expect(api.getChatter()).rejects.toBeInstanceOf(NoSessionError);
    // The call must be refused before anything is sent, not fail on a reply.
    http.expectNone(() => true);
  });

  it('outside feeds carry no session headers and start no handshake', async () => {
    const { api, http } = await setup();
    const ip = api.getIPAddress();
    const req = http.expectOne(`${environment.publicIpUrl}?format=json`);
    // The empty header list shows that the App-Token and Id-Token stay out of calls to other
    // hosts.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush('x', { status: 502, statusText: 'x' });
    await expect(ip).rejects.toMatchObject({ status: 502 });
    await flush();
    expect(handshakes(http).length).toBe(0);
  });

  it('mirrors the settings of every handshake and hands lastUrl through to the session', async () => {
    const { api, auth } = await setup();
    auth.app_settings.next({ kprefresh: '1000' });
    // Read straight after the push with no wait, so the mirror has to be updated synchronously.
    expect(api.appSettings).toEqual({ kprefresh: '1000' });
    api.lastUrl = '/tabs/news';
    expect(auth.lastUrl).toBe('/tabs/news');
  });
});
