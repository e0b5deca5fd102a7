import { PrefKeys, preferences } from '../platform/preferences';
import { ApiService } from '../services/api/api-service';
import { homePath } from '../navigation/access-rule';
import { authNotifier } from '../services/auth-notifier';
import { resolveStoredSignIn } from '../services/stored-sign-in';
import { firstPagePaths, restoreSignIn } from './start-up';
import { givenStored as given, tokenFor as token } from '../test/stored-session';

describe('restoreSignIn', () => {
  it('a staff admin from the token lands on the owner home', async () => {
    await given({ accessToken: token({ role: 'trainer', trainer_role: 'admin' }) });
    const signIn = await resolveStoredSignIn();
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
    ApiService.onSessionChanged?.(true);
    expect(authNotifier.snapshot).toEqual({
      isLoggedIn: true,
      role: 'trainer',
      trainerRole: 'admin',
    });

    await ApiService.logout();
    expect(authNotifier.isLoggedIn).toBe(false);
    ApiService.onSessionChanged = null;
  });
});

describe('the first pages, whose code start-up loads before drawing', () => {
  const signedOut = { isLoggedIn: false, role: '', trainerRole: 'staff' };
  const owner = { isLoggedIn: true, role: 'owner', trainerRole: 'staff' };
  const member = { isLoggedIn: true, role: 'member', trainerRole: 'staff' };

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
