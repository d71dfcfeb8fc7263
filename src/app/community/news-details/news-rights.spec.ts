/*
 * Runs newsRights over a table of users and articles and compares all three flags at once. Each
 * row gives the flags in the order write, edit, delete, and null stands for an article still
 * loading.
 */
import { describe, it, expect } from 'vitest';
import { newsRights } from './news-rights';

const member = (id: unknown, role: string) => ({ id, role, hash: 'h' }) as never;
/**
 * The author id is text, so the member with the number 3 matches only because both ids are
 * compared as strings.
 */
const article = { id: 7, user_id: '3' };

describe('news rights', () => {
  it.each([
    ['signed out, loaded', false, article, [false, false, false]],
    ['admin, loading', member(1, 'admin'), null, [true, false, false]],
    ['admin, loaded', member(1, 'admin'), article, [true, true, true]],
    ['author writer, loading', member(3, 'writer'), null, [true, false, false]],
    ['author writer (id as text), loaded', member('3', 'writer'), article, [true, true, true]],
    ['other writer, loaded', member(4, 'writer'), article, [true, false, false]],
    ['moderator, loaded', member(2, 'moderator'), article, [true, false, false]],
    ['author whose writer role was withdrawn, loaded', member(3, 'member'), article, [false, false, true]],
    ['member, loaded', member(5, 'member'), article, [false, false, false]],
  ] as [string, never, object | null, boolean[]][])(
    '%s',
    (_name, user, a, [canWrite, canEdit, canDelete]) => {
      expect(newsRights(user, a)).toEqual({ canWrite, canEdit, canDelete });
    },
  );
});
