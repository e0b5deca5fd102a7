/*
 * Signs in two API clients over one shared token store and checks that an expired access token
 * costs the pair a single refresh token. Each test starts from a reset backend, expires the access
 * tokens on the server, then lets the clients ask for the profile and counts spent refresh tokens.
 * The store carries renewed tokens, or a log-out, from one client to the other.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { ApiClient, MemorySecureStore, UnauthorizedException } from '../testing/contract-kit';
import { startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Refresh tokens spent in one test would otherwise show in the next test's count.
  server.ctx.reset();
  // The device's clock agrees with the backend's, which the tests move.
  vi.spyOn(Date, 'now').mockImplementation(() => server.clock.now());
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Web Locks as a browser gives them: one holder of a name at a time, in the order asked. */
function stubWebLocks() {
  // Holds the tail of the queue for each lock name; a new request chains itself behind that tail.
  const queues = new Map<string, Promise<unknown>>();
  const request = (name: string, work: () => Promise<unknown>) => {
    const run = (queues.get(name) ?? Promise.resolve()).then(work);
    // The stored tail swallows a failure, so one rejected holder does not block those waiting
    // behind it. The caller still gets the rejection, since it receives the uncaught promise.
    queues.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
  vi.stubGlobal('navigator', { locks: { request } });
}

/** Two tabs of one browser: two clients over one token store. */
async function twoSignedInTabs() {
  const store = new MemorySecureStore();
  const tabA = new ApiClient(store, server.origin);
  const tabB = new ApiClient(store, server.origin);
  const { owner } = demoAccounts;
  const { data } = (
    await server.post('/api/auth/login', {
      phone_or_email: owner.email,
      password: owner.password,
      role: 'owner',
    })
  ).body;
  const tokens = (Array.isArray(data) ? data[0] : data) as Record<string, string>;
  // The order matters: tab A must write the tokens to the shared store before tab B can load them.
  await tabA.saveTokens(tokens.accessToken, tokens.refreshToken);
  await tabB.loadTokens();
  return { tabA, tabB };
}

const profile = (tab: ApiClient) =>
  tab.request({ method: 'GET', path: '/api/profile' }, (data) => data);
const spentRefreshTokens = () =>
  server.ctx.store.refreshTokens.filter((t) => t.spent_at !== null).length;

describe('two tabs whose access has run out', () => {
  it('renew once and both stay signed in when they ask at the same time', async () => {
    stubWebLocks();
    const { tabA, tabB } = await twoSignedInTabs();
    server.ctx.tokens.expireIssuedAccessTokens();
    // Two requests from each tab run at once, so the single renewal has to serve waiters within a
    // tab as well as across tabs.
    await Promise.all([profile(tabA), profile(tabB), profile(tabA), profile(tabB)]);
    expect(spentRefreshTokens()).toBe(1);
    expect(tabA.isLoggedIn && tabB.isLoggedIn).toBe(true);
    expect(tabB.accessToken).toBe(tabA.accessToken);
    await expect(profile(tabB)).resolves.toBeTruthy();
  });

  // With no overlap between the requests, tab B needs no lock: it finds the tokens tab A has
  // already saved.
  it('renew once, without Web Locks, when one tab renews after the other', async () => {
    const { tabA, tabB } = await twoSignedInTabs();
    server.ctx.tokens.expireIssuedAccessTokens();
    await profile(tabA);
    await profile(tabB);
    expect(spentRefreshTokens()).toBe(1);
    expect(tabB.refreshToken).toBe(tabA.refreshToken);
  });

  it('renew again with the newest refresh token when the other tab’s renewal has run out too', async () => {
    stubWebLocks();
    const { tabA, tabB } = await twoSignedInTabs();
    server.ctx.tokens.expireIssuedAccessTokens();
    await profile(tabA);
    // This refuses the token tab A has just obtained, so tab B cannot simply adopt it and must
    // spend the second refresh token.
    server.ctx.tokens.expireIssuedAccessTokens();
    // Tab B's copy of tab A's new access token has expired on the device's clock as well.
    server.clock.advanceSeconds(server.ctx.settings.accessTtlSeconds + 1);
    await profile(tabB);
    expect(spentRefreshTokens()).toBe(2);
    expect(tabB.isLoggedIn).toBe(true);
  });

  it('end the other tab’s sign-in too after a log-out, spending nothing', async () => {
    stubWebLocks();
    const { tabA, tabB } = await twoSignedInTabs();
    await tabA.logout();
    server.ctx.tokens.expireIssuedAccessTokens();
    await expect(profile(tabB)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(tabB.isLoggedIn).toBe(false);
    // Tab B must notice the log-out from the shared store and give up without trying its old
    // refresh token.
    expect(spentRefreshTokens()).toBe(0);
  });
});
