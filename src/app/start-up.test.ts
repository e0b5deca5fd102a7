/*
 * Checks how a stored sign-in becomes the app's starting state. Tokens and roles are put in
 * storage, `restoreSignIn` turns them into the `authNotifier` snapshot and installs the session
 * callback, and `firstPagePaths` turns such a snapshot into the pages to load first. The notifier,
 * the callback and the access token are shared by the whole module graph, so a test that restores
 * a sign-in clears the callback when it ends.
 */
import { homePath } from '../navigation/access-rule';
import { PrefKeys, preferences } from '../platform/preferences';
import { KeystoreSecureStore, secureStore } from '../platform/secure-store';
import { ApiService } from '../services/api/api-service';
import { authNotifier } from '../services/auth-notifier';
import { resolveStoredSignIn } from '../services/stored-sign-in';
import { givenStored as given, tokenFor as token } from '../test/stored-session';
import { firstPagePaths, restoreSignIn } from './start-up';

describe('restoreSignIn', () => {
  it('a staff admin from the token lands on the owner home', async () => {
    await given({ accessToken: token({ role: 'trainer', trainer_role: 'admin' }) });
    const signIn = await resolveStoredSignIn();
    // The stored sign-in calls its flag `loggedIn` while the access rule reads `isLoggedIn`, so
    // the flag is passed by hand and the spread only supplies the roles.
    expect(homePath({ isLoggedIn: signIn.loggedIn, ...signIn })).toBe('/owner/dashboard');
  });

  it('sets the sign-in state and follows later token changes with the stored roles', async () => {
    await given({ accessToken: token({ role: 'owner' }) });
    await restoreSignIn();
    expect(authNotifier.snapshot).toEqual({
      isLoggedIn: true,
      role: 'owner',
      trainerRole: 'staff',
    });

    // A sign-in writes its roles before it saves tokens; the callback reads them then.
    await preferences.setString(PrefKeys.userRole, 'trainer');
    await preferences.setString(PrefKeys.trainerRole, 'admin');
    // Called by hand in place of a real token change, to show that `restoreSignIn` installed the
    // callback.
    ApiService.onSessionChanged?.(true);
    expect(authNotifier.snapshot).toEqual({
      isLoggedIn: true,
      role: 'trainer',
      trainerRole: 'admin',
    });

    await ApiService.logout();
    expect(authNotifier.isLoggedIn).toBe(false);
    // `restoreSignIn` sets this static field, and it would otherwise outlive the test.
    ApiService.onSessionChanged = null;
  });
});

describe('a sign-in restored onto a new phone', () => {
  type KeystoreLoader = NonNullable<ConstructorParameters<typeof KeystoreSecureStore>[0]>;

  /**
   * The Android key store plugin after a restore from backup: the sealed values came over, the
   * key that opens them did not, so reading one fails while removing works.
   */
  function restoredKeystore(unreadable: readonly string[]) {
    // The returned map is the same one the plugin works on, so a test can see what is left in the
    // store afterwards.
    const sealed = new Map([
      ['access_token', token({ role: 'owner' })],
      ['refresh_token', 'refresh'],
    ]);
    const plugin = {
      getItem: async (key: string) => {
        // Throws without touching the entry, so an unreadable value stays in the map until
        // something removes it.
        if (unreadable.includes(key)) throw new Error('osError: javax.crypto.AEADBadTagException');
        return sealed.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => void sealed.set(key, value),
      removeItem: async (key: string) => sealed.delete(key),
    };
    const load = (async () => ({ plugin })) as unknown as KeystoreLoader;
    const keystore = new KeystoreSecureStore(load);
    // Reads and deletes on the shared store now run through a real `KeystoreSecureStore`, so its
    // own handling of plugin errors is part of the test.
    vi.spyOn(secureStore, 'read').mockImplementation((key) => keystore.read(key));
    vi.spyOn(secureStore, 'delete').mockImplementation((key) => keystore.delete(key));
    return sealed;
  }

  it.each([
    ['neither token', ['access_token', 'refresh_token']],
    ['the refresh token, after the access token was read', ['refresh_token']],
  ])('reading %s fails: signed out on the login page, the store emptied', async (_c, keys) => {
    await given({ userRole: 'owner', trainerRole: 'staff' });
    const sealed = restoredKeystore(keys);
    await restoreSignIn();
    // The stored role was 'owner', yet the snapshot's role is empty: the saved role must not
    // survive a failed token read.
    expect(authNotifier.snapshot).toEqual({ isLoggedIn: false, role: '', trainerRole: 'staff' });
    // Matters most in the second row, where the access token was readable: half a sign-in must not
    // stay in memory.
    expect(ApiService.accessToken).toBeNull();
    expect(firstPagePaths('/owner/dashboard', authNotifier.snapshot)).toEqual(['/login']);
    expect([...sealed.keys()]).toEqual([]);
    ApiService.onSessionChanged = null;
  });

  it('a readable store still restores the sign-in', async () => {
    await given({ userRole: 'owner', trainerRole: 'staff' });
    // The control case: with no unreadable key both entries remain, so the emptying above comes
    // from the failed read.
    const sealed = restoredKeystore([]);
    await restoreSignIn();
    expect(authNotifier.snapshot.isLoggedIn).toBe(true);
    expect(sealed.size).toBe(2);
    ApiService.onSessionChanged = null;
  });
});

describe('the first pages, whose code start-up loads before drawing', () => {
  const signedOut = { isLoggedIn: false, role: '', trainerRole: 'staff' };
  const owner = { isLoggedIn: true, role: 'owner', trainerRole: 'staff' };
  const member = { isLoggedIn: true, role: 'member', trainerRole: 'staff' };

  // '/splash' gives two paths only when signed out, because the page then moves on to the login
  // page; for a member the access rule replaces it with the home before that step. The query of
  // '/reset-password?token=abc' is dropped, as routes are matched by path alone.
  it.each([
    ['/login', signedOut, ['/login']],
    ['/reset-password?token=abc', signedOut, ['/reset-password']],
    ['/owner/members', signedOut, ['/login']],
    ['/splash', signedOut, ['/splash', '/login']],
    ['/splash', member, ['/member/dashboard']],
    ['/owner/dashboard', owner, ['/owner/dashboard']],
    ['/login', owner, ['/owner/dashboard']],
    ['/admin', signedOut, ['/admin']],
  ])('opened at %s with %j: %j', (location, auth, expected) => {
    expect(firstPagePaths(location, auth)).toEqual(expected);
  });
});
