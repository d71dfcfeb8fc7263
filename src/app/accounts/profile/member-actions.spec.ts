/*
 * Drives the profile page through reporting, blocking and emergency-contact requests on someone
 * else's profile, with HTTP calls answered by hand. Hash h-ana is the profile shown, with id 9,
 * and h-me is the viewer, with id 4. An action is started without awaiting it, settle lets it
 * reach its request, and the test then flushes the reply and awaits the end. Matching a request
 * takes it out of the pending list, so a later empty match shows that nothing new was sent.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../core/testing/api-testbed';
import { answer, profiles, row, setup, writes } from './profile-testing';

describe('profile page: actions on another member', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('on another profile: reads the status once with the viewer id, and fills acting ids from the session', async () => {
    const { page, http, util, sheetChoice, nav } = await setup('h-ana');
    const [rb] = http.match((r) => r.url.endsWith('get/rbstatus'));
    // The query carries the viewer's id 4, not the id 9 of the profile being looked at.
    expect(rb.request.params.get('by_id')).toBe('4');
    rb.flush({ data: { reported: '0', blocked: '0' } });
    await answer(http, { 'h-ana': [row('9', 'h-ana', { contact_status: '-1' })] });
    // A contact count of 5 is not below the limit here, while the 4 used in the next test is.
    await answer(http, { 'h-me': [row('4', 'h-me', { contact_count: '5' })] });
    expect(page.isOther).toBe(true);

    // At the limit: only the alert.
    await page.requestContact();
    expect(util.confirm).not.toHaveBeenCalled();
    expect(writes(http, 'post/usercontacts')).toEqual([]);

    // A blank reason sends nothing.
    sheetChoice.data = 'report';
    util.promptText.mockResolvedValueOnce({ value: '' });
    await page.reportBlockUser();
    expect(util.alert).toHaveBeenLastCalledWith(
      'Reporting a user requires a reason',
      'Please enter a reason when you report a user.',
    );
    // A prompt answered with false is a cancel, and it ends like an empty reason: nothing is
    // posted.
    util.promptText.mockResolvedValueOnce(false);
    await page.reportBlockUser();
    expect(writes(http, 'post/userreports')).toEqual([]);

    // Only the empty string counts as no reason. Three spaces are a non-empty string, so they are
    // sent exactly as typed.
    util.promptText.mockResolvedValueOnce({ value: '   ' });
    // Awaiting here would hang, because the action itself waits for the reply flushed a few steps
    // below.
    const reported = page.reportBlockUser();
    await settle();
    const [report] = writes(http, 'post/userreports');
    expect(report.request.body).toEqual({ user_id: '9', reported_by_user_id: 4, reason: '   ' });
    report.flush({ valid: 1 });
    await reported;

    sheetChoice.data = 'block';
    const blocked = page.reportBlockUser();
    await settle();
    const [block] = writes(http, 'post/userblocks');
    expect(block.request.body).toEqual({ user_id: '9', blocked_by_user_id: 4 });
    block.flush({ valid: 1 });
    await blocked;
    expect(nav.navigateBack).toHaveBeenCalledWith('/');
    // Reporting and blocking must not trigger a second status read.
    expect(http.match((r) => r.url.endsWith('get/rbstatus'))).toEqual([]);
  });

  it('asks for a contact below the limit and reloads; a failed request reloads nothing', async () => {
    const { page, http, util } = await setup('h-ana');
    http.match((r) => r.url.endsWith('get/rbstatus')).forEach((r) => r.flush({ data: false }));
    await answer(http, { 'h-ana': [row('9', 'h-ana', { contact_status: -1 })] });
    await answer(http, { 'h-me': [row('4', 'h-me', { contact_count: 4 })] });
    const failing = page.requestContact();
    await settle();
    writes(http, 'post/usercontacts')[0].flush({}, { status: 500, statusText: 'Down' });
    await failing;
    // The failed post returns before the reload, so no profile read is pending.
    expect(profiles(http)).toEqual([]);
    expect(util.alert).toHaveBeenLastCalledWith('Request not sent', expect.any(String));

    const asked = page.requestContact();
    await settle();
    expect(util.confirm).toHaveBeenCalledWith(
      'Emergency Contact Request',
      'Send \u2068Ana\u2069 a request to be your emergency contact?',
    );
    const [req] = writes(http, 'post/usercontacts');
    expect(req.request.body).toEqual({ user_id: '9', following_user_id: 4 });
    req.flush({ valid: 1 });
    await settle();
    // The reload brings status 0, which is what turns the icon into the hourglass and sends the
    // next tap to the pending message.
    await answer(http, { 'h-ana': [row('9', 'h-ana', { contact_status: '0' })] });
    await asked;
    expect(page.contactIcon).toBe('hourglass-outline');

    await page.requestContact();
    expect(util.alert).toHaveBeenLastCalledWith(
      'Pending Request',
      '\u2068Ana\u2069 has to respond to your request before becoming your emergency contact.',
    );
  });

  // The last column is the expected limit alert; null means that no alert may appear and the
  // confirm question must.
  it.each([
    ['arrives below the limit: the request is offered', [row('4', 'h-me', { contact_count: 1 })], null],
    [
      'cannot be read: the alert names no number',
      'fail',
      'You have reached the limit of emergency contacts.',
    ],
  ])('a tap on the plus waits for the viewer own row; when it %s', async (_, own, limitText) => {
    const { page, http, util } = await setup('h-ana');
    http.match((r) => r.url.endsWith('get/rbstatus')).forEach((r) => r.flush({ data: false }));
    await answer(http, { 'h-ana': [row('9', 'h-ana', { contact_status: -1 })] });
    // Declining the question ends the flow there, so this case needs no contact post to answer.
    util.confirm.mockResolvedValue(false);
    const tap = page.requestContact();
    await settle();
    // While the viewer's own row is outstanding the tap must stay silent; an alert now would claim
    // a limit that nobody has read yet.
    expect(util.alert).not.toHaveBeenCalled();
    if (own === 'fail') profiles(http)[0].flush({}, { status: 500, statusText: 'Down' });
    else await answer(http, { 'h-me': own as unknown[] });
    await tap;
    if (limitText) {
      expect(util.alert).toHaveBeenCalledWith('Emergency Contact Limit', limitText);
      expect(util.confirm).not.toHaveBeenCalled();
    } else {
      expect(util.alert).not.toHaveBeenCalled();
      expect(util.confirm).toHaveBeenCalledWith('Emergency Contact Request', expect.any(String));
    }
  });
});
