import { expect } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { scramble } from '../../src/app/core/session/scramble';
import { Member, SessionPair, signInAtStandIn } from './session';
import { standIn } from './standin';

/** Sign-up details of a member of this journey alone, so journeys that change or delete an account stay apart. */
export interface FreshMember extends Member {
  first_name: string;
  last_name: string;
  username: string;
}

export interface NewMember extends FreshMember {
  pair: SessionPair;
  id: string;
  hash: string;
}

/** Sign-up details nobody has used yet; the account is not made. */
export function freshMember(first = 'Ana', last = 'Reyes'): FreshMember {
  const tag = randomBytes(4).toString('hex');
  // Any first name (markup, other scripts) still makes an address the sign-up checks accept.
  const email = `${first.toLowerCase().replace(/[^a-z0-9]/g, '') || 'member'}.${tag}@orveth.test`;
  return {
    email,
    password: `Orveth-${tag}`,
    first_name: first,
    last_name: last,
    username: `${first.toLowerCase()}${tag}`,
  };
}

/** Registers the member at the stand-in, as the sign-up page would. */
export async function signUp(m: FreshMember): Promise<void> {
  const reg = await standIn(null, 'auth/register', {
    body: {
      email: scramble(m.email),
      first_name: scramble(m.first_name),
      last_name: scramble(m.last_name),
      country: JSON.stringify({ code: 'PH', name: 'Philippines' }),
      state: '',
      password: scramble(m.password),
      username: scramble(m.username),
    },
  });
  expect(reg.status, `sign-up of ${m.email}`).toBe(200);
  expect(reg.json['valid'], `sign-up of ${m.email}`).toBe(1);
}

/** A member of this journey alone, signed up at the stand-in and signed in there. */
export async function newMember(first: string, last: string): Promise<NewMember> {
  const m = freshMember(first, last);
  await signUp(m);
  const pair = await signInAtStandIn(m);
  const me = await standIn(pair, 'auth/req', { body: {} });
  const user = me.json['user'] as Record<string, string>;
  return { ...m, pair, id: user.id, hash: user.hash };
}

/** The profile row of a member as another session sees it. */
export async function profileAt(pair: SessionPair, hash: string): Promise<Record<string, string>> {
  const r = await standIn(pair, 'v1/get/profiles', { query: { where: { hash }, limit: 1 } });
  return (r.json['data'] as Record<string, string>[])[0];
}
