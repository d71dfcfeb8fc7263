/*
 * Checks the member notification list against a mocked HTTP backend, together with the helpers
 * that turn loose reply rows into typed ones. The page is built but not initialised by setup, so a
 * test can choose whether the user or readiness comes first. Once the page is initialised,
 * publishing a user triggers a read at once, and reads() hands over the pending requests.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { NotificationPage } from './notification.page';
import { countText, notificationRows } from './notification-rows';

const member = (id: string) => ({ id, hash: id, role: 'member' }) as never;
const rows = (title: string) => [{ id: '1', type_: 'fire', title, message: 'm', image: '' }];

async function setup() {
  const t = await setupApi();
  const p = TestBed.runInInjectionContext(() => new NotificationPage());
  // Matched requests leave the pending list, so every call returns only the reads started since
  // the previous one.
  const reads = () => t.http.match((r) => r.url.endsWith('get/notifications'));
  return { ...t, p, reads };
}

describe('member notifications', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('asks nothing for a visitor, and reads the signed-in member list newest first', async () => {
    const { p, auth, reads } = await setup();
    auth.appReady.next(true);
    await p.ngOnInit();
    p.refresh();
    expect(reads()).toHaveLength(0);
    auth.user_data.next(member('4'));
    const [req] = reads();
    expect(req.request.params.get('where')).toBe('{"userids":"4"}');
    expect(req.request.params.get('order')).toBe('{"id":"desc"}');
    expect(req.request.params.has('limit')).toBe(false);
    req.flush({ count: 1, data: rows('Fire') });
    await settle();
    expect(p.data.map((r) => r.title)).toEqual(['Fire']);
    p.data[0].enable = true;
    p.refresh();
    reads()[0].flush({ count: 0, data: false });
    await settle();
    // data: false gives no row list, so the old row objects stay, and with them the expanded
    // state.
    expect(p.data[0].enable).toBe(true);
  });

  it('drops a late reply meant for the member before', async () => {
    const { p, auth, reads } = await setup();
    auth.user_data.next(member('4'));
    auth.appReady.next(true);
    await p.ngOnInit();
    const [forTom] = reads();
    auth.user_data.next(member('5'));
    const [forPriya] = reads();
    // Member 5 is current by now, so this answer to member 4's request fails the id check and must
    // leave the list empty.
    forTom.flush({ count: 1, data: rows("Tom's") });
    await settle();
    expect(p.data).toEqual([]);
    forPriya.flush({ count: 1, data: rows("Priya's") });
    await settle();
    expect(p.data.map((r) => r.title)).toEqual(["Priya's"]);
  });

  it("clears the list when the member signs out or another signs in, before the new member's reply", async () => {
    const { p, auth, reads } = await setup();
    auth.user_data.next(member('4'));
    auth.appReady.next(true);
    await p.ngOnInit();
    reads()[0].flush({ count: 1, data: rows("Tom's") });
    await settle();
    auth.user_data.next(member('5'));
    expect(p.data).toEqual([]);
    reads()[0].flush({ count: 1, data: rows("Priya's") });
    await settle();
    auth.user_data.next(member('5')); // the same member again keeps what is shown
    expect(p.data.map((r) => r.title)).toEqual(["Priya's"]);
    // The repeated publish did start another read; its false reply leaves the rows alone.
    reads()[0].flush({ count: 0, data: false });
    await settle();
    auth.user_data.next(false);
    expect(p.data).toEqual([]);
  });

  it('stops reading again after three failures in a row until the member refreshes', async () => {
    const { p, auth, reads } = await setup();
    auth.user_data.next(member('4'));
    auth.appReady.next(true);
    await p.ngOnInit();
    // Each round fails the open read, then publishes the member, which starts the next read. After
    // the third failure the publish starts none, since the same id does not reset the count.
    for (let i = 0; i < 3; i++) {
      reads()[0].flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      auth.user_data.next(member('4')); // what the handshake after a failure publishes
    }
    expect(reads()).toHaveLength(0);
    p.refresh();
    expect(reads()).toHaveLength(1);
  });
});

describe('notification rows', () => {
  it('reads loose rows and leaves the list alone for a false reply', () => {
    expect(notificationRows(false)).toBeNull();
    // null is no record and is dropped, the number 5 becomes text, "1234" becomes 1234, and "x" is
    // no number, so it becomes null rather than 0.
    expect(notificationRows([null, { id: '2', title: 5, users_count: '1234', sent_count: 'x' }])).toEqual([
      { id: 2, type_: '', title: '5', message: '', image: '', users_count: 1234, sent_count: null },
    ]);
  });

  it.each([
    [1234, '1,234'],
    [0, '0'],
    [1234567, '1,234,567'],
    [null, ''],
  ])('count %s -> "%s"', (n, text) => expect(countText(n)).toBe(text));
});
