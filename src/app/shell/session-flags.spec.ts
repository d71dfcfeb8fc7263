/*
 * Pins how strictly the session flags and the maintenance switch read their input. Both tables
 * include near misses that a looser comparison would let through.
 */
import { describe, it, expect } from 'vitest';
import { isMaintenance, sessionFlags } from './session-flags';
import { UserRecord } from '../core/records';

/**
 * The cast allows roles of the wrong type, such as the number 1.
 */
const member = (role: unknown) => ({ id: '1', hash: 'h', role }) as unknown as UserRecord;

describe('role flags', () => {
  // Only the exact lower-case words set a flag: "Admin" and " admin" are neither trimmed nor
  // folded. A writer is authenticated but gets no flag.
  it.each([
    ['admin', true, false],
    ['moderator', false, true],
    ['writer', false, false],
    ['member', false, false],
    ['Admin', false, false],
    [' admin', false, false],
    [1, false, false],
  ])('role %j gives admin %s, moderator %s', (role, isAdmin, isModerator) => {
    expect(sessionFlags(member(role))).toEqual({ user_authenticated: true, isAdmin, isModerator });
  });

  it('signed out gives no flags', () => {
    expect(sessionFlags(false)).toEqual({ user_authenticated: false, isAdmin: false, isModerator: false });
  });
});

describe('maintenance mode', () => {
  // Only 1 and "1" switch it on. True and "01" do not, which rules out both a truthiness test and
  // a conversion to number, since Number("01") is 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [true, false],
    ['01', false],
  ])('%j is maintenance: %s', (maintenance_mode, expected) => {
    expect(isMaintenance({ maintenance_mode } as never)).toBe(expected);
  });

  it('no settings at all is not maintenance', () => {
    expect(isMaintenance({})).toBe(false);
    expect(isMaintenance(undefined)).toBe(false);
  });
});
