/*
 * These tests check how start-up combines stored tokens and role preferences into one sign-in, and
 * what is written back. Each test seeds storage with `given`, calls `resolveStoredSignIn`, then
 * compares the result and often the preferences afterwards. A stored role wins over the token's,
 * the token fills gaps, and failures of storage lead to a signed-out start or are ignored,
 * depending on which step fails.
 */
import { PrefKeys, preferences } from '../platform/preferences';
import { secureStore, type MemorySecureStore } from '../platform/secure-store';
import { givenStored as given, tokenFor as token, type Stored } from '../test/stored-session';
import { resolveStoredSignIn } from './stored-sign-in';

const store = secureStore as MemorySecureStore;

describe('resolveStoredSignIn at start-up', () => {
  // Each row gives the seeded storage, the expected result and the preferences expected
  // afterwards. An empty stored role counts as none, so the third row takes "trainer" from the
  // token and writes it back. An empty result is not written, so `userRole` stays absent in the
  // first and last rows, while the default "staff" is stored.
  it.each<[string, Stored, { loggedIn: boolean; role: string; trainerRole: string }, Stored]>([
    [
      'a fresh installation',
      {},
      { loggedIn: false, role: '', trainerRole: 'staff' },
      { userRole: undefined, trainerRole: 'staff' },
    ],
    [
      'a stored role and a token naming another',
      { accessToken: token({ role: 'owner' }), userRole: 'member', trainerRole: 'staff' },
      { loggedIn: true, role: 'member', trainerRole: 'staff' },
      { userRole: 'member', trainerRole: 'staff' },
    ],
    [
      'empty preferences and a staff admin token',
      { accessToken: token({ role: 'trainer', trainer_role: 'admin' }), userRole: '' },
      { loggedIn: true, role: 'trainer', trainerRole: 'admin' },
      { userRole: 'trainer', trainerRole: 'admin' },
    ],
    [
      'a token that cannot be decoded',
      { accessToken: 'not-a-token' },
      { loggedIn: true, role: '', trainerRole: 'staff' },
      { userRole: undefined, trainerRole: 'staff' },
    ],
  ])('%s', async (_label, stored, expected, written) => {
    await given(stored);
    const signIn = await resolveStoredSignIn();
    expect(signIn).toEqual(expected);
    // A missing preference reads as null and is turned into undefined to match the rows; an empty
    // string would stay as it is and fail.
    expect(preferences.getString(PrefKeys.userRole) ?? undefined).toBe(written.userRole);
    expect(preferences.getString(PrefKeys.trainerRole) ?? undefined).toBe(written.trainerRole);
  });

  it('the preference is not rewritten when it already holds the role', async () => {
    await given({
      accessToken: token({ role: 'owner' }),
      userRole: 'member',
      trainerRole: 'staff',
    });
    // The spy comes after the seeding, so only writes made by the resolution itself are counted.
    const set = vi.spyOn(preferences, 'setString');
    await resolveStoredSignIn();
    expect(set).not.toHaveBeenCalled();
  });

  it('the splash page fills in the role but never the staff role', async () => {
    await given({ accessToken: token({ role: 'trainer', trainer_role: 'admin' }) });
    const signIn = await resolveStoredSignIn({ writeTrainerRole: false });
    // The staff role from the token is still returned; `writeTrainerRole: false` only holds back
    // the write.
    expect(signIn.trainerRole).toBe('admin');
    expect(preferences.getString(PrefKeys.userRole)).toBe('trainer');
    expect(preferences.getString(PrefKeys.trainerRole)).toBeNull();
  });

  it('starts signed out when the preferences cannot be opened', async () => {
    await given({ accessToken: token({ role: 'owner' }) });
    // Set after seeding, so the failure meets the resolution's own `open`. The token names an
    // owner, yet nothing of it reaches the result.
    vi.spyOn(preferences, 'open').mockRejectedValue(new Error('locked'));
    expect(await resolveStoredSignIn()).toEqual({
      loggedIn: false,
      role: '',
      trainerRole: 'staff',
    });
  });

  it('starts signed out when the key store cannot be read', async () => {
    await given({ userRole: 'owner' });
    vi.spyOn(store, 'read').mockRejectedValue(new Error('no key store'));
    // The stored role "owner" alone does not make a sign-in.
    expect((await resolveStoredSignIn()).loggedIn).toBe(false);
  });

  it('a failing preference write does not stop start-up', async () => {
    await given({ accessToken: token({ role: 'owner' }) });
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('disk full'));
    // The result is built from the values already worked out, not read back from the preferences,
    // so it is complete although both role writes were rejected.
    expect(await resolveStoredSignIn()).toEqual({
      loggedIn: true,
      role: 'owner',
      trainerRole: 'staff',
    });
  });
});
