/*
 * Pins down how loosely typed account rows become buttons, titles and request bodies. The rows
 * pass through accountRows first, so the tests cover its conversion together with the rules built
 * on it.
 */
import { describe, it, expect } from 'vitest';
import {
  UserAccountRow,
  accountRows,
  activationButton,
  activeUpdate,
  roleButtons,
  roleChange,
  roleUpdate,
} from './member-admin';

/**
 * The given fields are spread last and override the defaults; without flags the account holds no
 * role.
 */
const account = (fields: Record<string, unknown>) =>
  accountRows(
    [{ id: '9', first_name: 'Ana', last_name: 'de la Cruz', image: '', ...fields }],
    'https://u/',
  )[0];

describe('account administration rows', () => {
  // Columns follow the button order 1, 3, 4. A flag may be text or a number, and '2' counts as
  // held because anything above zero does.
  it.each([
    [{}, [false, false, false], [false, false, false]],
    [{ is_admin: '1' }, [true, false, false], [false, true, true]],
    [{ is_moderator: 1 }, [false, true, false], [true, false, true]],
    [{ is_writer: '2' }, [false, false, true], [true, true, false]],
  ])('roles %j: held %j, disabled %j', (flags, held, disabled) => {
    const buttons = roleButtons(account(flags));
    expect(buttons.map((b) => b.code)).toEqual([1, 3, 4]);
    expect(buttons.map((b) => b.held)).toEqual(held);
    expect(buttons.map((b) => b.disabled)).toEqual(disabled);
  });

  it.each([
    [1, { is_admin: '1' }, 'Remove Admin Status?', '0'],
    [1, {}, 'Set User to Admin Status?', '1'],
    [3, { is_moderator: '1' }, 'Remove Moderator Status?', '0'],
    [3, {}, 'Set User to Moderator Status?', '1'],
    [4, { is_writer: '1' }, 'Remove Writer Status?', '0'],
    [4, {}, 'Set User to Writer Status?', '1'],
  ] as const)('role %d on %j asks %j and sends action %j', (code, flags, title, action) => {
    // The same row goes through both functions, which shows that the action in the request matches
    // the title the member confirmed.
    const row = account(flags);
    expect(roleChange(code, row)).toEqual({ title, action });
    // setrole is compared as text, so key order matters, as does the id staying a string while the
    // role is a number.
    expect(roleUpdate(code, row)).toEqual({
      id: '9',
      setrole: `{"user_id":"9","action":"${action}","role":${code}}`,
    });
  });

  // Both '1' and 0 are known states, while '2' yields no button at all. The own row keeps its
  // button, but disabled.
  it('offers de- or reactivation, never on the own row, and nothing for an unknown state', () => {
    expect(activationButton(account({ user_active: '1' }), 4)).toEqual({ deactivate: true, disabled: false });
    expect(activationButton(account({ user_active: 0 }), 4)).toEqual({ deactivate: false, disabled: false });
    expect(activationButton(account({ user_active: '1' }), '9')?.disabled).toBe(true);
    expect(activationButton(account({ user_active: '2' }), 4)).toBeNull();
    expect(activeUpdate(true, { id: '9' } as UserAccountRow)).toEqual({ id: '9', setactivate: '0' });
  });

  it('gives members without a picture the avatar with encoded names, and reads false as no rows', () => {
    expect(account({}).image).toMatch(/api\/\?background=random&name=Ana\+de%20la%20Cruz$/);
    expect(account({ image: 'p.jpg' }).image).toBe('https://u/p.jpg');
    expect(accountRows(false, 'https://u/')).toEqual([]);
  });
});
