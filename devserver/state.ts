/*
 * Holds the backend's data in memory: members, their sessions and the seeded tables for quakes,
 * contacts, chatter and news. The constructor loads the members from a JSON fixture and then fills
 * the tables from the seed functions. The methods cover the steps of a sign-in: find a member by
 * e-mail, compare the salted hash, open a session, and later match a token and key pair to it.
 * Nothing here is written back to disk, so changes last as long as the `StandInState` object.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Table } from './data';
import { FeltReportRow, QuakeRow, seedFeltReports, seedQuakes } from './fixtures/quakes';
import * as seed from './fixtures/community';
import type { ProfileExtra, Row } from './fixtures/community';

export const FIXTURES = join(__dirname, 'fixtures');

export function fixture<T = unknown>(name: string): T {
  // Read and parsed at each call, so a caller gets its own object to change. The cast checks
  // nothing at run time: the caller vouches for the shape.
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T;
}

export interface Member {
  id: number;
  hash: string;
  email: string;
  passwordHash: string;
  salt: string;
  role: string;
  first_name: string;
  last_name: string;
  username: string;
  country: string;
  country_code: string;
  state: string;
  photo: string;
  /** The PIN device key and its PIN, once registered. */
  pinKey: string;
  pinHash: string;
}

export interface Session {
  key: string;
  token: string;
  memberId: number;
}

export function randomText(length = 40): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(length);
  // Each byte picks one of the 62 characters by remainder: 200 % 62 is 14, which gives 'O'.
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

export function hashSecret(secret: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${secret}`).digest('hex');
}

/** Everything the stand-in holds; seeded afresh at every start. */
export class StandInState {
  members: Member[] = [];
  sessions = new Map<string, Session>();
  maintenance = false;
  private nextMemberId = 1;
  readonly quakes: Table<QuakeRow>;
  readonly feltReports: Table<FeltReportRow>;
  readonly profiles = new Map<number, ProfileExtra>();
  readonly contacts: Table<Row>;
  readonly userReports: Table<Row>;
  readonly userBlocks: Table<Row>;
  readonly pushTokens = new Map<number, Row>();
  readonly chatter: Table<Row>;
  readonly reacts: Table<Row>;
  readonly chatterReports: Table<Row>;
  readonly translations = new Table<Row>();
  readonly news: Table<Row>;
  readonly notifications: Table<Row>;

  /** `now` is the seed time: every seeded time is relative to it. */
  constructor(
    readonly signedOutToken: string,
    readonly now = Date.now(),
  ) {
    for (const m of fixture<Array<Record<string, unknown>>>('members.json')) {
      this.addMember(m as never);
    }
    this.quakes = new Table(seedQuakes(now));
    // Felt reports are derived from the quake rows, so the quakes have to be seeded first.
    this.feltReports = new Table<FeltReportRow>();
    for (const r of seedFeltReports(this.quakes.rows)) this.feltReports.insert(r);
    const table = (rows: Row[]) => {
      const t = new Table<Row>();
      for (const r of rows) t.insert(r);
      return t;
    };
    this.contacts = table(seed.seedContacts(now));
    this.userReports = table(seed.seedUserReports(now));
    this.userBlocks = table(seed.seedUserBlocks(now));
    this.chatter = table(seed.seedChatter(now));
    this.reacts = table(seed.seedReacts());
    this.chatterReports = table(seed.seedChatterReports(now));
    this.news = table(seed.seedNews(now));
    this.notifications = table(seed.seedNotifications(now));
  }

  addMember(
    m: Omit<Member, 'hash' | 'passwordHash' | 'salt' | 'pinKey' | 'pinHash' | 'id'> & {
      id?: number;
      password: string;
    },
  ): Member {
    const salt = randomText(16);
    const id = m.id ?? this.nextMemberId;
    // Keeps the counter above each id handed in: after a member with id 7 the next free id is 8,
    // and a later id 3 leaves it at 8.
    this.nextMemberId = Math.max(this.nextMemberId, id + 1);
    const member: Member = {
      id,
      hash: createHash('md5').update(`member-${id}`).digest('hex'),
      email: m.email,
      passwordHash: hashSecret(m.password, salt),
      salt,
      role: m.role ?? 'member',
      first_name: m.first_name,
      last_name: m.last_name,
      username: m.username,
      country: m.country,
      country_code: m.country_code,
      state: m.state ?? '',
      photo: m.photo ?? '',
      pinKey: '',
      pinHash: '',
    };
    this.members.push(member);
    return member;
  }

  /** The member's profile fields beyond the account record (created with defaults). */
  profileOf(member: Member): ProfileExtra {
    let p = this.profiles.get(member.id);
    // Stored on first use, so later calls return the same object and changes made to it stay.
    if (!p) this.profiles.set(member.id, (p = seed.profileExtra(member.id)));
    return p;
  }

  checkPassword(member: Member, password: string): boolean {
    return member.passwordHash === hashSecret(password, member.salt);
  }

  setPassword(member: Member, password: string): void {
    // The salt stays the same and open sessions are left alone; ending those takes
    // `closeSessionsOf`.
    member.passwordHash = hashSecret(password, member.salt);
  }

  memberByEmail(email: string): Member | undefined {
    const e = email.trim().toLowerCase();
    return this.members.find((m) => m.email.toLowerCase() === e);
  }

  memberById(id: unknown): Member | undefined {
    // The conversion lets an id match as '4' or as 4; text that isn't a number becomes NaN, which
    // equals no id.
    return this.members.find((m) => m.id === Number(id));
  }

  openSession(member: Member): Session {
    const session = { key: randomText(40), token: randomText(64), memberId: member.id };
    // The map is keyed by the token alone, and `sessionFor` compares the key afterwards. A member
    // may hold several sessions at once.
    this.sessions.set(session.token, session);
    return session;
  }

  /** The member whose session pair the headers carry, if any. */
  sessionFor(appToken: unknown, idToken: unknown): Session | undefined {
    if (typeof idToken !== 'string' || !idToken) return undefined;
    const s = this.sessions.get(idToken);
    return s && s.key === appToken ? s : undefined;
  }

  closeSessionsOf(memberId: number): void {
    // Deleting the current entry while iterating a Map is allowed, so no copy is needed.
    for (const [t, s] of this.sessions) if (s.memberId === memberId) this.sessions.delete(t);
  }
}

/**
 * Picks the fields one by one, so the e-mail, salt, password hash and PIN fields stay out of the
 * record; the id goes out as text.
 */
export function userRecord(m: Member) {
  return {
    id: String(m.id),
    hash: m.hash,
    role: m.role,
    first_name: m.first_name,
    last_name: m.last_name,
    photo: m.photo,
    country: m.country,
    country_code: m.country_code,
  };
}
