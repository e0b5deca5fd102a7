/** The owner's and staff member's notifications: the business's events, newest first. */
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { ok } from '../http/envelope';
import { sessionOf } from '../http/auth';
import { guardsFor } from './access';
import { queryInt } from './business-scope';
import { eventJson, eventsOf } from './event-json';

export function registerNotificationRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/notifications', guard.team, (c) => {
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const offset = queryInt(c.req.query('offset'), 0, 0, 1_000_000);
    const events = eventsOf(ctx.store, sessionOf(c).gymId);
    return ok(
      c,
      events.slice(offset, offset + limit).map((e) => {
        const { staff_name: _staff, ...item } = eventJson(ctx.store, e);
        return item;
      }),
      { pagination: { total: events.length, limit, offset } },
    );
  });
}
