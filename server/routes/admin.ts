/** The platform administrator's list of businesses, with suspension and deletion. */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { requireAdmin } from '../http/auth';
import { notFound, ok } from '../http/envelope';
import type { GymRow } from '../store/account-rows';
import { gymsOfBusiness, removeGyms } from '../store/business-removal';

/** One entry per business: the owner's first location stands for all of them. */
function businesses(ctx: AppContext): GymRow[] {
  // Gyms are walked from the oldest to the newest, so the first one met for an owner is the one
  // kept. Without slice, the in-place sort would reorder the store itself.
  const seen = new Set<string>();
  return ctx.store.gyms
    .slice()
    .sort((a, b) => a.created_at.localeCompare(b.created_at))
    .filter((g) => {
      // A gym without an owner is keyed by its own id and stays a separate entry instead of
      // merging with other ownerless gyms.
      const key = g.owner_id ?? g.id;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

export function registerAdminRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const admin = requireAdmin(ctx);

  // Turns a listed business id into the ids of its gyms. The id of an owner's later location is
  // not in the list and answers "Business not found".
  const business = (id: string): string[] => {
    if (!businesses(ctx).some((g) => g.id === id)) throw notFound('Business not found');
    return gymsOfBusiness(ctx.store, id);
  };

  app.get('/api/admin/gyms', admin, (c) =>
    ok(
      c,
      businesses(ctx).map((g) => {
        const ids = new Set(gymsOfBusiness(ctx.store, g.id));
        const owner = ctx.store.owners.find((o) => o.id === g.owner_id);
        return {
          id: g.id,
          name: g.name,
          email: g.email,
          phone: g.phone,
          owner_name: owner?.name ?? '',
          subscription_status: g.status,
          member_count: ctx.store.members.filter((m) => ids.has(m.gym_id)).length,
          location_count: ids.size,
          created_at: g.created_at,
        };
      }),
    ),
  );

  const setStatus = (id: string, status: GymRow['status']) => {
    // The lookup throws for an unknown id before a status has been changed.
    const ids = new Set(business(id));
    for (const gym of ctx.store.gyms) if (ids.has(gym.id)) gym.status = status;
  };

  app.post('/api/admin/gyms/:id/suspend', admin, (c) => {
    setStatus(c.req.param('id'), 'suspended');
    return ok(c, null, { message: 'Business suspended' });
  });

  app.post('/api/admin/gyms/:id/reactivate', admin, (c) => {
    setStatus(c.req.param('id'), 'active');
    return ok(c, null, { message: 'Business reactivated' });
  });

  app.delete('/api/admin/gyms/:id', admin, (c) => {
    const ids = new Set(business(c.req.param('id')));
    // Collected before removeGyms runs, because the gym rows that name the owners are gone
    // afterwards.
    const ownerIds = new Set(ctx.store.gyms.filter((g) => ids.has(g.id)).map((g) => g.owner_id));
    for (const gone of removeGyms(ctx.store, ids)) ctx.tokens.revokeRefreshTokens(ctx.store, gone);
    // Owners are handled apart from the accounts removeGyms returns: their refresh tokens are
    // revoked first, then their rows are dropped.
    for (const owner of ctx.store.owners.filter((o) => ownerIds.has(o.id))) {
      ctx.tokens.revokeRefreshTokens(ctx.store, { role: 'owner', id: owner.id });
    }
    // This puts a new array in the store, so a reference to the old owners array would still hold
    // the deleted rows.
    ctx.store.owners = ctx.store.owners.filter((o) => !ownerIds.has(o.id));
    return ok(c, null, { message: 'Business deleted' });
  });
}
