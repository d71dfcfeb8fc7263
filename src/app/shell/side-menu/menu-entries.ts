/** What the side menu needs to know about the session. */
export interface MenuState {
  /**
   * Checked before either role flag: without it, isAdmin and isModerator open no entries.
   */
  user_authenticated: boolean;
  isAdmin: boolean;
  isModerator: boolean;
  /**
   * Changes only the wording of the PIN line, not whether it is shown or where it leads.
   */
  canPin: boolean;
  /** The signed-in member's hash, for the Profile entry. */
  hash: string;
}

/**
 * A new value here also needs its own case in isShown.
 */
type ShownWhen = 'always' | 'signedIn' | 'signedOut' | 'moderatorOrAdmin' | 'admin';

/**
 * One row of the menu table before it is fitted to a session. Text and path may be functions of
 * the state, which menuLines calls to get plain strings.
 */
interface MenuEntry {
  text: string | ((s: MenuState) => string);
  /** A path is a picture of the app's assets; anything else names a kit icon. */
  icon: string;
  /** Null for Logout, which opens no page. */
  path: string | null | ((s: MenuState) => string);
  shown: ShownWhen;
  /**
   * Marks the line for display only; who sees the entry is decided by shown. Left out, it becomes
   * false.
   */
  staff?: boolean;
}

/** One line of the menu as shown. */
export interface MenuLine {
  text: string;
  icon: string;
  /**
   * True when the icon starts with '/', so the template need not test the string itself.
   */
  picture: boolean;
  path: string | null;
  staff: boolean;
}

/**
 * The order here is the order on screen, since menuLines filters and maps without sorting.
 * Signed-in and signed-out entries share the one table: a signed-out visitor gets 8 of the rows, 5
 * shown to everyone and 3 for signing in.
 */
const MENU: readonly MenuEntry[] = [
  { text: 'Profile', icon: 'person-circle-outline', path: (s) => `/profile/${s.hash}`, shown: 'signedIn' },
  {
    text: 'Change Password',
    icon: '/assets/images/asterisk.svg',
    path: '/change-password',
    shown: 'signedIn',
  },
  {
    // The no-break space keeps both words on one line.
    text: (s) => `PIN\u00a0${s.canPin ? 'Update' : 'Register'}`,
    icon: '/assets/images/asterisk.svg',
    path: '/pin-register',
    shown: 'signedIn',
  },
  { text: 'Settings', icon: '/assets/images/wrench.svg', path: '/settings', shown: 'signedIn' },
  { text: 'Earthquakes', icon: '/assets/images/house-crack.svg', path: '/earthquakes', shown: 'always' },
  { text: 'Earth Weather', icon: '/assets/images/sun-cloud.svg', path: '/earth-weather', shown: 'always' },
  { text: 'Space Weather', icon: '/assets/images/planet-moon.svg', path: '/space-weather', shown: 'always' },
  { text: 'Notifications', icon: 'notifications-circle-outline', path: '/notifications', shown: 'signedIn' },
  {
    text: 'Reported / Blocked Users',
    icon: '/assets/images/user-xmark.svg',
    path: '/reported-blocked-users',
    shown: 'signedIn',
  },
  {
    text: 'Reported Posts',
    icon: 'clipboard-outline',
    path: '/chatter/reports',
    shown: 'moderatorOrAdmin',
    staff: true,
  },
  { text: 'Manage Users', icon: 'people-circle-outline', path: '/admin/users', shown: 'admin', staff: true },
  {
    text: 'Manage Notifications',
    icon: 'notifications-circle-outline',
    path: '/admin/notifications',
    shown: 'moderatorOrAdmin',
    staff: true,
  },
  { text: 'Sign In', icon: 'log-in-outline', path: '/login', shown: 'signedOut' },
  { text: 'Sign Up', icon: 'person-add-outline', path: '/signup', shown: 'signedOut' },
  { text: 'Forgot Password', icon: 'help-circle-outline', path: '/forgot-password', shown: 'signedOut' },
  { text: 'Privacy Policy', icon: 'document-outline', path: '/privacy-policy', shown: 'always' },
  { text: 'Terms of Use', icon: 'document-outline', path: '/terms-of-use', shown: 'always' },
  { text: 'Logout', icon: 'log-out-outline', path: null, shown: 'signedIn' },
];

function isShown(when: ShownWhen, s: MenuState): boolean {
  switch (when) {
    case 'always':
      return true;
    case 'signedIn':
      return s.user_authenticated;
    case 'signedOut':
      return !s.user_authenticated;
    case 'moderatorOrAdmin':
      // Admins are named here because roleFlags never sets both flags: an admin has isModerator
      // false and would otherwise miss these entries.
      return s.user_authenticated && (s.isModerator || s.isAdmin);
    case 'admin':
      return s.user_authenticated && s.isAdmin;
  }
}

/** The menu's lines, top to bottom, for the given session. */
export function menuLines(s: MenuState): MenuLine[] {
  // Filtering comes first, so the text and path functions run only for entries that are shown. The
  // Profile path, for one, is not built from the empty hash of a signed-out state.
  return MENU.filter((e) => isShown(e.shown, s)).map((e) => ({
    text: typeof e.text === 'function' ? e.text(s) : e.text,
    icon: e.icon,
    picture: e.icon.startsWith('/'),
    path: typeof e.path === 'function' ? e.path(s) : e.path,
    staff: e.staff ?? false,
  }));
}
