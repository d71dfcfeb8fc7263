/*
 * Checks the loader against a plain object in place of the page, with profile reads answered from
 * a table by hash. The cases count the reads to tell whether the viewer's own row was asked for
 * beside the profile shown.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { ProfileLoader, ProfileLoaderHost } from './profile-loader';

/**
 * An Error in the table is thrown, as a failed request would be.
 */
type Reply = { data: unknown } | Error;

/** A loader on a plain host; each profile read answers from the table by hash. */
function loaderWith(replies: Record<string, Reply>, host: Partial<ProfileLoaderHost> = {}) {
  const page: ProfileLoaderHost = {
    userID: 4,
    userData: { id: '4', hash: 'h-me' } as ProfileLoaderHost['userData'],
    appSettings: { premcontacts: '5', randomphotoserver: 'https://random/' },
    destroyed: false,
    data: null,
    profile_image: '',
    my_profile: null,
    max_request: 0,
    can_request: false,
    ...host,
  };
  const getProfile = vi.fn(async (q?: { where?: string }) => {
    // The loader sends its filter as JSON text, so the hash has to be parsed out of it.
    const reply = replies[JSON.parse(q?.where ?? '{}').hash];
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  return { page, getProfile, loader: new ProfileLoader({ getProfile }, 'https://img/', page) };
}

const ana = { id: '9', hash: 'h-ana', first_name: 'Ana', image: '' };

describe('profile loader', () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows another member's row at once, then reads the viewer's own row and its contact limit", async () => {
    const { page, loader, getProfile } = loaderWith({
      'h-ana': { data: [ana] },
      'h-me': { data: [{ id: 4, hash: 'h-me', contact_count: '4' }] },
    });
    // Fixes the clock, which ends up as the '?1700' in the random photo address.
    vi.spyOn(Date, 'now').mockReturnValue(1700);
    expect(await loader.loadProfile('h-ana')).toBe(true);
    expect(page.data?.first_name).toBe('Ana');
    expect(page.profile_image).toBe('https://random/?1700');
    // loadProfile does not wait for this read, so the limit can be checked only after it.
    await loader.ownRowRead;
    expect(getProfile).toHaveBeenCalledTimes(2);
    // With '5' allowed and '4' used, the maximum is 5 and one more request is possible.
    expect([page.my_profile?.hash, page.max_request, page.can_request]).toEqual(['h-me', 5, true]);
  });

  it.each([
    ['the read fails', { 'h-ana': new Error('down') }, {}],
    ['no row comes back', { 'h-ana': { data: false } }, {}],
    ['the page went away meanwhile', { 'h-ana': { data: [ana] } }, { destroyed: true }],
  ])('shows nothing and reads no own row when %s', async (_, replies, host) => {
    // Starts with a row already shown, so the null below proves that it was cleared.
    const { page, loader, getProfile } = loaderWith(replies, { data: { id: 1 } as never, ...host });
    expect(await loader.loadProfile('h-ana')).toBe(false);
    expect(page.data).toBeNull();
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('reads no own row on the own profile', async () => {
    // The id is the text '4' while the host holds the number 4; both must count as the same
    // member.
    const { page, loader, getProfile } = loaderWith({ 'h-me': { data: [{ id: '4', hash: 'h-me' }] } });
    expect(await loader.loadProfile('h-me')).toBe(true);
    expect(page.data?.hash).toBe('h-me');
    expect(loader.ownRowRead).toBeNull();
    expect(getProfile).toHaveBeenCalledTimes(1);
  });
});
