/*
 * Runs the splash logic without rendering the page, using a planted token and a fake router that
 * records where it was sent.
 */
import { PrefKeys, preferences } from '../../platform/preferences';
import { secureStore, type MemorySecureStore } from '../../platform/secure-store';
import { ApiService } from '../../services/api/api-service';
import { authNotifier } from '../../services/auth-notifier';
import { runSplash } from './splash-screen';

const store = secureStore as MemorySecureStore;
/**
 * Shaped like a JWT, three parts joined by dots, but only the middle one holds data: the role as
 * base64 JSON, without the trailing padding.
 */
const memberToken = `h.${btoa(JSON.stringify({ role: 'member' })).replace(/=+$/, '')}.s`;

beforeEach(async () => {
  ApiService.onSessionChanged = null;
  await ApiService.logout();
  await preferences.open();
  await preferences.clear();
});

describe('the splash page', () => {
  it.each<[string, string | null, boolean, string[]]>([
    ['signed out', null, true, ['/login']],
    ['a member', memberToken, true, ['/member/dashboard']],
    ['a page that is gone by then', memberToken, false, []],
  ])('%s', async (_label, accessToken, shown, expected) => {
    if (accessToken) store.values.set('access_token', accessToken);
    const went: string[] = [];
    const router = { go: (location: string) => void went.push(location) };

    const started = Date.now();
    await runSplash(router, () => shown);
    // The page waits 300 ms; the slightly lower bound tolerates a timer that fires a little early
    // by this clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(went).toEqual(expected);
    // Holds for the page that is gone too: the sign-in is published before the wait, and only the
    // navigation is skipped.
    expect(authNotifier.isLoggedIn).toBe(accessToken !== null);
  });

  it('writes the role it found in the token, but not the staff role', async () => {
    store.values.set('access_token', memberToken);
    await runSplash({ go: () => undefined }, () => false);
    expect(preferences.getString(PrefKeys.userRole)).toBe('member');
    expect(preferences.getString(PrefKeys.trainerRole)).toBeNull();
  });
});
