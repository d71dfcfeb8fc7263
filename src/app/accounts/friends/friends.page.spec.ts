/*
 * Drives the emergency contacts page against a fake HTTP backend, with dialogs and location
 * stubbed. setup signs a member in and leaves the first profile reads pending; answerLoad answers
 * them according to the filter each one carries. Saves are then flushed or failed by hand, and the
 * footer, popover and alerts are checked. Sending an alert also waits for a reload, so those tests
 * keep its promise, answer the reads and only then await it.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { UserRecord } from '../../core/records';
import { UtilService } from '../../core/ui/util.service';
import { handshakes, settle, setupApi } from '../../core/testing/api-testbed';
import { FriendsPage, MENU_CLOSE_MS } from './friends.page';

const ME = {
  id: '4',
  hash: 'h-me',
  role: 'member',
  first_name: 'T',
  last_name: 'B',
  photo: '',
  country: '',
  country_code: '',
} as UserRecord;

async function setup() {
  const util = {
    confirm: vi.fn(async () => true),
    alert: vi.fn(async () => true as const),
    getLocationCoordinates: vi.fn(async () => ({
      latitude: 14.5,
      longitude: 121,
      accuracy: 3,
      timestamp: 1,
    })),
  };
  // The stub replaces the whole service, so a page path that calls a method other than these three
  // fails in the test.
  const tb = await setupApi({ providers: [{ provide: UtilService, useValue: util }] });
  // The limit is given as text and expected as the number 5 further down.
  tb.auth.app_settings.next({ premcontacts: '5' });
  tb.auth.user_data.next(ME);
  tb.auth.appReady.next(true);
  const page = TestBed.runInInjectionContext(() => new FriendsPage());
  page.ngOnInit();
  await settle();
  return { ...tb, page, util };
}

const profileReads = (http: HttpTestingController) => http.match((r) => r.url.endsWith('get/profiles'));
/** Answers the three reads of a load: own row, contacts, circle. */
async function answerLoad(
  http: HttpTestingController,
  own: object,
  following: object[] = [],
  followers: object[] = [],
) {
  // match takes the requests out of the queue, so every later load needs an answerLoad call of its
  // own.
  for (const r of profileReads(http)) {
    const where = JSON.parse(r.request.params.get('where')!);
    // The filter tells the reads apart: `hash` asks for the own row, `following` for the contacts,
    // and the remaining one for the circle.
    const data = where.hash ? [own] : where.following ? following : followers;
    // An empty list is answered with `false` instead of [], so the page has to cope with both.
    r.flush({ count: data.length, data: data.length ? data : false });
  }
  await settle();
}
/**
 * Matching also removes, so a second call returns only saves made since the first.
 */
const saves = (http: HttpTestingController) => http.match((r) => r.url.endsWith('post/profiles'));

describe('emergency contacts page', () => {
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => vi.useRealTimers());

  it('loads the three lists, the limit and the badge for a signed-in member', async () => {
    const { page, http } = await setup();
    // Still 0 although app_settings already holds '5'; the limit shows once the reads are
    // answered.
    expect(page.max_contacts).toBe(0);
    await answerLoad(
      http,
      { id: '4', on_emergency: '0' },
      [{ id: 5, contact_status: 0 }],
      [
        { id: 6, follower_status: '0', on_emergency: '1' },
        { id: 7, follower_status: '1', on_emergency: '1' },
      ],
    );
    // The badge is 2 because the pending row 6 counts along with the accepted row 7; 'help' comes
    // from the own row's '0'.
    expect([page.max_contacts, page.following.length, page.onEmergencyFollowerContacts, page.footer]).toEqual(
      [5, 1, 2, 'help'],
    );
  });

  it('sends no alert without a position and says so; a failed save or reload is told and the footer kept', async () => {
    const { page, http, util } = await setup();
    await answerLoad(http, { id: '4', on_emergency: 0 }, [{ id: 5 }]);
    // The rejection value is a bare false, so the page cannot count on getting an Error with a
    // message.
    util.getLocationCoordinates.mockRejectedValueOnce(false);
    await page.sendHelp();
    expect(util.getLocationCoordinates).toHaveBeenCalledWith(false);
    expect(saves(http)).toEqual([]);
    expect(util.alert).toHaveBeenCalledWith('Unable to get your location', expect.stringMatching(/not sent/));

    // Not awaited here: the promise settles only after the save and the following reads are
    // answered, so awaiting it now would hang the test.
    const sending = page.sendHelp();
    await settle();
    saves(http)[0].flush({}, { status: 500, statusText: 'Down' });
    await settle();
    expect(util.alert).toHaveBeenLastCalledWith('Alert not sent', expect.any(String));
    // The button stays while the own row is read again, and when that read fails too.
    expect(page.footer).toBe('help');
    // Status 0 is how HttpClient reports a request that never got a response.
    for (const r of profileReads(http)) r.flush({}, { status: 0, statusText: 'Offline' });
    await sending;
    expect(page.footer).toBe('help');

    const withdrawing = (async () => {
      // Set directly, so the withdrawal starts from an alert that is out without another load.
      page.profile = { id: '4', on_emergency: '1' } as never;
      await page.sendHelp(true);
    })();
    await settle();
    saves(http)[0].flush({}, { status: 0, statusText: 'Offline' });
    await settle();
    // After a failed withdrawal the alert is still out, so the footer has to go on offering
    // 'safe'.
    expect(page.footer).toBe('safe');
    await answerLoad(http, { id: '4', on_emergency: '1' });
    await withdrawing;
    expect(page.footer).toBe('safe');
  });

  it('drops the own row of a member who signed out before showing another one', async () => {
    const { page, http, auth } = await setup();
    await answerLoad(http, { id: '4', on_emergency: '1' });
    expect(page.footer).toBe('safe');
    auth.user_data.next({ ...ME, id: '9', hash: 'h-other' });
    // Checked before any reply for the new member arrives: the old row has to go at once, or
    // member 9 would see the 'safe' that belongs to member 4.
    expect(page.footer).toBeNull();
    await answerLoad(http, { id: '9', on_emergency: '0' });
    expect(page.footer).toBe('help');
  });

  it('turns the footer to "I\'m safe!" once the stored alert is read back', async () => {
    const { page, http } = await setup();
    await answerLoad(http, { id: '4', on_emergency: 0 }, [{ id: 5 }]);
    const sending = page.sendHelp();
    await settle();
    const [save] = saves(http);
    // The coordinates are those of the location stub, and the id stays the text it was in the user
    // record.
    expect(save.request.body).toEqual({
      id: '4',
      emergency_status: 1,
      on_emergency: 1,
      emergency_lat_lon: '{"lat":14.5,"lon":121}',
    });
    save.flush({ valid: 1 });
    await settle();
    // The footer follows the stored row as read back, which now holds '1', not the reply to the
    // save.
    await answerLoad(http, { id: '4', on_emergency: '1' });
    await sending;
    expect(page.footer).toBe('safe');
  });

  it('accepts only pending circle rows, tells a failed accept without a handshake, and removes nothing without a link', async () => {
    const { page, http, util } = await setup();
    await answerLoad(
      http,
      { id: '4', on_emergency: 0 },
      [{ id: 5, contact_status: 1, contact_status_id: 0 }],
      [
        { id: 6, follower_status: '0', follower_status_id: '21' },
        { id: 7, follower_status: '1', follower_status_id: '22' },
      ],
    );
    const [pending, accepted] = page.followers;
    // Neither an accepted circle row nor a row from the member's own contacts, marked by the third
    // argument true, may offer acceptance.
    page.openPopover(new Event('click'), accepted, false);
    expect(page.popoverCanAccept).toBe(false);
    page.openPopover(new Event('click'), page.following[0], true);
    expect(page.popoverCanAccept).toBe(false);

    // acceptRow closes the menu first and asks for confirmation only after MENU_CLOSE_MS, so the
    // clock is faked to see the state in between.
    vi.useFakeTimers();
    page.openPopover(new Event('click'), pending, false);
    expect(page.popoverCanAccept).toBe(true);
    page.acceptRow();
    expect(page.popoverOpen).toBe(false);
    expect(util.confirm).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MENU_CLOSE_MS);
    vi.useRealTimers();
    await settle();
    // Counted just before the failure, so the later comparison shows that a failed accept starts
    // no new handshake.
    const before = handshakes(http).length;
    const [accept] = http.match((r) => r.url.endsWith('post/usercontacts'));
    expect(accept.request.body).toEqual({ id: '21', status: 1 });
    accept.flush({}, { status: 500, statusText: 'Down' });
    await settle();
    expect(handshakes(http).length).toBe(before);
    expect(util.alert).toHaveBeenLastCalledWith('Request not accepted', expect.any(String));

    // This row's contact_status_id is 0, so no DELETE may go out even though the confirm stub
    // answers yes.
    await page.removeContact(page.following[0], true);
    expect(http.match((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('keeps segments and slides in step: a swipe selects the segment, every tap slides', async () => {
    const { page } = await setup();
    // The fake slideTo also moves activeIndex, as a real carousel would, because the page and the
    // test both depend on that index.
    const swiper = { activeIndex: 0, slideTo: vi.fn((i: number) => (swiper.activeIndex = i)) };
    const carousel = Object.assign(document.createElement('div'), { initialize: vi.fn(), swiper });
    // The assignment alone has to set the carousel up: the next line already expects a slide to
    // the first segment.
    page.slidesRef = { nativeElement: carousel } as never;
    expect(swiper.slideTo).toHaveBeenLastCalledWith(0, 200);
    page.segmentChanged('1');
    expect(swiper.slideTo).toHaveBeenLastCalledWith(1, 200);
    // A swipe is imitated by moving the index first and then sending the event; index 2 becomes
    // the segment value '2'.
    swiper.activeIndex = 2;
    carousel.dispatchEvent(new Event('swiperslidechange'));
    expect([page.selected_tab, page.from_slides]).toEqual(['2', true]);
    swiper.slideTo.mockClear();
    // This is the segment's own change event echoing the swipe. It must not slide again, but the
    // tap after it must, so the from_slides mark may swallow only one change.
    page.segmentChanged('2');
    expect(swiper.slideTo).not.toHaveBeenCalled();
    page.segmentChanged('1');
    expect(swiper.slideTo).toHaveBeenCalledWith(1, 200);
    page.ngOnDestroy();
    carousel.dispatchEvent(new Event('swiperslidechange'));
    expect(page.selected_tab).toBe('1');
  });
});
