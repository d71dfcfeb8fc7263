import { looseFlag, looseRecord } from '../core/format/loose';
import { CredentialEncodingError } from '../core/session/scramble';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import {
  CountryRecord,
  DeleteAccountRequest,
  ForgotPasswordReply,
  LoginRequest,
  NewPasswordRequest,
  PinLoginRequest,
  PinRegisterRequest,
  Platform,
  RegisterRequest,
  StateRecord,
} from '../core/records';

/** The credential scramble of the session service; throws on a character it cannot carry. */
export type Scramble = (text: string) => string;

/** Applied as written: the "." between the domain parts matches any one character. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$/;

/**
 * Builds a request body before anything is shown or sent; null when a credential holds a
 * character the scramble cannot carry (above U+00FF), which must never go out in another encoding.
 */
export function credentialBody<T>(build: () => T): T | null {
  try {
    return build();
  } catch (err) {
    if (err instanceof CredentialEncodingError) return null;
    throw err;
  }
}

export const UNSENDABLE_TITLE = 'Unsupported characters';
export const UNSENDABLE_MESSAGE =
  'Please use only Latin letters, digits and common signs in your e-mail address, names and password.';

// --- sign-in and PIN sign-in ---------------------------------------------------

export function loginRequest(
  email: string,
  password: string,
  appVersion: string,
  platform: Platform,
  encrypt: Scramble,
): LoginRequest {
  return {
    email: encrypt(email),
    password: encrypt(password),
    app_version: appVersion,
    platform,
  };
}

export function pinLoginRequest(
  email: string,
  key2: string,
  pin: string,
  appVersion: string,
  platform: Platform,
  encrypt: Scramble,
): PinLoginRequest {
  return { email: encrypt(email), key2, pin, app_version: appVersion, platform };
}

export function countdownLine(seconds: number): string {
  return `Next Pin attempt in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}

// --- PIN registration -----------------------------------------------------------

export type PinRole = 'old' | 'new' | 'confirm';

export interface PinCodes {
  old_pin: string;
  pin: string;
  confirm_pin: string;
}

/** Updating needs the old PIN too; the new PIN may equal the old one. */
export function canSubmitPin(canPin: boolean, codes: PinCodes): boolean {
  const matched = codes.pin !== '' && codes.pin === codes.confirm_pin;
  return canPin ? matched && codes.old_pin !== '' : matched;
}

export function pinRegisterRequest(
  email: string,
  canPin: boolean,
  codes: PinCodes,
  encrypt: Scramble,
): PinRegisterRequest {
  const body: PinRegisterRequest = { email: encrypt(email), pin: codes.pin, pin_confirm: codes.confirm_pin };
  if (canPin) body.old_pin = codes.old_pin;
  return body;
}

// --- sign-up ------------------------------------------------------------------------

const USER_NAME_REMOVED = /[&/\\#,+()$~%._@'":*?<>{}]/g;

/** The part before the first "@" without punctuation, then a number from 1 to 100000. */
export function makeUserName(email: string, random: () => number = Math.random): string {
  const at = email.indexOf('@');
  const local = (at < 0 ? email : email.slice(0, at)).replace(USER_NAME_REMOVED, '');
  const n = Math.min(100000, Math.floor(random() * 100000) + 1);
  return `${local}${n}`;
}

/** The group check over two password controls. */
export function matchingPasswords(first: string, second: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const a = group.get(first)?.value ?? '';
    const b = group.get(second)?.value ?? '';
    return a === b ? null : { mismatchedPasswords: true };
  };
}

/** A country choice counts only when it is a row with a code. */
export const countryWithCode: ValidatorFn = (control) => {
  const v = control.value as Partial<CountryRecord> | null;
  return v && typeof v === 'object' && typeof v.code === 'string' && v.code.trim() !== ''
    ? null
    : { country: true };
};

/** Sorted by name on character codes, no locale rules; ties keep the reply's order. */
export function byName<T extends { name?: unknown }>(rows: T[]): T[] {
  const key = (r: T) => String(r.name ?? '');
  return [...rows].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The last row whose code is the detected one, when there is one. */
export function detectedCountry(rows: CountryRecord[], code: string): CountryRecord | undefined {
  if (!code) return undefined;
  let found: CountryRecord | undefined;
  for (const r of rows) if (r.code === code) found = r;
  return found;
}

/** Rows of a country reply that can be offered: objects with a text code and name. */
export function countryRows(data: unknown): CountryRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (r): r is CountryRecord =>
      !!r && typeof r === 'object' && typeof r.code === 'string' && typeof r.name === 'string',
  );
}

/** State names sorted, without empty ones. */
export function stateRows(data: unknown): StateRecord[] {
  if (!Array.isArray(data)) return [];
  const named = data.filter(
    (r): r is StateRecord => !!r && typeof r === 'object' && typeof r.name === 'string' && r.name !== '',
  );
  return byName(named);
}

export type SignupField = 'first_name' | 'last_name' | 'email' | 'country' | 'password' | 'confirm_password';

/** What a failed check of a sign-up field tells the member; the first failing check speaks. */
const SIGNUP_PROBLEMS: Record<SignupField, [check: string, text: string][]> = {
  first_name: [['required', 'Enter your first name.']],
  last_name: [['required', 'Enter your last name.']],
  email: [
    ['required', 'Enter your e-mail address.'],
    ['pattern', 'Enter an address like name@example.com, with only the letters a-z, digits and . _ + -'],
  ],
  country: [
    ['required', 'Choose your country.'],
    ['country', 'Choose your country.'],
  ],
  password: [['required', 'Enter a password.']],
  confirm_password: [['required', 'Enter the password again.']],
};

/** Why a sign-up field cannot be sent, or the empty text when it can. */
export function signupProblem(field: SignupField, errors: ValidationErrors | null): string {
  return SIGNUP_PROBLEMS[field].find(([check]) => errors?.[check])?.[1] ?? '';
}

export interface RegistrationValues {
  first_name: string;
  last_name: string;
  email: string;
  country: CountryRecord | Record<string, never>;
  state: string | null;
  password: string;
}

export function registerRequest(v: RegistrationValues, username: string, encrypt: Scramble): RegisterRequest {
  return {
    email: encrypt(v.email),
    first_name: encrypt(v.first_name),
    last_name: encrypt(v.last_name),
    // The row exactly as the backend sent it.
    country: JSON.stringify(v.country ?? {}),
    state: encrypt(v.state ?? ''),
    password: encrypt(v.password),
    username: encrypt(username),
  };
}

// --- passwords and account deletion ---------------------------------------------------------

export function newPasswordRequest(
  oldPassword: string,
  newPassword: string,
  confirm: string,
  encrypt: Scramble,
): NewPasswordRequest {
  return {
    old_password: encrypt(oldPassword),
    new_password: encrypt(newPassword),
    confirm_password: encrypt(confirm),
  };
}

export function deleteAccountRequest(password: string, encrypt: Scramble): DeleteAccountRequest {
  return { password: encrypt(password) };
}

/** Only the boolean true is a mailed password; anything else carries the backend's reason. */
export function resetOutcome(reply: unknown): { done: true } | { done: false; error: string } {
  const r = (looseRecord(reply) ?? {}) as ForgotPasswordReply;
  if (r.success === true) return { done: true };
  return { done: false, error: typeof r.error === 'string' ? r.error : '' };
}

/** `valid` 1 as a number or a text (or true), read as the session service reads it. */
export function isValid(reply: unknown): boolean {
  return looseFlag(looseRecord(reply)?.['valid']);
}
