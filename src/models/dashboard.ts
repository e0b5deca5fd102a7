/*
 * Turns the dashboard's JSON payloads into frozen objects and words the retention alerts for
 * display. Each reader takes one already parsed object and picks fields by key, with a fallback or
 * null where a value may be absent. The two alert functions work only on the result of
 * `retentionAlertFromJson`, and both branch on its `alertType`, so a new type needs a case in
 * each.
 */
import {
  date,
  int,
  list,
  num,
  optDate,
  optNum,
  optText,
  optWhole,
  text,
  type JsonObject,
} from '../services/api/read';
import { revenueDayFromJson, type RevenueDay } from './revenue';
import { dayMonthYearText, wholeRupeesText } from './rupees';

/** The owner's key figures; amounts in rupees. */
export interface DashboardKPIs {
  readonly totalMembers: number;
  /** Members added this month. */
  readonly totalMembersDelta: number;
  readonly activeMembers: number;
  readonly atRiskMembers: number;
  readonly highRiskMembers: number;
  readonly revenueRecovered: number;
  readonly expiringSoon: number;
  readonly expiringSoonUrgent: number;
  readonly pendingTasksCount: number;
  readonly customersRecovered: number;
  /** Members recovered this month. */
  readonly customersRecoveredDelta: number;
  readonly revenueRecoveredThisMonth: number;
}

/**
 * The keys are camelCase here, unlike the snake_case keys of activities and alerts. Counts go
 * through `int` and rupee sums through `num`, which keeps fractions.
 */
export function dashboardKpisFromJson(j: JsonObject): DashboardKPIs {
  return Object.freeze({
    totalMembers: int(j, 'totalMembers', 0),
    totalMembersDelta: int(j, 'totalMembersDelta', 0),
    activeMembers: int(j, 'activeMembers', 0),
    atRiskMembers: int(j, 'atRiskMembers', 0),
    highRiskMembers: int(j, 'highRiskMembers', 0),
    revenueRecovered: num(j, 'revenueRecovered', 0),
    expiringSoon: int(j, 'expiringSoon', 0),
    expiringSoonUrgent: int(j, 'expiringSoonUrgent', 0),
    pendingTasksCount: int(j, 'pendingTasksCount', 0),
    customersRecovered: int(j, 'customersRecovered', 0),
    customersRecoveredDelta: int(j, 'customersRecoveredDelta', 0),
    revenueRecoveredThisMonth: num(j, 'revenueRecoveredThisMonth', 0),
  });
}

/** One entry of the recent-activity list. */
export interface ActivityItem {
  readonly eventType: string;
  readonly memberName: string | null;
  readonly createdAt: Date;
}

/**
 * With `textOnly`, a `created_at` sent as a number is an error, not a timestamp.
 */
export function activityItemFromJson(j: JsonObject): ActivityItem {
  return Object.freeze({
    eventType: text(j, 'event_type', ''),
    memberName: optText(j, 'member_name'),
    createdAt: date(j, 'created_at', { textOnly: true }),
  });
}

/** The dashboard's revenue chart for one period. */
export interface RevenueOverview {
  readonly days: readonly RevenueDay[];
  readonly monthTotal: number;
  readonly monthDeltaPct: number;
}

/**
 * The freeze is shallow: it fixes the three fields but does not itself freeze the `days` array.
 */
export function revenueOverviewFromJson(j: JsonObject): RevenueOverview {
  return Object.freeze({
    days: list(j, 'days', revenueDayFromJson),
    monthTotal: num(j, 'monthTotal', 0),
    monthDeltaPct: int(j, 'monthDeltaPct', 0),
  });
}

/** One member who needs attention. */
export interface RetentionAlert {
  /** The member's id. */
  readonly id: string;
  readonly name: string;
  readonly tier: string;
  /** "expiring_soon", "inactive", "payment_pending", "missed_visits" or another. */
  readonly alertType: string;
  /**
   * The renewal date for "expiring_soon" and the last visit for "inactive"; the other types do not
   * show it.
   */
  readonly alertDate: Date | null;
  /** The member's fee or the sum due, rupees. */
  readonly amount: number | null;
  /** Days to expiry, days inactive or days overdue, by alert type. */
  readonly daysValue: number | null;
  readonly assignedTrainerId: string | null;
}

/**
 * `days_value` may be a number or a text, so 12 and "12" both give 12, while "3.5" gives null. An
 * unparsable date or amount also gives null, but a numeric `id` throws.
 */
export function retentionAlertFromJson(j: JsonObject): RetentionAlert {
  return Object.freeze({
    id: text(j, 'id', ''),
    name: text(j, 'name', ''),
    tier: text(j, 'tier', 'basic'),
    alertType: text(j, 'alert_type', ''),
    alertDate: optDate(j, 'alert_date'),
    amount: optNum(j, 'amount'),
    daysValue: optWhole(j, 'days_value'),
    assignedTrainerId: optText(j, 'assigned_trainer_id'),
  });
}

/**
 * Only exactly 1 is singular, so 0 and -2 read "0 days" and "-2 days".
 */
const days = (n: number): string => `${n} ${n === 1 ? 'day' : 'days'}`;

/** The alert's first line. */
export function alertMessage(alert: RetentionAlert): string {
  // No day count is worded as 0, so such an "expiring_soon" alert reads "Subscription expires in 0
  // days".
  const n = alert.daysValue ?? 0;
  switch (alert.alertType) {
    case 'expiring_soon':
      return `Subscription expires in ${days(n)}`;
    case 'inactive':
      return `Inactive for ${days(n)}`;
    case 'payment_pending':
      return `Payment pending ₹${wholeRupeesText(alert.amount ?? 0)}`;
    case 'missed_visits':
      return 'Missed consecutive visits';
    default:
      // An unknown type is shown by its raw key, and an alert without a type gives an empty line.
      return alert.alertType;
  }
}

/** The alert's second line; empty when there is nothing to add. */
export function alertSubtitle(alert: RetentionAlert): string {
  const n = alert.daysValue ?? 0;
  switch (alert.alertType) {
    case 'expiring_soon':
      return alert.alertDate ? `Renewal due · ${dayMonthYearText(alert.alertDate)}` : '';
    case 'inactive':
      return alert.alertDate ? `Last visit · ${dayMonthYearText(alert.alertDate)}` : '';
    case 'payment_pending':
      // None, 0 and negative counts all read "Payment overdue"; from 1 on the days are named, as
      // in "Due since 1 day".
      return n < 1 ? 'Payment overdue' : `Due since ${days(n)}`;
    default:
      // "missed_visits" ends here too, so its date is not shown even when it was sent.
      return '';
  }
}
