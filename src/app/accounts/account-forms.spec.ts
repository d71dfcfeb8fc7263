/*
 * Pins down the form rules and request builders of the account pages with tables of inputs and
 * expected results. The builders get the real `scramble`, and the expected values are computed
 * with it too, so these tests show which fields are scrambled and in what order they stand, not
 * whether the encoding itself is right. Randomness is passed in where an exact result is needed.
 * No page is rendered and nothing is sent.
 */
import { describe, it, expect } from 'vitest';
import { FormControl, FormGroup } from '@angular/forms';
import { scramble } from '../core/session/scramble';
import {
  EMAIL_PATTERN,
  byName,
  canSubmitPin,
  countdownLine,
  countryWithCode,
  detectedCountry,
  credentialBody,
  deleteAccountRequest,
  isValid,
  loginRequest,
  makeUserName,
  matchingPasswords,
  pinRegisterRequest,
  registerRequest,
  resetOutcome,
  stateRows,
} from './account-forms';

describe('sign-up rules', () => {
  it('applies the e-mail pattern as written', () => {
    // The domain needs one letter, digit or hyphen, then any character, then at least one more
    // letter, digit, hyphen or dot. In "a_c" the underscore is the free character; "ab_" fails
    // because nothing allowed follows it.
    const cases: [string, boolean][] = [
      ['ana.reyes+news@orveth.test', true],
      ['a_b-c@mail-host.co.uk', true],
      // The "." between the domain parts is any character: three after the "@" pass without a dot.
      ['ana@abc', true],
      ['ana@ab', false],
      ['ana@a_c', true],
      ['ana@ab_', false],
      ['anä@orveth.test', false],
      ['ana reyes@orveth.test', false],
      ['ana@orveth.test ', false],
      ['@orveth.test', false],
      ['ana@@orveth.test', false],
      ['', false],
    ];
    // The second argument of `expect` names the input in a failure message, which a loop would
    // otherwise hide.
    for (const [email, ok] of cases) expect(EMAIL_PATTERN.test(email), email).toBe(ok);
  });

  it('makes the user name from the part before the first "@", without punctuation, plus 1 to 100000', () => {
    // The middle column replaces the random draw. For 0.5 the number is floor(50000) + 1 = 50001,
    // and "o'brien-jr_2" loses its quote and underscore but keeps the hyphen, giving "obrien-jr2"
    // followed by 50001. A name made only of removed signs leaves just the number.
    const cases: [string, number, string][] = [
      ['ana.reyes@orveth.test', 0, 'anareyes1'],
      ['ana.reyes@orveth.test', 0.99999999, 'anareyes100000'],
      ["o'brien-jr_2@x@y", 0.5, 'obrien-jr250001'],
      ['&/\\#,+()$~%._\'":*?<>{}@orveth.test', 0.00001, '2'],
      ['no-at-sign', 0.123, 'no-at-sign12301'],
    ];
    for (const [email, r, name] of cases)
      expect(
        makeUserName(email, () => r),
        email,
      ).toBe(name);
    // Uses the default random source. Nothing stands before the "@", so the whole name is the
    // number and can be checked for its range.
    for (let i = 0; i < 200; i++) {
      const n = Number(makeUserName('@x'));
      expect(n >= 1 && n <= 100000 && Number.isInteger(n)).toBe(true);
    }
  });

  it('a country counts only as a row with a code; the detected one is the last match', () => {
    // The code PH appears twice with different names, so the result shows which of the two rows
    // wins.
    const rows = [
      { code: 'PH', name: 'Philippines' },
      { code: 'US', name: 'United States' },
      { code: 'PH', name: 'Pilipinas' },
    ];
    expect(detectedCountry(rows, 'PH')).toEqual({ code: 'PH', name: 'Pilipinas' });
    expect(detectedCountry(rows, 'XX')).toBeUndefined();
    expect(detectedCountry(rows, '')).toBeUndefined();
    for (const [value, ok] of [
      [{ code: 'PH', name: 'Philippines' }, true],
      [{}, false],
      [{ code: '', name: 'Nowhere' }, false],
      [null, false],
    ] as const) {
      // A validator returns null when the value is acceptable, hence the comparison with null.
      expect(countryWithCode(new FormControl(value)) === null, JSON.stringify(value)).toBe(ok);
    }
  });

  it('sorts by character codes keeping ties in order, and drops unnamed states', () => {
    // Upper case sorts before lower case, and "Ä" (U+00C4) after "b" (U+0062), where a locale sort
    // would place it near "a". The `n` values show that equal names keep their order.
    const rows = [{ name: 'b' }, { name: 'B', n: 1 }, { name: 'a' }, { name: 'B', n: 2 }, { name: 'Ä' }];
    expect(byName(rows)).toEqual([
      { name: 'B', n: 1 },
      { name: 'B', n: 2 },
      { name: 'a' },
      { name: 'b' },
      { name: 'Ä' },
    ]);
    expect(stateRows([{ name: 'Cebu' }, { name: '' }, { name: 'Aklan' }, null, { name: 3 }])).toEqual([
      { name: 'Aklan' },
      { name: 'Cebu' },
    ]);
    // A reply that is not an array gives an empty list instead of throwing.
    expect(stateRows(false)).toEqual([]);
  });

  it('marks the group while the two passwords differ', () => {
    const group = new FormGroup(
      { password: new FormControl('abc'), confirm_password: new FormControl('ab') },
      { validators: matchingPasswords('password', 'confirm_password') },
    );
    // The group validator already runs on construction, so the error is there before any value
    // changes.
    expect(group.errors).toEqual({ mismatchedPasswords: true });
    // Setting a child control also revalidates its group, which clears the error without a
    // separate call.
    group.controls.confirm_password.setValue('abc');
    expect(group.errors).toBeNull();
  });

  it('builds the registration body in order, country as the row text, an empty state kept empty', () => {
    const body = registerRequest(
      {
        first_name: 'Ana',
        last_name: 'Reyes',
        email: 'ana@orveth.test',
        country: { code: 'PH', name: 'Philippines' },
        state: null,
        password: ' pass word ',
      },
      'ana42',
      scramble,
    );
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'email',
      'first_name',
      'last_name',
      'country',
      'state',
      'password',
      'username',
    ]);
    // The country goes out as plain JSON text, unscrambled. The spaces around the password must
    // survive, since trimming would change the credential.
    expect(body).toEqual({
      email: scramble('ana@orveth.test'),
      first_name: scramble('Ana'),
      last_name: scramble('Reyes'),
      country: '{"code":"PH","name":"Philippines"}',
      state: '',
      password: scramble(' pass word '),
      username: scramble('ana42'),
    });
  });
});

describe('sign-in, PIN and password rules', () => {
  it('gives no body for a credential above U+00FF, and lets other faults through', () => {
    // "ÿ" is U+00FF, the last character that can be carried; "Ā" in the next check is U+0100, the
    // first that cannot.
    expect(credentialBody(() => loginRequest('josé@ÿ.test', 'x', '0', 'web', scramble))?.email).toBe(
      scramble('josé@ÿ.test'),
    );
    expect(credentialBody(() => loginRequest('ok@x.y', 'Ā', '0', 'web', scramble))).toBeNull();
    expect(credentialBody(() => deleteAccountRequest('😀', scramble))).toBeNull();
    expect(() =>
      credentialBody(() => {
        // Only the encoding error becomes null. An ordinary programming error has to surface, or
        // it would be taken for a credential with unsupported characters.
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });

  it('builds the sign-in body in order, password exactly as typed', () => {
    const body = loginRequest('a@b.c', ' p w ', '0', 'web', scramble);
    expect(Object.keys(body)).toEqual(['email', 'password', 'app_version', 'platform']);
    // Only the two credentials are scrambled; version and platform stay readable.
    expect(body).toEqual({
      email: scramble('a@b.c'),
      password: scramble(' p w '),
      app_version: '0',
      platform: 'web',
    });
  });

  it('Create and Update PIN bodies: old_pin only when updating', () => {
    // The same codes, old PIN included, go into both calls, so only the flag decides whether
    // `old_pin` is sent.
    const codes = { old_pin: '1111', pin: '2222', confirm_pin: '2222' };
    const create = pinRegisterRequest('a@b.c', false, codes, scramble);
    expect(create).toEqual({ email: scramble('a@b.c'), pin: '2222', pin_confirm: '2222' });
    // `toEqual` treats a key holding undefined as absent, so this checks that the key itself is
    // not there.
    expect('old_pin' in create).toBe(false);
    const update = pinRegisterRequest('a@b.c', true, codes, scramble);
    expect(Object.keys(update)).toEqual(['email', 'pin', 'pin_confirm', 'old_pin']);
    expect(update.old_pin).toBe('1111');
    expect(pinRegisterRequest('', false, codes, scramble).email).toBe('');
  });

  it('enables the PIN submit only on matching codes, and the old one when updating', () => {
    // Columns are the updating flag, old PIN, new PIN, its repetition and the expected answer. Two
    // empty codes are equal but still refused, and a correct old PIN does not make up for a
    // mismatch.
    const cases: [boolean, string, string, string, boolean][] = [
      [false, '', '', '', false],
      [false, '', '1234', '', false],
      [false, '', '', '1234', false],
      [false, '', '1234', '1234', true],
      [false, '', '1234', '4321', false],
      [true, '', '1234', '1234', false],
      [true, '1234', '1234', '1234', true],
      [true, '9999', '1234', '1235', false],
    ];
    for (const [canPin, old_pin, pin, confirm_pin, ok] of cases) {
      expect(
        canSubmitPin(canPin, { old_pin, pin, confirm_pin }),
        `${canPin} ${old_pin} ${pin} ${confirm_pin}`,
      ).toBe(ok);
    }
  });

  it('counts the wait down in seconds, with "second" at 1', () => {
    expect(countdownLine(10)).toBe('Next Pin attempt in 10 seconds');
    expect(countdownLine(2)).toBe('Next Pin attempt in 2 seconds');
    expect(countdownLine(1)).toBe('Next Pin attempt in 1 second');
  });

  it('a reset is done only on the boolean true; otherwise the error text, or none', () => {
    // Here 1 and "true" do not count as success, unlike the looser `valid` flag below. An error
    // that is not text, such as 42, becomes the empty text, as does a reply that is no object.
    const cases: [unknown, ReturnType<typeof resetOutcome>][] = [
      [{ success: true }, { done: true }],
      [
        { success: 1, error: 'No account' },
        { done: false, error: 'No account' },
      ],
      [
        { success: 'true', error: 'x' },
        { done: false, error: 'x' },
      ],
      [{ success: false }, { done: false, error: '' }],
      [
        { success: false, error: 42 },
        { done: false, error: '' },
      ],
      [null, { done: false, error: '' }],
      ['ok', { done: false, error: '' }],
    ];
    for (const [reply, outcome] of cases) expect(resetOutcome(reply), JSON.stringify(reply)).toEqual(outcome);
  });

  it('reads valid 1 as a number or a text (or true)', () => {
    // The flag must sit inside an object: the bare text "1" is refused although `{ valid: '1' }`
    // passes. Being truthy is not enough either, as 2 shows.
    for (const [reply, ok] of [
      [{ valid: 1 }, true],
      [{ valid: '1' }, true],
      [{ valid: true }, true],
      [{ valid: 2 }, false],
      [{ valid: 0 }, false],
      [{ valid: '0' }, false],
      [{}, false],
      [null, false],
      ['1', false],
    ] as const) {
      expect(isValid(reply), JSON.stringify(reply)).toBe(ok);
    }
  });
});
