/** Who to message today: members who stopped coming, renewals due, and birthdays. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { currentGym, membersInReach, nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { customerJson } from '../replies/member-json';
import { dayKey } from '../store/calendar';
import { daysToExpiry, idleDays } from '../store/membership';

/** Days away after which a member is worth a message. */
export const MISSED_VISIT_DAYS = 7;
/** Renewals are listed from this many days before the expiry to this many after it. */
export const RENEWAL_WINDOW_DAYS = 7;
/** A membership ended longer ago than this is a lost member, not a missed visit. */
const LAPSED_DAYS = 30;

export function registerReminderRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/reminders', guard.team, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const members = membersInReach(ctx, session);
    const today = dayKey(now).slice(5);

    const missedVisits = members
      .map((m) => ({ m, idle: idleDays(m, now) }))
      .filter(({ m, idle }) => idle >= MISSED_VISIT_DAYS && daysToExpiry(m, now) >= -LAPSED_DAYS)
      .sort((a, b) => b.idle - a.idle)
      .map(({ m, idle }) => ({ ...customerJson(ctx, m, now), days_inactive: idle }));
    const renewals = members
      .map((m) => ({ m, days: daysToExpiry(m, now) }))
      .filter(({ days }) => Math.abs(days) <= RENEWAL_WINDOW_DAYS)
      .sort((a, b) => a.days - b.days)
      .map(({ m, days }) => ({ ...customerJson(ctx, m, now), days_to_expiry: days }));
    const birthdays = members
      .filter((m) => m.date_of_birth?.slice(5) === today)
      .map((m) => customerJson(ctx, m, now));

    return ok(c, { gymName: currentGym(ctx, session).name, missedVisits, renewals, birthdays });
  });
}
