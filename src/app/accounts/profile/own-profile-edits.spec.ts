/*
 * Drives the profile page through edits of the member's own profile, with HTTP replies given by
 * hand and dialogs faked. The page opens as 'h-me' and its first profile read is answered, since
 * no edit goes ahead until the loaded row counts as own. An edit that sends something is started
 * without awaiting it, its request is answered, and only then is it awaited. Awaiting it earlier
 * would hang, because the test itself has to give the reply.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../core/records';
import { settle } from '../../core/testing/api-testbed';
import { answer, profiles, row, setup, writes } from './profile-testing';

describe('profile page: own-profile edits', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('uploads a photo only after "Yes", then republishes the member with the new picture', async () => {
    const { page, http, auth } = await setup('h-me');
    // match takes whatever is pending and accepts an empty list, where expectOne would fail if
    // this read had not been sent.
    http.match((r) => r.url.endsWith('get/rbstatus')).forEach((r) => r.flush({ data: false }));
    await answer(http, { 'h-me': [row('4', 'h-me')] });
    expect(page.isOwn).toBe(true);

    const declined = page.pickImage('library');
    await settle();
    expect(page.photoConfirm?.src).toBe('data:image/jpeg;base64,/9j/AAAA');
    page.photoConfirm!.answer(false);
    await declined;
    // The empty list proves that "No" ends the edit before any write is sent.
    expect(writes(http, 'post/profiles')).toEqual([]);

    const accepted = page.pickImage('camera');
    await settle();
    page.photoConfirm!.answer(true);
    await settle();
    const [save] = writes(http, 'post/profiles');
    // The id goes out as the number 4 although the row holds '4', and the picture goes without the
    // data URL prefix seen in the preview.
    expect(save.request.body).toEqual({ id: 4, upload_1: { base64: '/9j/AAAA', filetype: 'image/jpeg' } });
    save.flush({ valid: 1 });
    await settle();
    // A good save reloads the profile; 'new.jpg' comes from this reply, not from the upload, and
    // is what gets republished.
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
    // Can be awaited directly, because three characters are refused before any request.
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
    // Takes an edit already started, fails its write, and checks that no profile read follows: a
    // failed save must not reload.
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
    // These radios were captured while nothing had been sent yet. The fake picker then answers
    // index 0, so 'US' is the choice that failed and is kept.
    expect(picker.inputs.map((i) => i.checked)).toEqual([false, false]);

    // Each control opens again on what was typed, or on the choice that was sent.
    util.promptProfileNames.mockResolvedValue(false);
    util.promptLargeText.mockResolvedValue(false);
    // The prompt now answers false, as on cancel, which leaves the kept draft alone.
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
    // The draft is dropped only after this reload is answered, so the read has to be flushed
    // before the edit is awaited.
    await answer(http, { 'h-me': [row('4', 'h-me', { status_message: 'old' })] });
    await again;
    // Saved: the next opening has nothing chosen again.
    void page.changeCountry();
    // The edit just started is left unfinished: the radios are captured when the picker is
    // created, before its save would need a reply.
    await settle();
    expect(picker.inputs.map((i) => i.checked)).toEqual([false, false]);
  });
});
