/*
 * Runs the reaction button against a mocked HTTP backend with the overlay, alert and confirm
 * dialogs stubbed. A tap is started, the expected request is answered by hand, and the test then
 * looks at the mark, the count and the dialogs. The cases cover a saved like, a failed save, a
 * declined removal, the staff rule for credibles and a signed-out tap. The setup helper signs a
 * user in with the role a test asks for, and its confirm stub answers No.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { setupApi, settle } from '../../../core/testing/api-testbed';
import { UtilService } from '../../../core/ui/util.service';
import { ChattrReactComponent } from './chattr-react.component';

const DATA = `${environment.backendHost}data/v1/`;

async function setup(role = '') {
  const t = await setupApi();
  const util = TestBed.inject(UtilService);
  const spies = {
    showLoading: vi.spyOn(util, 'showLoading').mockResolvedValue(undefined),
    hideLoading: vi.spyOn(util, 'hideLoading').mockReturnValue(undefined),
    alert: vi.spyOn(util, 'alert').mockResolvedValue(true),
    confirm: vi.spyOn(util, 'confirm').mockResolvedValue(false),
  };
  t.auth.setHttpHeaders({ key: 'k', token: 't' });
  t.auth.user_data.next({
    id: '4',
    hash: 'h',
    role,
    first_name: 'A',
    last_name: 'B',
    photo: '',
    country: '',
    country_code: 'US',
  });
  const fixture = TestBed.createComponent(ChattrReactComponent);
  return { ...t, spies, fixture, button: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('ChattrReactComponent', () => {
  it('a like is saved, marks the button and shows the recounted number', async () => {
    const { http, spies, fixture, button } = await setup();
    // Inputs are assigned before the first change detection because that is when `ngOnInit` turns
    // `count` into the shown text; 1499 is rounded to 1.5k.
    Object.assign(button, { type: 'like', chatter_id: 9, user_id: 4, count: 1499 });
    fixture.detectChanges();
    // Read out as "like 1.5k": the name holds the number that is shown.
    expect(fixture.nativeElement.querySelector('button').textContent.replace(/\s+/g, ' ').trim()).toBe(
      'like 1.5k',
    );
    // The promise is kept instead of awaited here: it cannot finish before the save request below
    // is answered.
    const tap = button.react();
    await settle();
    const save = http.expectOne(`${DATA}post/reacts`);
    expect(save.request.body).toEqual({ react_type: 'like', chatter_id: 9, user_id: 4 });
    // The saved row's id arrives as text; read as 31 it is above zero, which marks the button.
    save.flush({ valid: 1, data: '31' });
    await tap;
    expect(spies.hideLoading).toHaveBeenCalled();
    const recount = http.expectOne((r) => r.url === `${DATA}get/reacts`);
    expect(JSON.parse(recount.request.params.get('where')!)).toEqual({ chatter_id: 9, react_type: 'like' });
    // `react` does not wait for the recount, so the answer needs its own settle and change
    // detection before the new count is in the page.
    recount.flush({ count: '1500', data: false });
    await settle();
    fixture.detectChanges();
    expect(button.marked).toBe(true);
    expect(fixture.nativeElement.querySelector('.count').textContent.trim()).toBe('1.5k');
  });

  it('a failed save takes its overlay away and says so; the button stays unmarked', async () => {
    const { http, spies, button } = await setup();
    Object.assign(button, { type: 'like', chatter_id: 9, user_id: 4 });
    // Called by hand because this test never renders the fixture; without it the button would not
    // know that a user is signed in.
    button.ngOnInit();
    const tap = button.react();
    await settle();
    http.expectOne(`${DATA}post/reacts`).flush('no', { status: 500, statusText: 'Server Error' });
    await tap;
    expect(spies.hideLoading).toHaveBeenCalled();
    expect(spies.alert).toHaveBeenCalledWith('Error saving data', expect.any(String));
    expect(button.marked).toBe(false);
  });

  it('a marked like asks first; No keeps it and recounts', async () => {
    const { http, spies, button } = await setup();
    // An id given as a string marks the button just as a number does, so the tap goes down the
    // removal path.
    Object.assign(button, { type: 'like', chatter_id: 9, user_id: 4, reacted: '31' });
    button.ngOnInit();
    await button.react();
    expect(spies.confirm).toHaveBeenCalledWith('Remove like in this post?', 'Please confirm.');
    http.expectNone(`${DATA}delete/reacts/31`);
    // Declining still asks for a fresh count, while the line above proves that no delete was sent.
    http.expectOne((r) => r.url === `${DATA}get/reacts`);
    expect(button.marked).toBe(true);
  });

  // Each row holds the role, the expected alert title or null, and the number of save requests.
  it.each([
    ['', 'Credibles by Orveth', 0],
    ['writer', null, 1],
  ])('a credible from role %j', async (role, alert, saves) => {
    const { http, spies, button } = await setup(role);
    Object.assign(button, { type: 'credible', chatter_id: 9, user_id: 4 });
    button.ngOnInit();
    const tap = button.react();
    await settle();
    expect(http.match(`${DATA}post/reacts`)).toHaveLength(saves);
    if (alert) expect(spies.alert).toHaveBeenCalledWith(alert, expect.any(String));
    else expect(spies.alert).not.toHaveBeenCalled();
    // In the writer case the save request is left unanswered, so awaiting the tap would hang the
    // test.
    void tap;
  });

  it('signed out, a tap only asks to sign in', async () => {
    const { auth, http, spies, button } = await setup();
    Object.assign(button, { type: 'like', chatter_id: 9 });
    button.ngOnInit();
    // Signing out after init shows that the button follows the session and does not keep the state
    // it started with.
    auth.user_data.next(false);
    await button.react();
    expect(spies.alert).toHaveBeenCalledWith(
      'Sign In Required',
      'Please sign in to interact with other users.',
    );
    http.expectNone(`${DATA}post/reacts`);
  });
});
