/*
 * Runs the sign-up page against a fake HTTP backend and answers its requests by hand, so a test
 * decides the order and outcome of the replies. setup() builds the page and starts its country
 * loading; pending() takes the open requests for a path, and answer() replies and lets the page
 * catch up. The replies must follow the page's own order: the country list is asked for after the
 * country code has been answered, and the states after a country is set.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { setupApi, settle } from '../../core/testing/api-testbed';
import { quietPages } from '../account-testing';
import { SIGNUP_FAILED, SignupPage } from './signup.page';
import { SignupField } from '../account-forms';
import { AbstractControl } from '@angular/forms';

const COUNTRIES = [
  { code: 'US', name: 'United States' },
  { code: 'PH', name: 'Philippines' },
  { code: 'AR', name: 'Argentina' },
];

async function setup() {
  const bed = await setupApi();
  const { alerts, replace } = quietPages();
  // Ready before the page exists, so the subscription in ngOnInit starts the country round at once
  // and the get/countrycode request is waiting when setup() returns.
  bed.auth.appReady.next(true);
  const page = TestBed.runInInjectionContext(() => new SignupPage());
  page.ngOnInit();
  await settle();
  // match() also removes what it returns from the open requests, so a second call for the same
  // path lists just the newer ones. A request taken here must be kept if it is to be answered
  // later.
  const pending = (path: string) => bed.http.match((r) => r.url.endsWith(path));
  const answer = async (req: TestRequest | undefined, body: unknown, status = 200) => {
    expect(req, 'request').toBeDefined();
    if (status === 0) req!.error(new ProgressEvent('error'));
    else req!.flush(body as object, { status, statusText: 'x' });
    await settle();
  };
  return { ...bed, page, pending, answer, alerts, replace };
}

describe('sign-up page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('offers the countries when the detection fails, and a later handshake wipes nothing typed', async () => {
    const { page, pending, answer, auth } = await setup();
    // The page swallows a failed detection and still asks for the list, so get/countries opens
    // only after this reply. The loading flag stays true until the list itself arrives.
    await answer(pending('get/countrycode')[0], { error: 'down' }, 500);
    expect(page.contriesLoading).toBe(true);
    page.registration_form.controls.first_name.setValue('Ana');
    await answer(pending('get/countries')[0], { count: 3, data: COUNTRIES });
    expect(page.countries.map((c) => c.code)).toEqual(['AR', 'PH', 'US']);
    expect(page.contriesLoading).toBe(false);
    // Nothing detected: no country chosen, and the form is not valid without one.
    expect(page.registration_form.controls.country.valid).toBe(false);
    expect(page.registration_form.controls.first_name.value).toBe('Ana');
    // countryInit is set once the list has loaded, so a second ready signal returns before making
    // a request.
    auth.appReady.next(true);
    await settle();
    expect(pending('get/countrycode')).toEqual([]);
    expect(page.registration_form.controls.first_name.value).toBe('Ana');
  });

  it('starts on the detected country with its states; a change of country clears the state', async () => {
    const { page, pending, answer } = await setup();
    await answer(pending('get/countrycode')[0], { valid: 1, data: { countrycode: 'PH' } });
    await answer(pending('get/countries')[0], { count: 3, data: COUNTRIES });
    expect(page.registration_form.controls.country.value).toEqual({ code: 'PH', name: 'Philippines' });
    const states = pending('get/states')[0];
    expect(states.request.params.get('where')).toBe('{"country":"PH"}');
    await answer(states, { count: 3, data: [{ name: 'Cebu' }, { name: '' }, { name: 'Aklan' }] });
    expect(page.states).toEqual([{ name: 'Aklan' }, { name: 'Cebu' }]);
    expect(page.statesLoading).toBe(false);

    page.onStatePicked('Cebu');
    page.registration_form.controls.email.setValue('ana@orveth.test');
    // Changing the country clears the state; a late reply for the old country is dropped.
    page.onCountryPicked({ code: 'US', name: 'United States' });
    expect(page.registration_form.controls.state.value).toBeNull();
    page.onCountryPicked({ code: 'AR', name: 'Argentina' });
    // Both requests are open, in the order sent. The newer one is answered first; the US reply
    // then finds its request number behind statesRequest and is dropped, so Salta stays.
    const [us, ar] = pending('get/states');
    await answer(ar, { count: 1, data: [{ name: 'Salta' }] });
    await answer(us, { count: 1, data: [{ name: 'Texas' }] });
    expect(page.states).toEqual([{ name: 'Salta' }]);
    expect(page.registration_form.controls.email.value).toBe('ana@orveth.test');
  });

  it('says why each field cannot be sent, once it has been left', async () => {
    const { page } = await setup();
    const f = page.registration_form.controls;
    // A case holds the field, its value and the expected text, where '' means no complaint. A
    // single space passes for a name because Validators.required refuses only empty values.
    const cases: [SignupField, unknown, string][] = [
      ['first_name', '', 'Enter your first name.'],
      ['first_name', ' ', ''],
      ['last_name', '', 'Enter your last name.'],
      ['email', '', 'Enter your e-mail address.'],
      ['email', 'zoë@orveth.test', expect.stringContaining('name@example.com') as unknown as string],
      ['email', ' ana@orveth.test', expect.stringContaining('only the letters a-z') as unknown as string],
      ['email', 'ana@bcd', ''],
      ['country', {}, 'Choose your country.'],
      ['country', { code: 'PH', name: 'Philippines' }, ''],
      ['password', '', 'Enter a password.'],
      ['confirm_password', '', 'Enter the password again.'],
    ];
    for (const [field, value, text] of cases) {
      const control = f[field] as AbstractControl;
      control.setValue(value);
      // Earlier cases leave the same control touched, so it is reset to check that nothing is said
      // before the member leaves the field.
      control.markAsUntouched();
      expect(page.problem(field), `${field} before it was left`).toBe('');
      if (field === 'country') page.countryLeft();
      else control.markAsTouched();
      expect(page.problem(field), `${field} = ${JSON.stringify(value)}`).toEqual(text);
    }
    // A mismatch has its own notice and no second text.
    f.password.setValue('abc');
    // The confirmation is still touched from the last case. It is now both empty and different
    // from 'abc', and problem() gives way to the mismatch notice.
    f.confirm_password.setValue('');
    expect(page.mismatchShown).toBe(true);
    expect(page.problem('confirm_password')).toBe('');
  });

  it('shows the mismatch notice only once the confirmation was left', async () => {
    const { page } = await setup();
    // Password, confirmation, whether the confirmation was left, whether the notice shows.
    const cases: [string, string, boolean, boolean][] = [
      ['abc', 'ab', false, false],
      ['abc', 'ab', true, true],
      ['abc', 'abc', true, false],
      ['', 'x', true, true],
    ];
    for (const [password, confirm, left, shown] of cases) {
      // A new form for the case starts untouched. Its controls must be read after this call, since
      // initForm replaces the whole group.
      page.initForm();
      const f = page.registration_form.controls;
      f.password.setValue(password);
      f.confirm_password.setValue(confirm);
      if (left) f.confirm_password.markAsTouched();
      expect(page.mismatchShown, `${password}/${confirm}/${left}`).toBe(shown);
    }
  });

  it('sends the registration and keeps the form when it is refused', async () => {
    const { page, pending, answer, alerts, replace } = await setup();
    await answer(pending('get/countrycode')[0], { valid: 1, data: { countrycode: 'PH' } });
    await answer(pending('get/countries')[0], { count: 3, data: COUNTRIES });
    pending('get/states').forEach((r) => r.flush({ count: 0, data: false }));
    page.registration_form.patchValue({
      first_name: 'Ana',
      last_name: 'Reyes',
      email: 'ana.reyes@orveth.test',
      password: 'Secret-1',
      confirm_password: 'Secret-1',
    });
    expect(page.registration_form.valid).toBe(true);
    // Not awaited yet: register() waits for the reply, so awaiting it before answering would hang
    // the test.
    const sent = page.register();
    await settle();
    await answer(pending('auth/register')[0], { valid: 0, error: 'E-mail already registered' }, 400);
    await sent;
    expect(alerts).toEqual([['Error Signing Up', SIGNUP_FAILED]]);
    expect(page.registration_form.controls.email.value).toBe('ana.reyes@orveth.test');
    expect(replace).not.toHaveBeenCalled();

    // The second try sends the form without refilling it, which shows that the refusal cleared
    // nothing.
    const again = page.register();
    await settle();
    const req = pending('auth/register')[0];
    expect(JSON.parse(req.request.body.country)).toEqual({ code: 'PH', name: 'Philippines' });
    await answer(req, { valid: 1 });
    await again;
    expect(alerts.at(-1)).toEqual(['Success', 'You may now login with your credentials']);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  it('refuses a name the scramble cannot carry before showing the overlay', async () => {
    const { page, pending, alerts } = await setup();
    // Ā is U+0100, just above the one-byte range. The other required fields get valid values too,
    // because register() returns without an alert when the form is invalid.
    page.registration_form.patchValue({ first_name: 'Āna', password: 'x', confirm_password: 'x' });
    page.registration_form.controls.country.setValue({ code: 'PH', name: 'Philippines' });
    page.registration_form.patchValue({ last_name: 'R', email: 'a@bcd' });
    await page.register();
    expect(alerts[0][0]).toBe('Unsupported characters');
    expect(pending('auth/register')).toEqual([]);
  });
});
