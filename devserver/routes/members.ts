/*
 * Answers requests about members from the shared state: profiles, contacts, blocks, reports,
 * account administration, push tokens and country lists. Profile, user, block and report rows are
 * built first and then narrowed by selectRows, while a write finds out who is asking before it
 * changes the state's objects in place. A contact row has a direction that several routes depend
 * on: user_id is the member asked and following_user_id the member who asked. Fixture lists are
 * loaded once, when the routes are registered.
 */
import { storeUpload } from '../uploads';
import type { DataPaths, DataRequest } from '../data';
import { textOf, written } from '../data';
import { Member, StandInState, fixture } from '../state';
import { refuse } from '../access';
import { settingsChanges } from '../settings';
import { Row, SpecialFilter, selectRows } from '../query';
import { utcText } from '../fixtures/quakes';

const ROLE_CODES: Record<string, string> = { '1': 'admin', '3': 'moderator', '4': 'writer' };
const nowText = () => utcText(Date.now());
/**
 * Compares as text, because member ids are numbers while stored rows and request bodies may hold
 * them as text: 7 and '7' are the same id.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);

/** A position as GeoPointText, or undefined when the text is not one. */
function geoPointText(v: unknown): string | undefined {
  // An empty text is a valid result that clears the position, so callers must compare with
  // undefined and not test for falsiness.
  if (v === '') return '';
  try {
    const p = JSON.parse(String(v));
    // A missing or non-numeric part turns into NaN, which fails the range test. Only lat and lon
    // are kept, so {"lat":"14.5","lon":121,"x":1} becomes {"lat":14.5,"lon":121}.
    return Math.abs(p.lat) <= 90 && Math.abs(p.lon) <= 180
      ? JSON.stringify({ lat: +p.lat, lon: +p.lon })
      : undefined;
  } catch {
    // Text that is not JSON lands here, and so does the JSON text null, whose lat cannot be read.
    return undefined;
  }
}

/**
 * Only 1 or '1' switches a flag on; true, 'yes' and a missing value become '0'.
 */
const flag = (v: unknown) => (String(v) === '1' ? '1' : '0');

export function registerMemberRoutes(data: DataPaths, state: StandInState): void {
  const countries = fixture<Array<{ code: string; name: string }>>('countries.json');
  const states = fixture<Record<string, string[]>>('states.json');
  const contracts = fixture<Row[]>('contracts.json');

  const count = (rows: Row[], test: (r: Row) => boolean) => String(rows.filter(test).length);

  /** A member's profile row as the viewer sees it. */
  function profileRow(m: Member, viewer: Member | undefined): Row {
    const p = state.profileOf(m);
    const id = String(m.id);
    const vid = viewer ? String(viewer.id) : '';
    // asked is the viewer's request to this member, and asks is this member's request to the
    // viewer. If viewer 9 asked member 5, the row has following_user_id 9 and user_id 5.
    const asked = state.contacts.rows.find(
      (c) => same(c['following_user_id'], vid) && same(c['user_id'], id),
    );
    // An accepted request in this direction is what opens the member's positions to the viewer;
    // the viewer's own accepted request does not.
    const asks = state.contacts.rows.find((c) => same(c['following_user_id'], id) && same(c['user_id'], vid));
    const posts = state.chatter.rows.filter((c) => same(c['user_id'], id));
    const postIds = new Set(posts.map((c) => String(c['id'])));
    // Positions go only to the member and to the contacts who receive the member's alerts.
    const mayLocate = !!viewer && (viewer.id === m.id || same(asks?.['status'], 1));
    const reacted = (type: string) =>
      count(state.reacts.rows, (r) => r['react_type'] === type && postIds.has(String(r['chatter_id'])));
    return {
      id,
      hash: m.hash,
      first_name: m.first_name,
      last_name: m.last_name,
      username: m.username,
      image: m.photo,
      status_message: p.status_message,
      country: m.country,
      country_code: m.country_code,
      likes: reacted('like'),
      credibles: reacted('credible'),
      chatters: String(posts.length),
      images: String(posts.filter((c) => c['image']).length),
      is_admin: m.role === 'admin' ? '1' : '0',
      is_moderator: m.role === 'moderator' ? '1' : '0',
      is_writer: m.role === 'writer' ? '1' : '0',
      contact_count: count(
        state.contacts.rows,
        (c) => same(c['following_user_id'], id) && same(c['status'], 1),
      ),
      on_emergency: p.on_emergency,
      emergency_lat_lon: mayLocate ? p.emergency_lat_lon : '',
      current_lat_lon: mayLocate ? p.current_lat_lon : '',
      set_is_celcius: p.set_is_celcius,
      set_dark_mode: p.set_dark_mode,
      set_is_kilometer: p.set_is_kilometer,
      set_solar_flare_notify: p.set_solar_flare_notify,
      set_geostorm_notify: p.set_geostorm_notify,
      set_eq_range: p.set_eq_range,
      set_st_range: p.set_st_range,
      contact_status: asked ? String(asked['status']) : '-1',
      contact_status_id: asked ? String(asked['id']) : '0',
      follower_status: asks ? String(asks['status']) : '-1',
      follower_status_id: asks ? String(asks['id']) : '0',
      follow_status_id: asks ? String(asks['id']) : '0',
    };
  }

  // Picks the contact rows whose one side is the value and collects the ids of the opposite side.
  // If 9 asked 5 and 9 asked 6, linkedIds('following_user_id', 'user_id', 9) gives 5 and 6.
  const linkedIds = (side: 'user_id' | 'following_user_id', other: string, value: unknown) =>
    new Set(state.contacts.rows.filter((c) => same(c[side], value)).map((c) => String(c[other])));

  const byUsername: SpecialFilter = (v) => (row) =>
    String(row['username']).toLowerCase().includes(String(v).toLowerCase());

  /** Who is linked to whom is the viewer's own business: other members' links read as none. */
  const profileFilters = (viewer: Member | undefined): Record<string, SpecialFilter> => {
    const own = (v: unknown) => !!viewer && same(v, viewer.id);
    return {
      // The members this member asked to be emergency contacts.
      following: (v) => {
        // The id set is built once per query value, so a row costs one lookup. For someone else's
        // id or a signed-out viewer it is empty, and no row matches instead of an error being
        // sent.
        const ids = own(v) ? linkedIds('following_user_id', 'user_id', v) : new Set<string>();
        return (row) => ids.has(String(row['id']));
      },
      // The members who asked this member.
      followers: (v) => {
        const ids = own(v) ? linkedIds('user_id', 'following_user_id', v) : new Set<string>();
        return (row) => ids.has(String(row['id']));
      },
      username: byUsername,
    };
  };

  // Rows are built before the query runs, so the filters see a position only where the viewer may
  // see it too.
  data.get('profiles', (r) =>
    selectRows(
      state.members.map((m) => profileRow(m, r.member)),
      r.query(),
      profileFilters(r.member),
    ),
  );

  // A member changes only the own profile; the groups the app sends are applied as they come.
  data.post('profiles', (r) => {
    const m = r.member;
    if (!m) return refuse(r.reply, 401, 'Please sign in.');
    if (!same(r.body['id'], m.id)) return refuse(r.reply, 403, 'Not your profile');
    const b = r.body;
    const p = state.profileOf(m);
    // Settings are checked before any other field is touched and written last, so a bad setting
    // leaves the profile as it was.
    const settings = settingsChanges(b);
    if ('error' in settings) return refuse(r.reply, 400, settings.error);
    const photo = storeUpload(b['upload_1'], `${m.hash}-`);
    // An empty result means the picture was refused, while any other falsy result means there is
    // no new picture and the present photo stays.
    if (photo === '') return refuse(r.reply, 400, 'Bad picture');
    if (photo) m.photo = photo;
    if ('first_name' in b || 'last_name' in b) {
      const first = textOf(b['first_name']);
      const last = textOf(b['last_name']);
      if (!first || !last) return refuse(r.reply, 400, 'Names must not be empty');
      [m.first_name, m.last_name] = [first, last];
    }
    if ('username' in b) {
      const name = textOf(b['username']);
      // Staff may keep short names, as the app allows them.
      const shortest = m.role === 'member' ? 4 : 2;
      // The shortest length depends on the role and the pattern sets the rest: 'abc' is too short
      // for a plain member but fine for a writer, and nobody gets past 30 characters.
      if (name.length < shortest || !/^[A-Za-z0-9_.]{2,30}$/.test(name)) {
        return refuse(r.reply, 400, 'Bad user name');
      }
      // The member's own record is left out, so changing only the letter case of one's own name
      // works; 'Anna' and 'anna' still clash between two members.
      if (state.members.some((o) => o !== m && o.username.toLowerCase() === name.toLowerCase())) {
        return refuse(r.reply, 400, 'Username is already taken');
      }
      m.username = name;
    }
    if ('status_message' in b) p.status_message = textOf(b['status_message']);
    if ('country_code' in b) {
      // The code is matched in upper case, and the country name comes from the list rather than
      // from the body, which keeps the two in step.
      const c = countries.find((x) => x.code === textOf(b['country_code']).toUpperCase());
      if (!c) return refuse(r.reply, 400, 'Unknown country');
      [m.country_code, m.country] = [c.code, c.name];
    }
    for (const key of ['current_lat_lon', 'emergency_lat_lon'] as const) {
      // A key left out keeps the stored position; an empty text clears it.
      if (!(key in b)) continue;
      const text = geoPointText(b[key]);
      if (text === undefined) return refuse(r.reply, 400, `${key} must be a position`);
      p[key] = text;
    }
    if ('on_emergency' in b) p.on_emergency = flag(b['on_emergency']);
    Object.assign(p, settings.changes);
    return { valid: 1, data: String(m.id) };
  });

  // The backend answers for the viewer named by `by_id`; the stand-in lets only that viewer ask.
  data.get('rbstatus', (r) => {
    const byId = r.params['by_id'] ?? '';
    if (!/^\d{1,12}$/.test(byId)) return refuse(r.reply, 400, 'by_id must be the viewer id');
    if (r.member && !same(byId, r.member.id)) return refuse(r.reply, 403, 'by_id is not you');
    const target = state.members.find((m) => m.hash === r.params['hash']);
    const viewer = r.member ? String(r.member.id) : '';
    if (!target || !viewer) return { valid: 1, data: { reported: '0', blocked: '0' } };
    const id = String(target.id);
    // Only reports whose status is still 0 and blocks that are active count: setting a report's
    // status to 1 or a block's is_active to 0 takes it out of the number.
    return {
      valid: 1,
      data: {
        reported: count(
          state.userReports.rows,
          (x) => same(x['user_id'], id) && same(x['reported_by_user_id'], viewer) && same(x['status'], 0),
        ),
        blocked: count(
          state.userBlocks.rows,
          (x) => same(x['user_id'], id) && same(x['blocked_by_user_id'], viewer) && same(x['is_active'], 1),
        ),
      },
    };
  });

  /** Report and block rows with the other member's names and picture joined in. */
  const withMember = (row: Row): Row => {
    // user_id is the member reported or blocked, not the owner of the row. When that member cannot
    // be found, the joined fields are empty. The result is a new object, so the joined names do
    // not enter the stored row.
    const m = state.memberById(row['user_id']);
    return {
      ...row,
      first_name: m?.first_name ?? '',
      last_name: m?.last_name ?? '',
      full_name: m ? `${m.first_name} ${m.last_name}` : '',
      profile_image: m?.photo ?? '',
    };
  };

  // Each member sees and changes only the own reports and blocks.
  function ownList(r: DataRequest, rows: Row[], owner: string) {
    if (!r.member) return refuse(r.reply, 401, 'Please sign in.');
    const mine = rows.filter((x) => same(x[owner], r.member!.id)).map(withMember);
    return selectRows(mine, r.query());
  }
  data.get('userblocks', (r) => ownList(r, state.userBlocks.rows, 'blocked_by_user_id'));
  data.get('userreports', (r) => ownList(r, state.userReports.rows, 'reported_by_user_id'));

  data.post('userblocks', (r) => {
    if (!r.member) return refuse(r.reply, 401, 'Please sign in.');
    if (r.body['id'] !== undefined) {
      const row = state.userBlocks.byId(r.body['id']);
      // A row owned by someone else gets the same answer as a missing one, so the reply does not
      // tell which ids exist.
      if (!row || !same(row['blocked_by_user_id'], r.member.id)) return refuse(r.reply, 404, 'No such block');
      Object.assign(row, { is_active: flag(r.body['is_active']), date_modified: nowText() });
      return written(row);
    }
    const target = state.memberById(r.body['user_id']);
    // The self check compares the member objects themselves, so memberById has to return the very
    // object the request carries.
    if (!target || target === r.member) return refuse(r.reply, 400, 'Unknown member');
    return written(
      state.userBlocks.insert({
        user_id: String(target.id),
        blocked_by_user_id: String(r.member.id),
        is_active: '1',
        date_created: nowText(),
        date_modified: '0000-00-00 00:00:00',
      }),
    );
  });

  data.post('userreports', (r) => {
    if (!r.member) return refuse(r.reply, 401, 'Please sign in.');
    if (r.body['id'] !== undefined) {
      const row = state.userReports.byId(r.body['id']);
      if (!row || !same(row['reported_by_user_id'], r.member.id))
        return refuse(r.reply, 404, 'No such report');
      Object.assign(row, {
        status: flag(r.body['status']),
        action: textOf(r.body['action']),
        date_modified: nowText(),
      });
      return written(row);
    }
    const target = state.memberById(r.body['user_id']);
    if (!target || target === r.member) return refuse(r.reply, 400, 'Unknown member');
    return written(
      state.userReports.insert({
        user_id: String(target.id),
        reported_by_user_id: String(r.member.id),
        reason: textOf(r.body['reason']),
        status: '0',
        action: '',
        date_created: nowText(),
        date_modified: '0000-00-00 00:00:00',
      }),
    );
  });

  // A request is made by the signed-in member; only the member asked may accept it.
  data.post('usercontacts', (r) => {
    if (!r.member) return refuse(r.reply, 401, 'Please sign in.');
    const me = String(r.member.id);
    if (r.body['id'] !== undefined) {
      const row = state.contacts.byId(r.body['id']);
      // user_id is the member asked, so the sender of a request gets a 404 when trying to accept
      // it.
      if (!row || !same(row['user_id'], me)) return refuse(r.reply, 404, 'No such request');
      row['status'] = flag(r.body['status']);
      return written(row);
    }
    const target = state.memberById(r.body['user_id']);
    if (!target || target === r.member) return refuse(r.reply, 400, 'Unknown member');
    const known = state.contacts.rows.find(
      (c) => same(c['user_id'], target.id) && same(c['following_user_id'], me),
    );
    // Asking twice returns the first row as it is, so an accepted contact is not thrown back to
    // status 0 and no duplicate arises.
    if (known) return written(known);
    return written(
      state.contacts.insert({
        user_id: String(target.id),
        following_user_id: me,
        status: '0',
        date_created: nowText(),
      }),
    );
  });

  data.del('usercontacts', (r, id) => {
    const row = state.contacts.byId(id);
    const me = r.member ? String(r.member.id) : '';
    if (!me) return refuse(r.reply, 401, 'Please sign in.');
    if (!row || (!same(row['user_id'], me) && !same(row['following_user_id'], me))) {
      return refuse(r.reply, 404, 'No such contact');
    }
    state.contacts.remove(id);
    return { valid: 1 };
  });

  // Account administration is for administrators only.
  const admin = (r: DataRequest) => {
    if (r.member?.role === 'admin') return true;
    // The refusal is already sent here, so a caller that gets false returns r.reply and sends
    // nothing more.
    refuse(r.reply, r.member ? 403 : 401, 'Administrators only');
    return false;
  };

  data.get('users', (r) => {
    if (!admin(r)) return r.reply;
    const rows = state.members.map((m) => ({
      id: String(m.id),
      hash: m.hash,
      image: m.photo,
      first_name: m.first_name,
      last_name: m.last_name,
      username: m.username,
      user_email: m.email,
      user_active: state.profileOf(m).user_active,
      is_admin: m.role === 'admin' ? '1' : '0',
      is_moderator: m.role === 'moderator' ? '1' : '0',
      is_writer: m.role === 'writer' ? '1' : '0',
    }));
    return selectRows(rows, r.query(), { username: byUsername });
  });

  data.post('users', (r) => {
    if (!admin(r)) return r.reply;
    const m = state.memberById(r.body['id']);
    if (!m) return refuse(r.reply, 404, 'No such member');
    if ('setactivate' in r.body) {
      if (m === r.member) return refuse(r.reply, 400, 'You cannot deactivate yourself');
      const active = flag(r.body['setactivate']);
      state.profileOf(m).user_active = active;
      if (active === '0') state.closeSessionsOf(m.id);
    }
    if ('setrole' in r.body) {
      let change: Row;
      try {
        change = JSON.parse(String(r.body['setrole']));
      } catch {
        return refuse(r.reply, 400, 'setrole must be JSON text');
      }
      const role = ROLE_CODES[String(change['role'])];
      if (!role || !same(change['user_id'], m.id)) return refuse(r.reply, 400, 'Bad role change');
      // Action 1 replaces the present role, since a member holds one at a time. Any other action
      // takes the role away only if the member has it: removing 'writer' from a moderator changes
      // nothing.
      if (same(change['action'], 1)) m.role = role;
      else if (m.role === role) m.role = 'member';
    }
    return { valid: 1, data: String(m.id) };
  });

  data.post('pushtokens', (r) => {
    if (!r.member) return refuse(r.reply, 401, 'Please sign in.');
    // One entry per member, the newest replacing the last. user_id comes after the spread, so a
    // user_id in the body cannot override the signed-in member's.
    state.pushTokens.set(r.member.id, { ...r.body, user_id: String(r.member.id), date_modified: nowText() });
    return { valid: 1 };
  });

  data.get('countrycode', () => ({ valid: 1, data: { countrycode: 'PH' } }));
  data.get('countries', (r) => selectRows(countries, r.query()));
  data.get('states', (r) =>
    selectRows(
      Object.entries(states).flatMap(([country, names]) => names.map((name) => ({ country, name }))),
      r.query(),
    ),
  );
  data.get('usercontracts', () => ({ count: contracts.length, data: contracts }));
}
