/**
 * The figures of the owner's dashboard and the retention alerts, computed from the rows of
 * one business on each request, so every payment, visit and task shows at once.
 */
import type { MemberRow } from './account-rows';
import type { PaymentRow, TaskRow } from './business-rows';
import { addDays, dayKey, monthKey, monthKeyOfTime, startOfDay } from './calendar';
import {
  AT_RISK_IDLE_DAYS,
  EXPIRING_SOON_DAYS,
  EXPIRING_URGENT_DAYS,
  daysToExpiry,
  idleDays,
  memberStatus,
  tierOf,
} from './membership';
import type { Store } from './store';

export const membersOf = (store: Store, gymId: string): MemberRow[] =>
  store.members.filter((m) => m.gym_id === gymId);

export const paymentsOf = (store: Store, gymId: string): PaymentRow[] =>
  store.payments.filter((p) => p.gym_id === gymId);

export const isOpenTask = (task: TaskRow) => task.status !== 'completed';

/** Payments that a completed follow-up brought in. */
export const recoveredPayments = (store: Store, gymId: string) =>
  paymentsOf(store, gymId).filter((p) => p.task_id !== null);

const sum = (payments: PaymentRow[]) => payments.reduce((total, p) => total + p.amount, 0);
const inMonth = (iso: string, now: Date) => monthKeyOfTime(iso) === monthKey(now);

export function dashboardKpis(store: Store, gymId: string, now: Date) {
  const members = membersOf(store, gymId);
  const statuses = members.map((m) => memberStatus(m, now));
  const count = (status: string) => statuses.filter((s) => s === status).length;
  const recovered = recoveredPayments(store, gymId);
  const recoveredThisMonth = recovered.filter((p) => inMonth(p.tracked_at, now));
  const expiring = members.filter((m) => {
    const days = daysToExpiry(m, now);
    return days >= 0 && days <= EXPIRING_SOON_DAYS;
  });
  return {
    totalMembers: members.length,
    totalMembersDelta: members.filter((m) => inMonth(m.created_at, now)).length,
    activeMembers: count('active'),
    atRiskMembers: count('at_risk'),
    highRiskMembers: count('high_risk'),
    revenueRecovered: sum(recovered),
    revenueRecoveredThisMonth: sum(recoveredThisMonth),
    customersRecovered: new Set(recovered.map((p) => p.member_id)).size,
    customersRecoveredDelta: new Set(recoveredThisMonth.map((p) => p.member_id)).size,
    expiringSoon: expiring.length,
    expiringSoonUrgent: expiring.filter((m) => daysToExpiry(m, now) <= EXPIRING_URGENT_DAYS).length,
    pendingTasksCount: store.tasks.filter((t) => t.gym_id === gymId && isOpenTask(t)).length,
  };
}

export type RevenuePeriod = 'month' | 'quarter' | 'half_year' | 'year';
const PERIOD_MONTHS: Record<RevenuePeriod, number> = {
  month: 1,
  quarter: 3,
  half_year: 6,
  year: 12,
};

export const isRevenuePeriod = (value: string): value is RevenuePeriod =>
  Object.hasOwn(PERIOD_MONTHS, value);

/** Daily totals of `payments` from `first` to `last`, both included, as chart points. */
export function dailyTotals(payments: PaymentRow[], first: Date, last: Date) {
  const byDay = new Map<string, number>();
  for (const p of payments) {
    const key = dayKey(new Date(p.tracked_at));
    byDay.set(key, (byDay.get(key) ?? 0) + p.amount);
  }
  const days: Array<{ day: string; total: number }> = [];
  for (let d = startOfDay(first); d <= last; d = addDays(d, 1)) {
    days.push({ day: dayKey(d), total: byDay.get(dayKey(d)) ?? 0 });
  }
  return days;
}

const percentChange = (current: number, previous: number) =>
  previous === 0 ? (current > 0 ? 100 : 0) : Math.round(((current - previous) / previous) * 100);

/**
 * The chart of the last month, quarter, half year or year up to today, with the change
 * against the period of the same length before it.
 */
export function revenueOverview(store: Store, gymId: string, period: RevenuePeriod, now: Date) {
  const today = startOfDay(now);
  const months = PERIOD_MONTHS[period];
  const start = new Date(today.getFullYear(), today.getMonth() - months + 1, 1);
  const previousStart = new Date(start.getFullYear(), start.getMonth() - months, 1);
  const payments = paymentsOf(store, gymId);
  const within = (from: Date, to: Date) =>
    payments.filter((p) => {
      const t = new Date(p.tracked_at);
      return t >= from && t < to;
    });
  const current = within(start, addDays(today, 1));
  const previous = within(previousStart, start);
  return {
    days: dailyTotals(current, start, today),
    monthTotal: sum(current),
    monthDeltaPct: percentChange(sum(current), sum(previous)),
  };
}

export type AlertType = 'expiring_soon' | 'inactive' | 'payment_pending';

/** Why a member needs attention now, or null when they do not. */
export function alertFor(member: MemberRow, now: Date) {
  const toExpiry = daysToExpiry(member, now);
  const idle = idleDays(member, now);
  if (toExpiry < 0) {
    return {
      type: 'payment_pending' as const,
      days: -toExpiry,
      date: member.membership_expiry_date ?? null,
    };
  }
  if (toExpiry <= EXPIRING_SOON_DAYS) {
    return {
      type: 'expiring_soon' as const,
      days: toExpiry,
      date: member.membership_expiry_date ?? null,
    };
  }
  if (idle >= AT_RISK_IDLE_DAYS) {
    return { type: 'inactive' as const, days: idle, date: member.last_visit_date ?? null };
  }
  return null;
}

/** Which of `members` need attention, the most urgent first: unpaid, then expiring, then idle. */
export function retentionAlerts(members: readonly MemberRow[], now: Date) {
  const order: Record<AlertType, number> = { payment_pending: 0, expiring_soon: 1, inactive: 2 };
  return members
    .map((member) => ({ member, alert: alertFor(member, now) }))
    .filter(
      (x): x is { member: MemberRow; alert: NonNullable<ReturnType<typeof alertFor>> } =>
        x.alert !== null,
    )
    .sort((a, b) => {
      const byType = order[a.alert.type] - order[b.alert.type];
      if (byType !== 0) return byType;
      // Soonest expiry first; the longest overdue or idle first.
      return a.alert.type === 'expiring_soon'
        ? a.alert.days - b.alert.days
        : b.alert.days - a.alert.days;
    })
    .map(({ member, alert }) => ({
      id: member.id,
      name: member.name,
      tier: tierOf(member.plan),
      alert_type: alert.type,
      alert_date: alert.date,
      amount: member.plan_fee ?? 0,
      days_value: alert.days,
      assigned_trainer_id: member.assigned_trainer_id ?? null,
    }));
}

/** Memberships that have ended and are not paid again: the dues still to collect. */
export function pendingDues(store: Store, gymId: string, now: Date) {
  const due = membersOf(store, gymId).filter((m) => daysToExpiry(m, now) < 0);
  return { count: due.length, amount: due.reduce((total, m) => total + (m.plan_fee ?? 0), 0) };
}
