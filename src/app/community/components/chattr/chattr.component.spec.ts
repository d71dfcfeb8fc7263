/*
 * Checks how a moderator's decision on a reported post is saved and shown. The card is created
 * without a template, signed in as a moderator and given a pending report. The tests then answer
 * the save and the reload by hand. A saved decision must show as resolved even when the reload
 * brings nothing, while a failed save must leave the report open and skip the reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { environment } from '../../../../environments/environment';
import { setupApi, settle } from '../../../core/testing/api-testbed';
import { PostRecord } from '../../../core/records';
import { UtilService } from '../../../core/ui/util.service';
import { ChattrComponent } from './chattr.component';

const DATA = `${environment.backendHost}data/v1/`;

/**
 * Status 0 is an open report. The report's id, 40, differs from the post's id, 12, so a mix-up of
 * the two would show in the request body.
 */
const PENDING = {
  id: 12,
  hash: 'p12',
  user_id: 3,
  message: 'Funnel cloud',
  image: 'funnel.png',
  report_id: 40,
  report_type: 'Nudity',
  report_status: 0,
  report_resolution: '',
  report_resolution_user: '',
} as unknown as PostRecord;

async function moderatorCard() {
  // The card's own logic alone: no template, so change detection is a no-op.
  const t = await setupApi({
    providers: [{ provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } }],
  });
  const alert = vi.spyOn(TestBed.inject(UtilService), 'alert').mockResolvedValue(true);
  t.auth.setHttpHeaders({ key: 'k', token: 't' });
  t.auth.user_data.next({
    id: '7',
    hash: 'm',
    role: 'moderator',
    first_name: 'Mona',
    last_name: 'M',
    photo: '',
    country: '',
    country_code: 'US',
  });
  // The injection context is needed because the class calls `inject` in its field initialisers.
  const card = TestBed.runInInjectionContext(() => new ChattrComponent());
  // The row is spread into a new object so that no test works on the shared constant, and the
  // inputs are set before `ngOnInit` builds the view from them.
  Object.assign(card, { data: { ...PENDING }, user_id: 7, show_reports: true, show_reacts: false });
  card.ngOnInit();
  return { ...t, alert, card };
}

afterEach(() => TestBed.resetTestingModule());

describe('ChattrComponent report box', () => {
  // Two ways to end without a fresh row: the request throws, or it succeeds with `data: false` and
  // yields no rows. Both must reach the same fallback.
  it.each<[string, (r: TestRequest) => void]>([
    ['the reload fails', (r) => r.flush('no', { status: 500, statusText: 'Server Error' })],
    ['the reload finds no row', (r) => r.flush({ count: 0, data: false })],
  ])('a saved resolution is shown as resolved when %s, so it cannot be sent twice', async (_, reload) => {
    const { http, card } = await moderatorCard();
    const tap = card.setReportStatus('hidepost');
    await settle();
    const save = http.expectOne(`${DATA}post/chatterreports`);
    expect(save.request.body).toEqual({ id: 40, resolved_user_id: 7, resolution: 'hidepost', status: 1 });
    save.flush({ valid: 1 });
    await settle();
    // The reload goes out only after the save has been answered, hence the second settle before
    // it.
    reload(http.expectOne((r) => r.url === `${DATA}get/chatter`));
    await tap;
    expect(card.saving).toBe(false);
    expect(card.reportResolved).toBe(true);
    expect(card.data['report_resolution']).toBe('hidepost');
    // The name comes from the signed-in user, since the reload delivered no row to read it from.
    expect(card.data['report_resolution_user']).toBe('Mona');
    expect(card.resolutionIcon).toBe('/assets/images/ban.svg');
    card.ngOnDestroy();
  });

  it('a failed save says so and keeps the buttons for another choice', async () => {
    const { http, alert, card } = await moderatorCard();
    const tap = card.setReportStatus('ignore');
    await settle();
    http.expectOne(`${DATA}post/chatterreports`).flush('no', { status: 500, statusText: 'Server Error' });
    await tap;
    expect(alert).toHaveBeenCalledWith('Error saving data', expect.any(String));
    expect(card.saving).toBe(false);
    expect(card.reportResolved).toBe(false);
    // Without a saved decision there is nothing to reload, so the method has to stop at the alert.
    http.expectNone((r) => r.url === `${DATA}get/chatter`);
    card.ngOnDestroy();
  });
});
