/*
 * Checks that a visitor without a user gets the profile loaded, counts neither as its owner nor as
 * another member, and causes no read beyond that one.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { answer, profiles, row, setup } from './profile-testing';

describe('profile page', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('shows a signed-out visitor the profile without any member control, reading nothing else', async () => {
    const { page, http } = await setup('h-ana', false);
    await answer(http, { 'h-ana': [row('9', 'h-ana')] });
    expect(page.is_loading).toBe(false);
    expect(page.isOwn || page.isOther).toBe(false);
    expect(http.match((r) => r.url.endsWith('get/rbstatus'))).toEqual([]);
    expect(profiles(http)).toEqual([]);
  });
});
