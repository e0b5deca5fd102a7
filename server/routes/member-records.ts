/** One member's profile figures, attendance month and payment history, and their changes. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { memberIn, memberInReach, nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, notFound, ok } from '../http/envelope';
import { requestDay } from '../http/values';
import { MIN_PLAN_FEE } from '../input/member-input';
import { customerJson } from '../replies/member-json';
import type { MemberRow } from '../store/account-rows';
import {
  attendanceOn,
  deletePayment,
  markAbsent,
  markPresent,
  recordPayment,
  removeAttendance,
} from '../store/business-actions';
import { addDays, dayKey, parseDayKey, startOfDay } from '../store/calendar';
import type { Store } from '../store/store';

/**
 * Kept as literal values so that the list serves both the check of a request and the type passed
 * to recordPayment.
 */
const MANUAL_METHODS = ['cash', 'outside_app'] as const;

/**
 * Covers the member's whole history in stored order; callers narrow it to a week or a span of
 * days.
 */
function presentDays(store: Store, member: MemberRow): string[] {
  return store.attendance
    .filter((a) => a.member_id === member.id && a.status === 'present')
    .map((a) => a.date);
}

/** "yyyy-MM" of the query, the current month when missing. */
function monthOf(raw: string | undefined, now: Date): { key: string; first: Date; last: Date } {
  const key = raw && raw !== '' ? raw : dayKey(now).slice(0, 7);
  // The two-digit month matters because the key is later used as a text prefix of stored days;
  // "2025-6" would match none of them.
  const first = /^\d{4}-\d{2}$/.test(key) ? parseDayKey(`${key}-01`) : null;
  if (!first) throw badRequest('month must be written yyyy-MM');
  // Day 0 of the next month is the last day of this one: for June 2025, new Date(2025, 6, 0) is 30
  // June. December works too, as month 12 rolls over into January.
  return { key, first, last: new Date(first.getFullYear(), first.getMonth() + 1, 0) };
}

export function attendanceMonthJson(
  ctx: AppContext,
  member: MemberRow,
  monthKey: string | undefined,
) {
  const now = nowOf(ctx);
  const month = monthOf(monthKey, now);
  const marks = ctx.store.attendance.filter(
    (a) => a.member_id === member.id && a.date.startsWith(`${month.key}-`),
  );
  // Sorting the text gives date order, as days are written yyyy-MM-dd.
  const present = marks
    .filter((a) => a.status === 'present')
    .map((a) => a.date)
    .sort();
  const absent = marks
    .filter((a) => a.status === 'absent')
    .map((a) => a.date)
    .sort();

  const today = startOfDay(now);
  // getDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday. Sunday 15
  // June 2025 gives 6 and goes back to 9 June; a Monday gives 0 and stays.
  const monday = addDays(today, -((today.getDay() + 6) % 7));
  const weekKeys = new Set(Array.from({ length: 7 }, (_, n) => dayKey(addDays(monday, n))));
  // Counted over the whole history and not over this month's marks, as the current week can span
  // two months and the month asked for may be another one.
  const weekVisits = presentDays(ctx.store, member).filter((d) => weekKeys.has(d)).length;

  // Days of the month that have begun: all of a past month, up to today in this one.
  const counted =
    month.last < today ? month.last.getDate() : month.first > today ? 0 : today.getDate();
  // The week figures and today_status describe the present day whichever month is asked for. On 15
  // June, 9 present days give 9 / 15, or 60 percent. A future month has no counted days and gets
  // 0, which avoids dividing by zero.
  return {
    member: customerJson(ctx, member, now),
    present_dates: present,
    absent_dates: absent,
    today_status: attendanceOn(ctx.store, member, dayKey(now))?.status ?? null,
    week_visits: weekVisits,
    week_total: 7,
    month_percentage: counted === 0 ? 0 : Math.round((present.length / counted) * 100),
  };
}

export function registerMemberRecordRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/members/:id/profile', guard.team, (c) => {
    const now = nowOf(ctx);
    const member = memberInReach(ctx, sessionOf(c), c.req.param('id'));
    const visits = presentDays(ctx.store, member);
    // Going back 29 days makes 30 with today included: from 15 June the span starts on 17 May.
    const since = dayKey(addDays(now, -29));
    const recent = visits.filter((d) => d >= since).length;
    const lifetime = ctx.store.payments
      .filter((p) => p.member_id === member.id)
      .reduce((sum, p) => sum + p.amount, 0);
    // The percentage is taken over all 30 days, even for a member who joined more recently: 12
    // visits give 40.
    return ok(c, {
      ...customerJson(ctx, member, now),
      total_visits: visits.length,
      attendance_pct: Math.round((recent / 30) * 100),
      lifetime_revenue: lifetime,
    });
  });

  app.get('/api/members/:id/attendance', guard.team, (c) => {
    const member = memberInReach(ctx, sessionOf(c), c.req.param('id'));
    return ok(c, attendanceMonthJson(ctx, member, c.req.query('month')));
  });

  app.post('/api/members/:id/attendance/mark', guard.team, ctx.repeats.named, async (c) => {
    const now = nowOf(ctx);
    const member = memberInReach(ctx, sessionOf(c), c.req.param('id'));
    const body = await readBody(c);
    const date = requestDay(textField(body, 'date'), 'date must be written yyyy-MM-dd', 'date');
    const status = textField(body, 'status');
    // Both sides are yyyy-MM-dd text, so > compares them as dates; today itself is allowed.
    if (date > dayKey(now)) throw badRequest('Attendance cannot be marked for a future date');
    // The status is tested last, and an unknown one throws before anything is stored. The message
    // below can therefore treat whatever is not present as absent.
    if (status === 'present') markPresent(ctx.store, member, date, null, 'staff', now);
    else if (status === 'absent') markAbsent(ctx.store, member, date, now);
    else throw badRequest('status must be present or absent');
    return ok(c, null, { message: status === 'present' ? 'Marked present' : 'Marked absent' });
  });

  app.delete('/api/members/:id/attendance/date/:date', guard.team, (c) => {
    const member = memberInReach(ctx, sessionOf(c), c.req.param('id'));
    const date = c.req.param('date');
    if (!parseDayKey(date)) throw badRequest('date must be written yyyy-MM-dd');
    // A false result means there was no mark on that day, so a second delete of the same day is
    // answered with not found.
    if (!removeAttendance(ctx.store, member, date)) throw notFound('No attendance on this date');
    return ok(c, null, { message: 'Attendance removed' });
  });

  app.get('/api/members/:id/payments', guard.team, (c) => {
    const member = memberInReach(ctx, sessionOf(c), c.req.param('id'));
    // filter returns a new array, so sorting it does not reorder the store's payments. The newest
    // comes first.
    const payments = ctx.store.payments
      .filter((p) => p.member_id === member.id)
      .sort((a, b) => b.tracked_at.localeCompare(a.tracked_at));
    return ok(
      c,
      payments.map((p) => ({
        id: p.id,
        action: p.action,
        revenue_recovered: p.amount,
        payment_method: p.method,
        tracked_at: p.tracked_at,
      })),
    );
  });

  app.delete('/api/members/:id/payments/:paymentId', guard.owner, (c) => {
    const member = memberIn(ctx, sessionOf(c), c.req.param('id'));
    // The payment must have this id and belong to this member. An id sent under the wrong member
    // is not found, so deletePayment never gets a pair that does not match.
    const payment = ctx.store.payments.find(
      (p) => p.id === c.req.param('paymentId') && p.member_id === member.id,
    );
    if (!payment) throw notFound('Payment not found');
    // The member is passed along because deleting a payment can also take its period back off the
    // membership.
    deletePayment(ctx.store, member, payment);
    return ok(c, null, { message: 'Payment deleted' });
  });

  // A second run would record another payment and extend the membership again, so repeats.once
  // stands before the handler.
  app.post('/api/members/:id/record-payment', guard.team, ctx.repeats.once, async (c) => {
    const session = sessionOf(c);
    const member = memberInReach(ctx, session, c.req.param('id'));
    const method = textField(await readBody(c), 'method');
    // The cast only satisfies the type of includes; the test itself is what turns away other or
    // blank methods.
    if (!MANUAL_METHODS.includes(method as (typeof MANUAL_METHODS)[number])) {
      throw badRequest('method must be cash or outside_app');
    }
    // The request carries no amount, so the member needs a plan fee to collect; a missing one
    // counts as 0.
    if ((member.plan_fee ?? 0) < MIN_PLAN_FEE) {
      throw badRequest('This member has no plan fee to collect');
    }
    // The staff member's id is kept with the payment, while an owner's payment is stored with
    // null.
    const payment = recordPayment(
      ctx.store,
      member,
      {
        method: method as (typeof MANUAL_METHODS)[number],
        action: 'manual_payment',
        recordedByTrainerId: session.role === 'trainer' ? session.accountId : null,
      },
      nowOf(ctx),
    );
    // Built after recordPayment has updated the member's row, so the expiry sent back is the
    // extended one.
    return ok(
      c,
      { id: payment.id, membership_expiry_date: member.membership_expiry_date },
      { message: 'Payment recorded', httpStatus: 201 },
    );
  });
}
