/** The owner's dashboard: key figures, recent activity, the revenue chart, alerts and search. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { membersInReach, nowOf, queryInt } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { badRequest, ok } from '../http/envelope';
import { eventJson, eventsOf } from '../replies/event-json';
import { trainerName } from '../replies/member-json';
import { dayKey } from '../store/calendar';
import {
  dashboardKpis,
  isRevenuePeriod,
  membersOf,
  retentionAlerts,
  revenueOverview,
} from '../store/figures';
import { memberStatus, tierOf } from '../store/membership';

const SEARCH_TYPES = ['all', 'member', 'staff', 'task'];
/**
 * Applies to each kind of result separately, so one search of all types can return up to 60 rows.
 */
const SEARCH_LIMIT = 20;

/**
 * Adds the dashboard routes to the app. Handlers take the business from the session's gymId, not
 * from the query, so a caller cannot ask for another location by a parameter.
 */
export function registerDashboardRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/dashboard/kpis', guard.owner, (c) =>
    ok(c, dashboardKpis(ctx.store, sessionOf(c).gymId, nowOf(ctx))),
  );

  app.get('/api/activity/recent', guard.owner, (c) => {
    const limit = queryInt(c.req.query('limit'), 4, 1, 50);
    // The cut comes after eventsOf has put the events in order, so that order decides which ones
    // the owner sees.
    const events = eventsOf(ctx.store, sessionOf(c).gymId).slice(0, limit);
    return ok(
      c,
      events.map((e) => {
        // Four fields are picked by name, so whatever else eventJson returns stays out of this
        // reply.
        const { event_type, member_name, member_id, created_at } = eventJson(ctx.store, e);
        return { event_type, member_name, member_id, created_at };
      }),
    );
  });

  app.get('/api/revenue/daily', guard.owner, (c) => {
    const period = c.req.query('period') ?? 'month';
    // Besides refusing unknown values, this check narrows the string to the type revenueOverview
    // takes. A request without a period has already become month.
    if (!isRevenuePeriod(period))
      throw badRequest('period must be month, quarter, half_year or year');
    return ok(c, revenueOverview(ctx.store, sessionOf(c).gymId, period, nowOf(ctx)));
  });

  app.get('/api/retention/alerts', guard.team, (c) => {
    const limit = queryInt(c.req.query('limit'), 10, 1, 200);
    // This route uses guard.team where the others use guard.owner, so its members come from
    // membersInReach for the session rather than from the whole gym.
    const members = membersInReach(ctx, sessionOf(c));
    return ok(c, retentionAlerts(members, nowOf(ctx)).slice(0, limit));
  });

  app.get('/api/search', guard.owner, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    // Trimming turns a query of blanks into an empty one. Lower case here matches the lower case
    // in hit, so the search ignores case.
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const type = c.req.query('type') ?? 'all';
    if (!SEARCH_TYPES.includes(type)) throw badRequest('type must be all, member, staff or task');
    // An empty query wants nothing of any kind; without that test, includes('') would be true for
    // every row.
    const wants = (what: string) => q !== '' && (type === 'all' || type === what);
    // A missing text counts as empty and so cannot contain the non-empty query. For example, q
    // 'rahul' is found in 'Rahul Verma' once that is lowered.
    const hit = (...texts: Array<string | null | undefined>) =>
      texts.some((t) => (t ?? '').toLowerCase().includes(q));

    const members = wants('member')
      ? membersOf(ctx.store, session.gymId)
          .filter((m) => hit(m.name, m.phone, m.email, m.display_id))
          .slice(0, SEARCH_LIMIT)
          .map((m) => ({
            id: m.id,
            name: m.name,
            phone: m.phone,
            email: m.email ?? '',
            status: memberStatus(m, now),
            tier: tierOf(m.plan),
            expiry: m.membership_expiry_date ? dayKey(new Date(m.membership_expiry_date)) : null,
          }))
      : [];
    // Disabled staff are left out before the limit is applied, so they do not use up any of the 20
    // places.
    const staff = wants('staff')
      ? ctx.store.trainers
          .filter((t) => t.gym_id === session.gymId && !t.disabled && hit(t.name, t.phone, t.email))
          .slice(0, SEARCH_LIMIT)
          .map((t) => ({
            id: t.id,
            name: t.name,
            phone: t.phone,
            email: t.email ?? '',
            trainer_role: t.trainer_role,
          }))
      : [];
    // Gives null when the task's member no longer exists; hit treats that as empty text, and the
    // reply carries the null on.
    const memberName = (id: string) => ctx.store.members.find((m) => m.id === id)?.name ?? null;
    // Tasks match on their member's name as well as their own texts. They are sorted newest first
    // before the cut, so the 20 latest remain; ISO times in one format sort correctly as text. The
    // filters return new arrays, so sorting leaves the store's own order alone.
    const tasks = wants('task')
      ? ctx.store.tasks
          .filter((t) => t.gym_id === session.gymId)
          .filter((t) =>
            hit(memberName(t.member_id), t.notes, t.task_type, t.custom_issue, t.issue_type),
          )
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
          .slice(0, SEARCH_LIMIT)
          .map((t) => ({
            id: t.id,
            task_type: t.task_type,
            status: t.status,
            notes: t.notes,
            member_name: memberName(t.member_id),
            staff_name: trainerName(ctx.store, t.assigned_trainer_id),
            created_at: t.created_at,
          }))
      : [];
    return ok(c, { members, staff, tasks });
  });
}
