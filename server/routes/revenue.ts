/** The owner's finance pages: payments received, revenue figures and recovered members. */
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { currentGym, nowOf } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { ok } from '../http/envelope';
import { trainerName } from '../replies/member-json';
import type { PaymentRow } from '../store/business-rows';
import { addMonths, daysBetween, monthKey, startOfDay } from '../store/calendar';
import { dailyTotals, paymentsOf, pendingDues, recoveredPayments } from '../store/figures';
import type { Store } from '../store/store';

const sum = (payments: PaymentRow[]) => payments.reduce((total, p) => total + p.amount, 0);
/**
 * The timestamps are compared as text, which gives time order as long as they share one ISO
 * format.
 */
const newestFirst = (a: PaymentRow, b: PaymentRow) => b.tracked_at.localeCompare(a.tracked_at);

/** Days the member had stayed away when the follow-up was created. */
function awayDays(store: Store, memberId: string, since: string): number {
  // Stays null when the member has no earlier visit, which is reported as 0 days, the same as no
  // absence.
  let last: string | null = null;
  // Visits on the day of the follow-up itself do not count. With visits on 1 and 10 June and a
  // follow-up created on 10 June, the last visit is 1 June.
  const day = since.slice(0, 10);
  for (const a of store.attendance) {
    if (
      a.member_id === memberId &&
      a.status === 'present' &&
      a.date < day &&
      (last === null || a.date > last)
    ) {
      last = a.date;
    }
  }
  return last === null ? 0 : Math.max(0, daysBetween(new Date(last), new Date(since)));
}

/**
 * Both routes are guarded for the owner and read the gym from the session, so a request cannot
 * name another gym.
 */
export function registerRevenueRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.get('/api/revenue', guard.owner, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const gym = currentGym(ctx, session);
    const payments = paymentsOf(ctx.store, gym.id);
    // Kept as ISO text because it is compared directly with tracked_at below.
    const yearAgo = addMonths(startOfDay(now), -12).toISOString();
    const thisMonth = payments.filter((p) => monthKey(new Date(p.tracked_at)) === monthKey(now));
    // Steps back from the 1st of the month, a day that exists in each month; 31 March, for
    // instance, has no counterpart in February.
    const lastMonthKey = monthKey(addMonths(new Date(now.getFullYear(), now.getMonth(), 1), -1));
    const lastMonth = payments.filter((p) => monthKey(new Date(p.tracked_at)) === lastMonthKey);
    // Used below without a month filter, so the two ByTasks figures cover whatever this returns,
    // unlike the total beside them.
    const recovered = recoveredPayments(ctx.store, gym.id);
    const dues = pendingDues(ctx.store, gym.id, now);
    const current = sum(thisMonth);
    const previous = sum(lastMonth);

    const member = (id: string) => ctx.store.members.find((m) => m.id === id);
    // The year limit applies to the listed records alone; the metrics work from the unfiltered
    // payments. A payment whose member is no longer found stays in the list as Unknown, so its
    // amount is not lost.
    const records = payments
      .filter((p) => p.tracked_at >= yearAgo)
      .sort(newestFirst)
      .map((p) => {
        const m = member(p.member_id);
        return {
          id: p.id,
          member_name: m?.name ?? 'Unknown',
          phone: m?.phone ?? '',
          email: m?.email ?? '',
          plan: p.plan,
          staff_name: trainerName(ctx.store, p.recorded_by_trainer_id) ?? '',
          gym_name: gym.name,
          revenue_recovered: p.amount,
          payment_method: p.method,
          tracked_at: p.tracked_at,
        };
      });
    // The change against last month is a rounded percentage: 25000 after 20000 gives 25, and 15000
    // after 20000 gives -25. With nothing last month the division is impossible, so any income now
    // counts as 100 and none as 0.
    return ok(c, {
      revenueRecords: records,
      metrics: {
        totalRevenueRecovered: current,
        deltaVsLastMonth:
          previous === 0
            ? current > 0
              ? 100
              : 0
            : Math.round(((current - previous) / previous) * 100),
        revenueRecoveredByTasks: sum(recovered),
        customersRecoveredByTasks: new Set(recovered.map((p) => p.member_id)).size,
        pendingCount: dues.count,
        pendingAmount: dues.amount,
      },
      dailyTrend: dailyTotals(
        thisMonth,
        new Date(now.getFullYear(), now.getMonth(), 1),
        startOfDay(now),
      ),
    });
  });

  app.get('/api/revenue/recovery-history', guard.owner, (c) => {
    const session = sessionOf(c);
    const now = nowOf(ctx);
    const recovered = recoveredPayments(ctx.store, session.gymId).sort(newestFirst);
    const items = recovered.map((p) => {
      const m = ctx.store.members.find((x) => x.id === p.member_id);
      // The follow-up supplies the absence, the issue and the staff credited. Without one the row
      // still appears, with 0 days, empty texts and nulls.
      const task = ctx.store.tasks.find((t) => t.id === p.task_id);
      return {
        member_id: p.member_id,
        member_name: m?.name ?? 'Unknown',
        phone: m?.phone ?? '',
        email: m?.email ?? '',
        plan: p.plan,
        revenue_recovered: p.amount,
        payment_method: p.method,
        tracked_at: p.tracked_at,
        inactive_days: task ? awayDays(ctx.store, p.member_id, task.created_at) : 0,
        task_type: task?.task_type ?? '',
        issue_type: task?.issue_type ?? null,
        custom_issue: task?.custom_issue ?? null,
        staff_name: trainerName(ctx.store, task?.assigned_trainer_id) ?? '',
        completed_at: task?.completed_at ?? null,
      };
    });
    // The meta figures cover the current month, while the items and the pagination total cover all
    // recovered payments. Members are counted once however often they paid.
    const thisMonth = recovered.filter((p) => monthKey(new Date(p.tracked_at)) === monthKey(now));
    return ok(c, items, {
      pagination: { total: items.length },
      meta: {
        monthTotal: sum(thisMonth),
        memberCount: new Set(thisMonth.map((p) => p.member_id)).size,
      },
    });
  });
}
