/*
 * Drives the notification editor and the picture picker against a faked HTTP backend. The shared
 * setup signs a moderator in, marks the app ready and stubs the dialogs, the loading overlay and
 * the back navigation, so each test steers just the answers it cares about. The editor tests cover
 * the retry of the country list and the three ends of a submit: declined, failed and sent. The
 * picker test follows one picture through scaling, removal and a failed read.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { advance, setupApi, settle } from '../../core/testing/api-testbed';
import { UtilService } from '../../core/ui/util.service';
import { UploadPicturesComponent } from '../editor/upload-pictures.component';
import { AddNotificationPage } from './add-notification.page';

const moderator = { id: '2', hash: 'm', role: 'moderator' } as never;
const picked = (type = 'image/png') =>
  ({ target: { files: [new File([new Uint8Array([1, 2, 3])], 'a.png', { type })], value: 'x' } }) as never;

async function setup() {
  const t = await setupApi();
  const util = TestBed.inject(UtilService);
  // Confirmation answers yes by default; a test that needs a No overrides it for one call.
  const confirm = vi.spyOn(util, 'confirm').mockResolvedValue(true);
  const alert = vi.spyOn(util, 'alert').mockResolvedValue(true);
  vi.spyOn(util, 'showLoading').mockResolvedValue();
  vi.spyOn(util, 'hideLoading').mockReturnValue();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  // Member, readiness and settings are published before the page is built, because ngOnInit waits
  // for the session and is awaited below.
  t.auth.user_data.next(moderator);
  t.auth.appReady.next(true);
  t.auth.app_settings.next({ imgsizelimit: '0', imgcomplimit: '0.6' });
  const p = TestBed.runInInjectionContext(() => new AddNotificationPage());
  await p.ngOnInit();
  // match takes the requests it returns off the open list, so each call yields just the country
  // requests made since the previous call.
  const countries = () => t.http.match((r) => r.url.endsWith('get/countries'));
  return { ...t, util, p, confirm, alert, back, countries };
}

describe('notification editor', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('asks for the countries again after a handshake until they arrive, keeping what was typed', async () => {
    const { p, auth, countries } = await setup();
    p.form.patchValue({ title: 'Typed' });
    // The first list request, started by ngOnInit, fails, so the countries stay unloaded and the
    // next published member must trigger another.
    countries()[0].flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    // A copy of the same member published again plays the part of a new handshake.
    auth.user_data.next({ ...(moderator as object) } as never);
    const [again] = countries();
    again.flush({
      count: 2,
      data: [
        { code: 'JP', name: 'Japan' },
        { code: 'CL', name: 'Chile' },
      ],
    });
    await settle();
    // The answer came as Japan, Chile; the page holds them sorted by name.
    expect(p.places.countries.map((c) => c.code)).toEqual(['CL', 'JP']);
    // With the list loaded, a further handshake must ask for nothing.
    auth.user_data.next({ ...(moderator as object) } as never);
    expect(countries()).toHaveLength(0);
    expect(p.form.controls.title.value).toBe('Typed');
  });

  it('sends nothing on No, keeps everything after a failed send, and goes back after a good one', async () => {
    const { p, http, confirm, alert, back } = await setup();
    p.form.patchValue({ title: 'ash near the town', message: 'm' });
    // Applies to the next confirm call alone; later submits get the default yes.
    confirm.mockResolvedValueOnce(false);
    await p.submit();
    expect(http.match((r) => r.url.endsWith('post/notifications'))).toHaveLength(0);
    // Not awaited yet: submit finishes after the HTTP answer, so awaiting it before the flush
    // would hang. settle lets the dialog and overlay promises pass, so that the request exists.
    let done = p.submit();
    await settle();
    http.expectOne((r) => r.url.endsWith('post/notifications')).flush('x', { status: 500, statusText: 'E' });
    await done;
    expect(alert).toHaveBeenCalledWith(
      'Error saving data',
      'Error saving notification data. Please check your connection and try again.',
    );
    expect(p.form.controls.title.value).toBe('ash near the town');
    // The same untouched form is sent again, which also shows that the failure released the saving
    // flag.
    done = p.submit();
    await settle();
    const req = http.expectOne((r) => r.url.endsWith('post/notifications'));
    // Title case leaves "near" and "the" in lower case, and the unticked limit goes out as 0.
    expect(req.request.body).toMatchObject({ title: 'Ash near the Town', created_user_id: '2', limited: 0 });
    // Without pictures the key itself is absent, not merely undefined.
    expect('upload_1' in req.request.body).toBe(false);
    req.flush({ valid: 1 });
    await done;
    expect(back).toHaveBeenCalledWith('/');
  });
});

describe('picture picker', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('scales into the settings box, hides the picker for one picture, and offers it again after removal or a failure', async () => {
    const { util, alert } = await setup();
    // Answers in order: the first pick scales well, the second is rejected.
    const resize = vi
      .spyOn(util, 'resizeImage')
      .mockResolvedValueOnce({ base64: 'data:image/jpeg;base64,QUJD', filetype: 'image/jpeg' })
      .mockRejectedValueOnce(new Error('unreadable'));
    const c = TestBed.runInInjectionContext(() => new UploadPicturesComponent());
    c.single = true;
    c.settings = { imgsizelimit: '0', imgcomplimit: '0.6' };
    const emitted: unknown[] = [];
    c.uploadsChange.subscribe((u) => emitted.push(u));
    const pick = async () => {
      const run = c.imgChange(picked());
      // The file is read through the DOM's reader, which answers on a timer.
      await advance(10);
      await run;
    };
    await pick();
    // An imgsizelimit of '0' leads to a box of 720 by 720, and the compression setting is passed
    // on as its text.
    expect(resize).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), 720, 720, '0.6');
    // The data URL prefix is cut off; the bare base64 text and the type remain.
    expect(c.uploads).toEqual([{ base64: 'QUJD', filetype: 'image/jpeg' }]);
    expect(c.pickerOffered).toBe(false);
    await c.removePic(c.uploads[0]);
    expect([c.uploads, c.pickerOffered]).toEqual([[], true]);
    await pick();
    expect(alert).toHaveBeenCalledWith('Error reading file', 'Please check the file and try again.');
    expect([c.uploads, c.pickerOffered]).toEqual([[], true]);
    // Two emissions in total across a good pick, a removal and a failed pick.
    expect(emitted).toHaveLength(2);
  });
});
