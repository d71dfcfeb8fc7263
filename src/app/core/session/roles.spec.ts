/*
 * Pins exact role matching: one table feeds each role value to `roleFlags` and
 * `isModeratorOrAdmin`.
 */
import { describe, it, expect } from 'vitest';
import { isModeratorOrAdmin, roleFlags } from './roles';

describe('roles', () => {
  // Case and surrounding spaces matter, so `'Admin'` and `'writer '` earn nothing. The nested
  // `['admin']` guards the strict comparison: with `==` the array would turn into the string
  // `'admin'` and gain rights.
  it.each([
    // role, admin, moderator, writer, staff, moderator or admin
    ['admin', true, false, false, true, true],
    ['moderator', false, true, false, true, true],
    ['writer', false, false, true, true, false],
    ['member', false, false, false, false, false],
    ['', false, false, false, false, false],
    ['Admin', false, false, false, false, false],
    [' moderator', false, false, false, false, false],
    ['writer ', false, false, false, false, false],
    [1, false, false, false, false, false],
    [null, false, false, false, false, false],
    [undefined, false, false, false, false, false],
    [['admin'], false, false, false, false, false],
  ])('%j: admin %s, moderator %s, writer %s, staff %s, moderator or admin %s', (role, a, m, w, s, ma) => {
    expect(roleFlags(role)).toEqual({ isAdmin: a, isModerator: m, isWriter: w, isStaff: s });
    // A writer is staff but fails this check, which keeps the two groups distinct.
    expect(isModeratorOrAdmin(role)).toBe(ma);
  });
});
