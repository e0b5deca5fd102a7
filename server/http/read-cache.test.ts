// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { testSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing/test-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ settings: testSettings({ cacheReads: true }) });
});
afterAll(() => server.close());
beforeEach(() => server.post('/__test/reset', {}));

async function signIn(email: string, password: string, role: string): Promise<string> {
  const { data } = (await server.post('/api/auth/login', { phone_or_email: email, password, role }))
    .body;
  // The login data may be a list or a single object; for a list the first entry's token is used.
  return String((Array.isArray(data) ? data[0] : (data as Record<string, unknown>)).accessToken);
}
const owner = () => signIn(demoAccounts.owner.email, demoAccounts.owner.password, 'owner');
/**
 * The address is the same on each call, so with the same token a second call can be answered from
 * a held reply.
 */
const total = async (token: string) =>
  ((await server.get('/api/members?page=1&limit=1', token)).body.pagination as { total: number })
    .total;

const newMember = (phone: string) => ({
  name: 'Ira Menon',
  phone,
  membership_expiry_date: '2025-09-14',
  plan_fee: 4000,
  plan: 'quarterly',
});

describe('held reads', () => {
  it('show a write at once', async () => {
    const token = await owner();
    const before = await total(token);
    expect(await total(token)).toBe(before);
    // The POST raises the cache's generation, which changes the stamp, so the next read starts
    // from an empty cache.
    expect((await server.post('/api/members', newMember('9345678901'), token)).status).toBe(201);
    expect(await total(token)).toBe(before + 1);
  });

  it('show a change of the rows made without a request once the clock moves a second', async () => {
    const token = await owner();
    const before = await total(token);
    const { members } = server.ctx.store;
    // Changing the array directly passes no request through the middleware, so the generation
    // stays as it was.
    members.splice(
      members.findIndex((m) => m.gym_id === demoAccounts.owner.gymId),
      1,
    );
    // The old total shows that the reply was held and not made anew.
    expect(await total(token)).toBe(before);
    // The stamp uses whole seconds, so a full second changes it wherever the clock stood: 12.4
    // becomes 13.4, and 12 becomes 13.
    server.clock.advanceSeconds(1);
    expect(await total(token)).toBe(before - 1);
  });

  it('are the caller’s own', async () => {
    const ownerToken = await owner();
    const staff = await signIn(demoAccounts.staff.email, demoAccounts.staff.password, 'trainer');
    const alerts = async (token: string) =>
      JSON.stringify((await server.get('/api/retention/alerts?limit=200', token)).body.data);
    const ownersAlerts = await alerts(ownerToken);
    // The Authorization header is part of the cache key, so one address read with two tokens makes
    // two entries.
    expect(await alerts(staff)).not.toBe(ownersAlerts);
    expect((await server.get('/api/members?page=1&limit=1', staff)).status).toBe(403);
  });

  it('are not given for a sign-in that has ended', async () => {
    const token = await owner();
    await total(token);
    // One second past the token's lifetime. The token is verified before any lookup, so an expired
    // one goes on to its route and is refused there.
    server.clock.advanceSeconds(server.ctx.settings.accessTtlSeconds + 1);
    expect((await server.get('/api/members?page=1&limit=1', token)).status).toBe(401);
  });
});
