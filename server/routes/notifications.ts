/** The owner's and staff member's notifications: the business's events, newest first. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { queryInt, reachesMember } from '../access/business-scope';
import type { AppContext, AppEnv, Session } from '../app-context';
import { isOwnerLike, sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { eventJson, eventsOf } from '../replies/event-json';
import type { EventRow } from '../store/business-rows';
import type { Store } from '../store/store';

/**
 * Staff without admin rights hear of their own members and their own work only, as they reach
 * no other member.
 */
function inReach(store: Store, session: Session, event: EventRow): boolean {
  if (isOwnerLike(session)) return true;
  // Staff keep seeing events of their own work even when the member concerned is assigned to
  // somebody else.
  if (event.trainer_id === session.accountId) return true;
  // An event may name no member, or one that has since been deleted. Both give undefined, and the
  // event then stays hidden from staff unless it was their own work.
  const member = event.member_id ? store.members.find((m) => m.id === event.member_id) : undefined;
  return member !== undefined && reachesMember(session, member);
}

export function registerNotificationRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/notifications', guard.team, (c) => {
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const offset = queryInt(c.req.query('offset'), 0, 0, 1_000_000);
    const session = sessionOf(c);
    // Filtering comes before slicing, so offset and total count only what this session may see. An
    // offset of 20 with a limit of 20 gives the 21st to 40th visible event, with no gaps that
    // would hint at hidden ones.
    const events = eventsOf(ctx.store, session.gymId).filter((e) => inReach(ctx.store, session, e));
    return ok(
      c,
      events.slice(offset, offset + limit).map((e) => {
        // Taking staff_name out by name leaves the other fields in item, so a field added to
        // eventJson is sent from here as well.
        const { staff_name: _staff, ...item } = eventJson(ctx.store, e);
        return item;
      }),
      { pagination: { total: events.length, limit, offset } },
    );
  });
}
