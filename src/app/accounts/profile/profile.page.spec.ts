import { describe, it, expect, beforeEach, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController, AlertController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { CameraService } from '../../core/camera.service';
import { UserRecord } from '../../core/records';
import { UtilService } from '../../core/util.service';
import { settle, setupApi } from '../../core/testing/api-testbed';
import { ProfilePage } from './profile.page';

const ME: UserRecord = {
  id: '4',
  hash: 'h-me',
  role: 'member',
  first_name: 'Tom',
  last_name: 'B',
  photo: '',
  country: '',
  country_code: '',
};
const row = (id: string, hash: string, extra: Record<string, unknown> = {}) => ({
  id,
  hash,
  first_name: hash === 'h-me' ? 'Tom' : 'Ana',
  last_name: 'X',
  username: 'u',
  image: '',
  ...extra,
});

async function setup(hash: string, user: UserRecord | false = ME) {
  const util = {
    alert: vi.fn(async () => true as const),
    confirm: vi.fn(async () => true),
    promptText: vi.fn(async () => ({ value: '' }) as Record<string, string> | false),
    promptProfileNames: vi.fn(),
    promptLargeText: vi.fn(),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(),
  };
  const camera = { takePicture: vi.fn(async () => '/9j/AAAA') };
  const sheetChoice = { data: '' as string };
  const sheets = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: sheetChoice.data }),
    })),
  };
  const nav = { back: vi.fn(), navigateBack: vi.fn().mockResolvedValue(true) };
  // The country picker: answers "Ok" with the first country, and keeps the radios it was given.
  const picker = { inputs: [] as { checked?: boolean }[] };
  const alerts = {
    create: vi.fn(async (opts: { inputs: { checked?: boolean }[] }) => {
      picker.inputs = opts.inputs;
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: 'confirm', data: { values: 0 } }),
      };
    }),
  };
  const tb = await setupApi({
    providers: [
      { provide: UtilService, useValue: util },
      { provide: CameraService, useValue: camera },
      { provide: ActionSheetController, useValue: sheets },
      { provide: NavController, useValue: nav },
      { provide: AlertController, useValue: alerts },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: new BehaviorSubject(convertToParamMap({ id: hash })) },
      },
    ],
  });
  tb.auth.app_settings.next({ premcontacts: '5', randomphotoserver: 'https://random/' });
  tb.auth.user_data.next(user);
  tb.auth.appReady.next(true);
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  page.ngOnInit();
  await settle();
  return { ...tb, page, util, camera, sheetChoice, nav, picker };
}

const profiles = (http: HttpTestingController) => http.match((r) => r.url.endsWith('get/profiles'));
const answer = async (http: HttpTestingController, byHash: Record<string, unknown[]>) => {
  for (const r of profiles(http)) {
    const hash = JSON.parse(r.request.params.get('where')!).hash;
    r.flush({ count: 1, data: byHash[hash] ?? false });
  }
  await settle();
};
const writes = (http: HttpTestingController, path: string) => http.match((r) => r.url.endsWith(path));

describe('profile page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('on another profile: reads the status once with the viewer id, and fills acting ids from the session', async () => {
    const { page, http, util, sheetChoice, nav } = await setup('h-ana');
    const [rb] = http.match((r) => r.url.endsWith('get/rbstatus'));
    expect(rb.request.params.get('by_id')).toBe('4');
    rb.flush({ data: { reported: '0', blocked: '0' } });
    await answer(http, { 'h-ana': [row('9', 'h-ana', { contact_status: '-1' })] });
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
    util.promptText.mockResolvedValueOnce(false);
    await page.reportBlockUser();
    expect(writes(http, 'post/userreports')).toEqual([]);

    util.promptText.mockResolvedValueOnce({ value: '   ' });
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
    expect(profiles(http)).toEqual([]);
    expect(util.alert).toHaveBeenLastCalledWith('Request not sent', expect.any(String));

    const asked = page.requestContact();
    await settle();
    expect(util.confirm).toHaveBeenCalledWith(
      'Emergency Contact Request',
      'Send Ana a request to be your emergency contact?',
    );
    const [req] = writes(http, 'post/usercontacts');
    expect(req.request.body).toEqual({ user_id: '9', following_user_id: 4 });
    req.flush({ valid: 1 });
    await settle();
    await answer(http, { 'h-ana': [row('9', 'h-ana', { contact_status: '0' })] });
    await asked;
    expect(page.contactIcon).toBe('hourglass-outline');

    await page.requestContact();
    expect(util.alert).toHaveBeenLastCalledWith(
      'Pending Request',
      'Ana has to respond to your request before becoming your emergency contact.',
    );
  });

  it('uploads a photo only after "Yes", then republishes the member with the new picture', async () => {
    const { page, http, auth } = await setup('h-me');
    http.match((r) => r.url.endsWith('get/rbstatus')).forEach((r) => r.flush({ data: false }));
    await answer(http, { 'h-me': [row('4', 'h-me')] });
    expect(page.isOwn).toBe(true);

    const declined = page.pickImage('library');
    await settle();
    expect(page.photoConfirm?.src).toBe('data:image/jpeg;base64,/9j/AAAA');
    page.photoConfirm!.answer(false);
    await declined;
    expect(writes(http, 'post/profiles')).toEqual([]);

    const accepted = page.pickImage('camera');
    await settle();
    page.photoConfirm!.answer(true);
    await settle();
    const [save] = writes(http, 'post/profiles');
    expect(save.request.body).toEqual({ id: 4, upload_1: { base64: '/9j/AAAA', filetype: 'image/jpeg' } });
    save.flush({ valid: 1 });
    await settle();
    await answer(http, { 'h-me': [row('4', 'h-me', { image: 'new.jpg' })] });
    await accepted;
    expect((auth.user_data.value as UserRecord).photo).toBe('new.jpg');
    expect(page.image_upload).toBeNull();
  });

  it('refuses a short user name before sending, and shows the backend refusal', async () => {
    const { page, http, util } = await setup('h-me');
    http.match((r) => r.url.endsWith('get/rbstatus')).forEach((r) => r.flush({ data: false }));
    await answer(http, { 'h-me': [row('4', 'h-me')] });
    util.promptText.mockResolvedValueOnce({ value: 'abc' });
    await page.setUserName();
    expect(util.alert).toHaveBeenLastCalledWith(
      'Invalid Username',
      'Username should have more than 3 characters',
    );
    util.promptText.mockResolvedValueOnce({ value: 'taken' });
    const saving = page.setUserName();
    await settle();
    writes(http, 'post/profiles')[0].flush({}, { status: 400, statusText: 'Bad' });
    await saving;
    expect(util.hideLoading).toHaveBeenCalled();
    expect(util.alert).toHaveBeenLastCalledWith(
      'Invalid username or used already',
      'Please try again with another username',
    );
  });

  it('a failed name, status or country save says so, and the next prompt offers what was typed', async () => {
    const { page, http, util, picker } = await setup('h-me');
    http.match((r) => r.url.endsWith('get/rbstatus')).forEach((r) => r.flush({ data: false }));
    await answer(http, { 'h-me': [row('4', 'h-me', { status_message: 'old' })] });
    const listed = page.loadCountries();
    const countries = [
      { code: 'US', name: 'United States' },
      { code: 'JP', name: 'Japan' },
    ];
    http.expectOne((r) => r.url.endsWith('get/countries')).flush({ data: countries });
    await listed;
    const failSave = async (edit: Promise<void>) => {
      await settle();
      writes(http, 'post/profiles')[0].flush({}, { status: 500, statusText: 'Down' });
      await edit;
      expect(util.alert).toHaveBeenLastCalledWith('Error saving data', expect.any(String));
      expect(profiles(http)).toEqual([]);
    };

    util.promptProfileNames.mockResolvedValue({ first_name: 'Thomas', last_name: 'Bell' });
    await failSave(page.setName());
    util.promptLargeText.mockResolvedValue({ value: 'Safe at the shelter' });
    await failSave(page.setStatusMessage());
    await failSave(page.changeCountry().then(() => undefined));
    expect(picker.inputs.map((i) => i.checked)).toEqual([false, false]);

    // Each control opens again on what was typed, or on the choice that was sent.
    util.promptProfileNames.mockResolvedValue(false);
    util.promptLargeText.mockResolvedValue(false);
    await page.setName();
    expect(util.promptProfileNames).toHaveBeenLastCalledWith('Update your name', 'Thomas', 'Bell');
    await page.setStatusMessage();
    expect(util.promptLargeText).toHaveBeenLastCalledWith(
      'Update your profile status',
      'Enter text',
      'Safe at the shelter',
    );
    const again = page.changeCountry();
    await settle();
    expect(picker.inputs.map((i) => i.checked)).toEqual([true, false]);
    writes(http, 'post/profiles')[0].flush({ valid: 1 });
    await settle();
    await answer(http, { 'h-me': [row('4', 'h-me', { status_message: 'old' })] });
    await again;
    // Saved: the next opening has nothing chosen again.
    void page.changeCountry();
    await settle();
    expect(picker.inputs.map((i) => i.checked)).toEqual([false, false]);
  });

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
    util.confirm.mockResolvedValue(false);
    const tap = page.requestContact();
    await settle();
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

  it('shows a signed-out visitor the profile without any member control, reading nothing else', async () => {
    const { page, http } = await setup('h-ana', false);
    await answer(http, { 'h-ana': [row('9', 'h-ana')] });
    expect(page.is_loading).toBe(false);
    expect(page.isOwn || page.isOther).toBe(false);
    expect(http.match((r) => r.url.endsWith('get/rbstatus'))).toEqual([]);
    expect(profiles(http)).toEqual([]);
  });
});
