/*
 * Answers the sign-in and account requests under /data/auth. Each route runs checkApp first and
 * stops if it fails. Password and PIN sign-in both open a session, whose token comes back in the
 * id-token header and leads later requests to the member. The PIN path also needs the key2 handed
 * out by password sign-in or PIN registration. Failed sign-ins and password changes answer valid:
 * 0 with a normal status, whereas registration refuses with an error status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { StandInState, randomText, userRecord, hashSecret } from '../state';
import { bodyOf, checkApp as checkAppOf, actingMember, refuse } from '../access';
import { unscramble } from '../scramble';
import { appSettings } from '../settings';
import { hostOf } from '../http';
import { EMAIL_PATTERN } from '../../src/app/accounts/account-forms';

export function registerSessionRoutes(app: FastifyInstance, state: StandInState): void {
  // Built on each call so that it reads the current signedOutToken; the empty token tells the app
  // it has no session.
  const signedOut = () => ({ key: state.signedOutToken, token: '' });

  const checkApp = (req: FastifyRequest, reply: FastifyReply) => checkAppOf(state, req, reply);
  const sessionMember = (req: FastifyRequest) => actingMember(state, req);

  app.post('/data/auth/req', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const s = state.sessionFor(req.headers['app-token'], req.headers['id-token']);
    const member = s ? state.memberById(s.memberId) : undefined;
    // A session whose member no longer exists counts as signed out, so the key, token and user in
    // the answer agree.
    const pair = member && s ? { key: s.key, token: s.token } : signedOut();
    return {
      ...pair,
      user: member ? userRecord(member) : false,
      settings: appSettings(hostOf(req), state.maintenance),
    };
  });

  app.post('/data/auth/login', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const b = bodyOf(req);
    const member = state.memberByEmail(unscramble(b['email']));
    // An unknown address and a wrong password give the same answer.
    if (!member || !state.checkPassword(member, unscramble(b['password']))) {
      return { valid: 0, message: 'Invalid Login' };
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is deactivated.
    if (state.profileOf(member).user_active === '0') return { valid: 0, message: 'Account deactivated' };
    const s = state.openSession(member);
    return { token: s.token, key: s.key, key2: member.pinKey, user: userRecord(member) };
  });

  app.post('/data/auth/pinlogin', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const b = bodyOf(req);
    const member = state.memberByEmail(unscramble(b['email']));
    const ok =
      member &&
      member.pinKey !== '' &&
      b['key2'] === member.pinKey &&
      member.pinHash === hashSecret(String(b['pin'] ?? ''), member.salt);
    // ok is already falsy without a member; the second test only assures the type checker.
    if (!ok || !member) return { valid: 0, message: 'Invalid PIN' };
    const s = state.openSession(member);
    return { token: s.token, key: s.key, user: userRecord(member) };
  });

  app.post('/data/auth/pinregister', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const member = sessionMember(req);
    const b = bodyOf(req);
    // The address must belong to the session's own member, ignoring case.
    if (!member || unscramble(b['email']).toLowerCase() !== member.email.toLowerCase()) {
      return { valid: 0, message: 'Please sign in again.' };
    }
    const pin = String(b['pin'] ?? '');
    // The PIN stays text, so '0042' keeps its leading zeros and counts as four digits.
    if (!/^\d{4}$/.test(pin) || pin !== String(b['pin_confirm'] ?? '')) {
      return { valid: 0, message: 'The PINs do not match.' };
    }
    // The old PIN is asked for only when one exists, so a first registration passes without it.
    if (member.pinKey && member.pinHash !== hashSecret(String(b['old_pin'] ?? ''), member.salt)) {
      return { valid: 0, message: 'The old PIN is wrong.' };
    }
    // Each registration makes a new key, so a key2 kept on another device no longer works for PIN
    // sign-in.
    member.pinKey = randomText(32);
    member.pinHash = hashSecret(pin, member.salt);
    return { valid: 1, key2: member.pinKey };
  });

  app.post('/data/auth/register', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const b = bodyOf(req);
    const email = unscramble(b['email']);
    // The backend refuses with an error status, so the app cannot take it for a success. An
    // address the sign-up page would not send (a leading blank, say) makes no account that no
    // sign-in could reach.
    if (!EMAIL_PATTERN.test(email)) return refuse(reply, 400, 'Invalid e-mail address');
    if (state.memberByEmail(email)) return refuse(reply, 400, 'E-mail already registered');
    let country = { code: '', name: '' };
    try {
      // Expects JSON text such as {"code":"JP","name":"Japan"}. A missing field parses as {}, and
      // the ?? '' below turns its absent values into empty text.
      country = JSON.parse(String(b['country'] ?? '{}'));
    } catch {
      /* left empty */
    }
    // The role is fixed here, whatever the body says. No session is opened, so the new member
    // still has to sign in.
    state.addMember({
      email,
      password: unscramble(b['password']),
      role: 'member',
      first_name: unscramble(b['first_name']),
      last_name: unscramble(b['last_name']),
      username: unscramble(b['username']),
      state: unscramble(b['state']),
      country: country.name ?? '',
      country_code: country.code ?? '',
      photo: '',
    });
    return { valid: 1 };
  });

  app.post('/data/auth/newpass', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const member = sessionMember(req);
    const b = bodyOf(req);
    const next = unscramble(b['new_password']);
    // A valid session is not enough: the current password is needed as well.
    if (!member || !state.checkPassword(member, unscramble(b['old_password']))) return { valid: 0 };
    if (next.length < 6 || next !== unscramble(b['confirm_password'])) return { valid: 0 };
    state.setPassword(member, next);
    return { valid: 1 };
  });

  app.post('/data/auth/forgotpassword', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    // The address is read as plain text here, without the unscrambling the other routes apply.
    const email = String(bodyOf(req)['email'] ?? '');
    return state.memberByEmail(email)
      ? { success: true }
      : { success: false, error: 'No account uses this e-mail address.' };
  });

  app.post('/data/auth/delete', async (req, reply) => {
    if (!checkApp(req, reply)) return;
    const member = sessionMember(req);
    if (!member || !state.checkPassword(member, unscramble(bodyOf(req)['password']))) return { valid: 0 };
    // Sessions are closed before the member leaves the list, so no token still points to the
    // account. The member's posts stay, and postRow gives them blank author names.
    state.closeSessionsOf(member.id);
    state.members = state.members.filter((m) => m !== member);
    return { valid: 1 };
  });
}
