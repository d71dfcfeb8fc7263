/*
 * Checks the form's validity rules and the request body built from its fields, with no page or
 * backend involved.
 */
import { describe, it, expect } from 'vitest';
import { notificationForm, notificationRequest } from './notification-request';

describe('the notification form and body', () => {
  it('needs a title and message, and a country only while limited', () => {
    const { form, rule } = notificationForm();
    expect(form.getRawValue()).toMatchObject({ type_: 'announcement', limited: false });
    expect(form.valid).toBe(false);
    // Two blanks are enough for the message, since the required validator refuses only an empty
    // value and does not trim.
    form.patchValue({ title: 'T', message: '  ' });
    expect(form.valid).toBe(true);
    form.controls.limited.setValue(true);
    expect(form.valid).toBe(false);
    form.controls.country_code.setValue('CL');
    expect(form.valid).toBe(true);
    // Emptying the country is fine here because switching the limit off removes its validator in
    // the same patch.
    form.patchValue({ country_code: '', limited: false });
    expect(form.valid).toBe(true);
    rule.unsubscribe();
  });

  it('keeps the chosen country and state when not limited, and sends a picture only when there is one', () => {
    const fields = {
      type_: 'so2',
      title: 'SO2 alert near the volcano',
      message: 'Stay  inside.\n',
      limited: false,
      country_code: 'CL',
      state: 'Santiago',
    };
    // "SO2" turns into "So2" through title case, while the message keeps its double blank and line
    // break.
    expect(notificationRequest(fields, 3, [])).toEqual({
      title: 'So2 Alert near the Volcano',
      message: 'Stay  inside.\n',
      created_user_id: 3,
      type_: 'so2',
      limited: 0,
      country_code: 'CL',
      state: 'Santiago',
    });
    const pic = { base64: 'AA', filetype: 'image/jpeg' };
    // Of two pictures only the first, AA, goes into the body.
    expect(
      notificationRequest({ ...fields, limited: true }, 3, [pic, { ...pic, base64: 'BB' }]),
    ).toMatchObject({ limited: 1, upload_1: pic });
  });
});
