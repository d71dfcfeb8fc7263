/*
 * Checks which menu lines each kind of session gets, in which order, and how their paths, badges
 * and icon kinds are worked out. The states are built by spreading a signed-out base, so each case
 * shows only what differs from it.
 */
import { describe, it, expect } from 'vitest';
import { MenuState, menuLines } from './menu-entries';

const signedOut: MenuState = {
  user_authenticated: false,
  isAdmin: false,
  isModerator: false,
  canPin: false,
  hash: '',
};
const member: MenuState = { ...signedOut, user_authenticated: true, hash: 'abc123' };

const MEMBER_TOP = ['Profile', 'Change Password', 'PIN\u00a0Register', 'Settings'];
const MONITORING = ['Earthquakes', 'Earth Weather', 'Space Weather'];
const MEMBER_TOOLS = ['Notifications', 'Reported / Blocked Users'];
const LEGAL = ['Privacy Policy', 'Terms of Use'];

describe('side menu entries', () => {
  // Whole arrays are compared, so a line in the wrong place fails just as a missing one does. The
  // last row shows that role flags count for nothing without a session.
  it.each<[string, MenuState, string[]]>([
    ['signed out', signedOut, [...MONITORING, 'Sign In', 'Sign Up', 'Forgot Password', ...LEGAL]],
    ['a member', member, [...MEMBER_TOP, ...MONITORING, ...MEMBER_TOOLS, ...LEGAL, 'Logout']],
    [
      'a moderator',
      { ...member, isModerator: true },
      [
        ...MEMBER_TOP,
        ...MONITORING,
        ...MEMBER_TOOLS,
        'Reported Posts',
        'Manage Notifications',
        ...LEGAL,
        'Logout',
      ],
    ],
    [
      'an admin',
      { ...member, isAdmin: true },
      [
        ...MEMBER_TOP,
        ...MONITORING,
        ...MEMBER_TOOLS,
        'Reported Posts',
        'Manage Users',
        'Manage Notifications',
        ...LEGAL,
        'Logout',
      ],
    ],
    [
      'role flags without a session',
      { ...signedOut, isAdmin: true, isModerator: true },
      [...MONITORING, 'Sign In', 'Sign Up', 'Forgot Password', ...LEGAL],
    ],
  ])('%s', (_who, state, texts) => {
    expect(menuLines(state).map((l) => l.text)).toEqual(texts);
  });

  // 4 member lines, 3 monitoring, 2 member tools, 3 staff, 2 legal and Logout make 15.
  it('an admin sees 15 entries', () => {
    expect(menuLines({ ...member, isAdmin: true })).toHaveLength(15);
  });

  it('the paths, the PIN word, the staff badges and the icon kinds', () => {
    const lines = menuLines({ ...member, isAdmin: true, canPin: true });
    // Looks a line up by its exact text. The PIN line is found as 'Update' only because canPin is
    // set in this state.
    const by = (text: string) => lines.find((l) => l.text === text)!;
    expect(by('Profile').path).toBe('/profile/abc123');
    expect(by('PIN\u00a0Update').path).toBe('/pin-register');
    expect(by('Logout').path).toBeNull();
    expect(lines.filter((l) => l.staff).map((l) => l.text)).toEqual([
      'Reported Posts',
      'Manage Users',
      'Manage Notifications',
    ]);
    expect(by('Settings')).toMatchObject({ icon: '/assets/images/wrench.svg', picture: true });
    expect(by('Manage Users')).toMatchObject({
      icon: 'people-circle-outline',
      picture: false,
      path: '/admin/users',
    });
  });
});
