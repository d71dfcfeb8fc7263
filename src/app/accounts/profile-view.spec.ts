/*
 * Checks the pure display and request rules of the profile pages, together with the wording of the
 * contact removal and acceptance questions. Rows pass through withProfileFields first, so the
 * short counters and the staff flag that later functions read are derived rather than typed in by
 * hand. Most inputs mix numbers, numeric text and missing values, because the rules must read all
 * of them alike. A separate group uses names containing a direction override to pin down how names
 * are fenced off inside sentences.
 */
import { describe, it, expect } from 'vitest';
import {
  contactLimit,
  contactState,
  crediblesShown,
  isAdminBadge,
  countryChoices,
  flagAddress,
  infoText,
  photoPreview,
  profileBackground,
  randomPhotoLine,
  reportBlockLabels,
  sameId,
  usernameLongEnough,
  usernamePlaceholder,
  withProfileFields,
} from './profile-view';
import { acceptTitle, removal } from './contacts';
import { ProfileRecord } from '../core/records';

const HOST = 'https://api.example/';
/**
 * Fields passed in are spread last, so a test overrides only what it cares about and keeps id 7,
 * Ana and PH otherwise.
 */
const row = (fields: Record<string, unknown> = {}) =>
  withProfileFields({ id: '7', first_name: 'Ana', country_code: 'PH', ...fields }, HOST);

describe('profile display fields', () => {
  // Counters from 1000 up are shown in thousands: 12345 becomes 12.3k, while 1000 drops the
  // decimal and reads 1k. A missing value falls back to 0 instead of leaving a gap.
  it.each([
    [0, '0'],
    ['999', '999'],
    [1000, '1k'],
    ['12345', '12.3k'],
    [1500, '1.5k'],
    ['', '0'],
    [undefined, '0'],
  ])('counter %j shows %j', (likes, shown) => {
    expect(row({ likes }).likes_short).toBe(shown);
  });

  // Three roles feed is_admin_group, but the badge looks at is_admin alone, so a moderator gets
  // the group's treatment without the badge. A role counts only when it reads as 1, whether sent
  // as text or number.
  it('marks staff of any of the three roles, and the badge only for administrators', () => {
    expect(crediblesShown(row({ is_writer: '1', credibles: '1500' }))).toBe('∞');
    expect(crediblesShown(row({ credibles: '1500' }))).toBe('1.5k');
    expect([isAdminBadge(row({ is_admin: '1' })), isAdminBadge(row({ is_moderator: '1' }))]).toEqual([
      true,
      false,
    ]);
    expect(row({ is_writer: '1' }).is_admin_group).toBe(true);
    expect(row({ is_moderator: 1 }).is_admin_group).toBe(true);
    expect(row({ is_admin: '0', is_writer: 0 }).is_admin_group).toBe(false);
  });

  // The code becomes part of a path, so only two letters pass. '../x' would otherwise climb out of
  // the flag folder, and 'PHL' is too long; both give no address at all rather than a broken one.
  it.each([
    ['PH', `${HOST}assets/img/countryflags/ph.svg`],
    ['us', `${HOST}assets/img/countryflags/us.svg`],
    ['../x', ''],
    ['PHL', ''],
    [undefined, ''],
  ])('flag of %j is %j', (code, address) => {
    expect(flagAddress(HOST, code)).toBe(address);
  });

  // The last argument is a time in milliseconds used as the query string. Values 5 and 6 give two
  // different addresses, which keeps a cached picture from being reused on the next load.
  it('takes the uploaded picture, else a fresh random picture per load', () => {
    const settings = { randomphotoserver: 'https://random.example/' };
    expect(profileBackground(row({ image: 'a.jpg' }), 'https://u/', settings, 5)).toBe('https://u/a.jpg');
    expect(profileBackground(row({ image: '' }), 'https://u/', settings, 5)).toBe(
      'https://random.example/?5',
    );
    expect(profileBackground(row({ image: '' }), 'https://u/', settings, 6)).toBe(
      'https://random.example/?6',
    );
  });

  it('writes the explanations with grouped numbers, and the staff credibles text', () => {
    expect(infoText('likes', row({ likes: '12345' }))).toEqual({
      title: '12,345 Chatter Likes',
      text: '\u2068Ana\u2069 has a total of 12,345 Likes in Chatter Posts.',
    });
    expect(infoText('credibles', row({ credibles: 3, is_writer: 1 })).title).toBe('Credibles by ORVT');
    expect(infoText('credibles', row({ credibles: 3, is_writer: 1 })).text).toMatch(
      /^\u2068Ana\u2069 is a Orveth Admin and is a very credible source\. Get more/,
    );
    expect(infoText('credibles', row({ credibles: 3 })).title).toBe('3 Credibles by ORVT');
    expect(infoText('images', row({ images: 2 })).title).toBe('2 Chatters Images');
  });

  // Both sides are read as numbers before comparing, so ' 4' equals '4'. Two missing ids must not
  // match, or a row without an id would pass as the viewer's own.
  it('compares ids by value', () => {
    expect(sameId('4', 4)).toBe(true);
    expect(sameId(' 4', '4')).toBe(true);
    expect(sameId(4, 5)).toBe(false);
    expect(sameId(undefined, undefined)).toBe(false);
  });
});

describe('a member name inside a sentence of the app', () => {
  // A right-to-left override in a name must end at the name, not turn the rest of the sentence around.
  const first = 'Ana\u202E';
  // is_admin is set because the credibles text names the member only for staff; without it the
  // last test of this group would find no name to check.
  const named = row({
    first_name: first,
    last_name: 'Cruz\u202E',
    likes: 2,
    chatters: 3,
    images: 4,
    is_admin: 1,
  });
  const member = named as unknown as ProfileRecord;
  // The counter sentences and the photo line use the first name alone, while the removal and
  // accept questions fence first and last name together in one pair of marks. An override inside
  // the last name therefore also ends before the sentence goes on.
  it.each([
    [
      'likes',
      infoText('likes', named).text,
      '\u2068Ana\u202E\u2069 has a total of 2 Likes in Chatter Posts.',
    ],
    ['chatters', infoText('chatters', named).text, '\u2068Ana\u202E\u2069 has a total of 3 Chatter Posts.'],
    [
      'images',
      infoText('images', named).text,
      '\u2068Ana\u202E\u2069 has a total of 4 Chatter Posts with images.',
    ],
    [
      'random photos',
      randomPhotoLine(named),
      'Random photos will appear until \u2068Ana\u202E\u2069 has uploaded a personal photo.',
    ],
    [
      'contact removal',
      removal(member, true).title,
      'Remove \u2068Ana\u202E Cruz\u202E\u2069 from your emergency contacts?',
    ],
    [
      'circle removal',
      removal(member, false).title,
      'Remove \u2068Ana\u202E Cruz\u202E\u2069 as your community contact?',
    ],
    ['accepting', acceptTitle(member), 'Accept \u2068Ana\u202E Cruz\u202E\u2069 as part of your circle?'],
  ])('%s: the name sits between isolation marks', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  it('isolates the name in the staff credibles text', () => {
    expect(infoText('credibles', named).text).toMatch(/^\u2068Ana\u202E\u2069 is a Orveth Admin and/);
  });
});

describe('own-profile edit rules', () => {
  // Length is measured on the raw text: four blanks pass for an ordinary member because nothing is
  // trimmed. Staff need 2 characters, so 'ab' passes and 'a' does not.
  it.each([
    ['abc', false, false],
    ['abcd', false, true],
    ['    ', false, true],
    ['ab', true, true],
    ['a', true, false],
  ])('user name %j (staff %s) long enough: %s', (name, staff, ok) => {
    expect(usernameLongEnough(name, staff)).toBe(ok);
  });

  it('names the minimum in the placeholder', () => {
    expect(usernamePlaceholder(false)).toBe('Enter username 4 character minimum');
    expect(usernamePlaceholder(true)).toBe('Enter username 2 character minimum');
  });

  // The accepted text goes straight into a data address. Quotes, angle brackets and spaces lie
  // outside the Base64 alphabet, so the markup sample yields ''; the empty string fails too, since
  // at least one character is required.
  it('previews only Base64 text, as a JPEG data address', () => {
    expect(photoPreview('/9j/4AAQ==')).toBe('data:image/jpeg;base64,/9j/4AAQ==');
    expect(photoPreview('"><img src=x onerror=alert(1)>')).toBe('');
    expect(photoPreview('')).toBe('');
  });

  // 'XXX' loses its code to the two-letter rule and is dropped, the null row never becomes a
  // record, and Japan then sorts ahead of Philippines.
  it('offers countries with two-letter codes, sorted by name', () => {
    expect(
      countryChoices([
        { code: 'PH', name: 'Philippines' },
        { code: 'XXX', name: 'Bad' },
        null,
        { code: 'JP', name: 'Japan' },
      ]),
    ).toEqual([
      { code: 'JP', name: 'Japan' },
      { code: 'PH', name: 'Philippines' },
    ]);
  });
});

describe('actions on another member', () => {
  // The count must be strictly below the limit: 5 of 5 is refused, 4 of 5 is allowed. If either
  // value cannot be read, the answer is no, so a missing count never counts as zero.
  it.each([
    [5, '5', false],
    [5, 5, false],
    ['5', 4, true],
    [5, undefined, false],
    [undefined, 0, false],
    ['x', 0, false],
  ])('limit %j with contact_count %j allows a request: %s', (prem, count, can) => {
    expect(contactLimit(prem, count).can_request).toBe(can);
  });

  // Only 0 and 1 are kept as they are; '-1' and 'x' both end as -1, the state in which a request
  // may be made.
  it('reads the contact state loosely; anything unknown is "no request"', () => {
    expect([contactState('0'), contactState(1), contactState('-1'), contactState('x')]).toEqual([
      0, 1, -1, -1,
    ]);
  });

  it('labels the sheet from the report and block state', () => {
    expect(reportBlockLabels({ data: { reported: '1', blocked: '0' } })).toMatchObject({
      block: 'Block user',
      report: 'User has been reported',
      reported: true,
    });
    // A reply whose data is false holds no record, so both flags read as 0 and both actions stay
    // on offer.
    expect(reportBlockLabels({ data: false })).toMatchObject({ block: 'Block user', report: 'Report User' });
  });
});
