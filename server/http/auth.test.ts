// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import type { AppEnv } from '../app-context';
import { demoAccounts } from '../demo-accounts';
import { testSettings } from '../settings';
import { requireAdmin, requireAuth, requireOwner, requireRole } from './auth';
import { ApiError, fail, ok } from './envelope';

/** A backend with a few guarded probe routes beside the real ones. */
function probe() {
  // The tests edit ctx.store in place, so each of them calls probe itself instead of sharing one
  // backend. The admin token set here has to match the one sent in the administrator table at the
  // end.
  const { ctx } = createBackend({ settings: testSettings({ adminToken: 'the-admin-token' }) });
  const app = new Hono<AppEnv>();
  // The guards throw ApiError instead of returning a reply, and this bare app has no handler of
  // its own. Without this one, Hono would turn each 401 or 403 into a plain-text 500 that call
  // could not parse as JSON.
  app.onError((e, c) =>
    e instanceof ApiError ? fail(c, e.httpStatus, e.message) : fail(c, 500, 'x'),
  );
  app.get('/any', requireAuth(ctx), (c) => ok(c, c.get('session')));
  // requireAuth has to come first: requireOwner and requireRole read the session it sets, and
  // would fail on an undefined session with a 500 rather than a 403.
  app.get('/owner', requireAuth(ctx), requireOwner, (c) => ok(c));
  app.get('/members-only', requireAuth(ctx), requireRole('member'), (c) => ok(c));
  app.get('/admin', requireAdmin(ctx), (c) => ok(c));
  const call = async (path: string, token?: string) => {
    // Hono runs the request in process, with no port opened. An undefined token leaves the header
    // out altogether, which is what leads to "Missing token" instead of "Invalid token".
    const reply = await app.request(path, {
      headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    });
    return {
      status: reply.status,
      body: (await reply.json()) as { message?: string; data?: unknown },
    };
  };
  // Signs the claims from the row as it stands now, so the account must still be in the store; an
  // unknown id throws here. The role is taken from the caller and is not checked against the list
  // the row was found in.
  const tokenOf = (role: 'owner' | 'trainer' | 'member', id: string) => {
    const trainer = ctx.store.trainers.find((r) => r.id === id);
    const row = [...ctx.store.owners, ...ctx.store.trainers, ...ctx.store.members].find(
      (r) => r.id === id,
    )!;
    const trainerRole = role === 'trainer' ? trainer!.trainer_role : null;
    return ctx.tokens.signAccess({ id, role, trainerRole, gymId: row.gym_id });
  };
  return { ctx, call, tokenOf };
}

const { owner, adminStaff, staff, member, disabledStaff } = demoAccounts;

describe('bearer checks', () => {
  it.each([
    ['no token', undefined, 401, 'Missing token'],
    ['a token that is not signed by us', 'e30.e30.sig', 401, 'Invalid token'],
  ])('refuse %s', async (_name, token, status, message) => {
    const { call } = probe();
    expect(await call('/any', token)).toEqual({ status, body: { status: false, message } });
  });

  it('put the session of a valid token on the request, with the staff role the account has now', async () => {
    const { call, tokenOf, ctx } = probe();
    const token = tokenOf('trainer', staff.id);
    // Changed after signing, so the claim inside the token is the older one. The session can show
    // "admin" only if requireAuth reads the role from the row.
    ctx.store.trainers.find((t) => t.id === staff.id)!.trainer_role = 'admin';
    expect((await call('/any', token)).body.data).toEqual({
      accountId: staff.id,
      role: 'trainer',
      trainerRole: 'admin',
      gymId: staff.gymId,
    });
  });

  it('refuse the token of an account that is gone, and of one that is disabled or suspended', async () => {
    const { call, tokenOf, ctx } = probe();
    // Signed before the row is removed, because tokenOf needs the row to fill in the claims.
    const gone = tokenOf('member', member.id);
    ctx.store.members.splice(
      ctx.store.members.findIndex((m) => m.id === member.id),
      1,
    );
    expect((await call('/any', gone)).status).toBe(401);

    // Signing does not look at the block; requireAuth finds it on use. The account exists, so the
    // answer is 403 and not the 401 of a missing one.
    const disabled = await call('/any', tokenOf('trainer', disabledStaff.id));
    expect(disabled.status).toBe(403);
    expect(disabled.body.message).toContain('disabled');

    const ownerToken = tokenOf('owner', owner.id);
    // The gym is suspended, not the owner, and after the token was signed: the same token stops
    // working on its next request.
    ctx.store.gyms.find((g) => g.id === owner.gymId)!.status = 'suspended';
    const suspended = await call('/any', ownerToken);
    expect(suspended.status).toBe(403);
    expect(suspended.body.message).toContain('disabled');
  });

  it("refuse a token for a business that is not the account's", async () => {
    const { call, ctx } = probe();
    // Signed directly because tokenOf would fill in the account's own gym. The gym claimed here is
    // not the one on the staff row, and the match by owner_id is open to the owner role only, so
    // requireAuth ends in 401.
    const token = ctx.tokens.signAccess({
      id: staff.id,
      role: 'trainer',
      trainerRole: 'staff',
      gymId: demoAccounts.secondOwner.gymId,
    });
    expect((await call('/any', token)).status).toBe(401);
  });

  // The two staff rows carry the same role, "trainer"; only the trainer_role on the account
  // separates the 200 from the 403.
  it.each([
    ['the owner', 'owner', owner.id, 200],
    ['a staff member with owner rights', 'trainer', adminStaff.id, 200],
    ['a plain staff member', 'trainer', staff.id, 403],
    ['a member', 'member', member.id, 403],
  ] as const)('let %s use owner-only routes: %s', async (_name, role, id, status) => {
    const { call, tokenOf } = probe();
    expect((await call('/owner', tokenOf(role, id))).status).toBe(status);
  });

  it('keep role-only routes to their roles', async () => {
    const { call, tokenOf } = probe();
    expect((await call('/members-only', tokenOf('member', member.id))).status).toBe(200);
    // requireRole matches the role exactly, so an owner does not pass as a member.
    expect((await call('/members-only', tokenOf('owner', owner.id))).status).toBe(403);
  });
});

describe('administrator token', () => {
  // The longer token shows that the whole text counts. Both sides are hashed first, which gives
  // timingSafeEqual the equal lengths it needs; on raw texts of different length it would throw,
  // and the answer would be 500 instead of 401.
  it.each([
    ['no token', undefined, 401],
    ['a user access token', 'user', 401],
    ['a token that only begins like it', 'the-admin-token-and-more', 401],
    ['the administrator token', 'the-admin-token', 200],
  ])('with %s answers %s', async (_name, token, status) => {
    const { call, tokenOf } = probe();
    // The table is built before any backend exists, so "user" is only a marker, replaced here by a
    // token signed by this test's backend.
    const sent = token === 'user' ? tokenOf('owner', owner.id) : token;
    expect((await call('/admin', sent)).status).toBe(status);
  });
});
