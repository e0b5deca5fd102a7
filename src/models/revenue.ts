import {
  date,
  list,
  num,
  object,
  optDate,
  optText,
  requiredList,
  text,
  whole,
  type Json,
  type JsonObject,
} from '../services/api/read';

/** One point of a revenue series; rupees. */
export interface RevenueDay {
  readonly day: Date;
  readonly total: number;
}

export function revenueDayFromJson(j: JsonObject): RevenueDay {
  return Object.freeze({
    day: date(j, 'day'),
    total: num(j, 'total', 0),
  });
}

export interface RevenueMetrics {
  readonly totalRevenueRecovered: number;
  /** Percent change against last month; may be negative. */
  readonly deltaVsLastMonth: number;
  readonly revenueRecoveredByTasks: number;
  readonly customersRecoveredByTasks: number;
  readonly pendingCount: number;
  readonly pendingAmount: number;
}

export function revenueMetricsFromJson(j: JsonObject): RevenueMetrics {
  return Object.freeze({
    totalRevenueRecovered: num(j, 'totalRevenueRecovered', 0),
    deltaVsLastMonth: whole(j, 'deltaVsLastMonth', 0),
    revenueRecoveredByTasks: num(j, 'revenueRecoveredByTasks', 0),
    customersRecoveredByTasks: whole(j, 'customersRecoveredByTasks', 0),
    pendingCount: whole(j, 'pendingCount', 0),
    pendingAmount: num(j, 'pendingAmount', 0),
  });
}

/** One payment the business received. */
export interface RevenueDetailRecord {
  readonly id: string;
  readonly memberName: string;
  readonly phone: string;
  readonly email: string;
  /** The member's plan key; empty when unknown. */
  readonly plan: string;
  readonly staffName: string;
  readonly gymName: string;
  readonly revenueRecovered: number;
  readonly paymentMethod: string;
  readonly trackedAt: Date;
}

export function revenueDetailRecordFromJson(j: JsonObject): RevenueDetailRecord {
  return Object.freeze({
    id: text(j, 'id', ''),
    memberName: text(j, 'member_name', 'Unknown'),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    plan: text(j, 'plan', ''),
    staffName: text(j, 'staff_name', ''),
    gymName: text(j, 'gym_name', ''),
    revenueRecovered: num(j, 'revenue_recovered', 0),
    paymentMethod: text(j, 'payment_method', 'cash'),
    trackedAt: date(j, 'tracked_at', { textOnly: true }),
  });
}

export interface RevenueResponse {
  readonly revenueRecords: readonly RevenueDetailRecord[];
  readonly metrics: RevenueMetrics | null;
  readonly dailyTrend: readonly RevenueDay[];
}

export function revenueResponseFromJson(j: JsonObject): RevenueResponse {
  return Object.freeze({
    revenueRecords: list(j, 'revenueRecords', revenueDetailRecordFromJson),
    metrics: object(j, 'metrics', revenueMetricsFromJson, () => null),
    dailyTrend: list(j, 'dailyTrend', revenueDayFromJson),
  });
}

/** One member whom a follow-up task brought back. */
export interface RecoveryHistoryItem {
  readonly memberName: string;
  readonly phone: string;
  readonly email: string;
  readonly plan: string | null;
  readonly revenueRecovered: number;
  readonly paymentMethod: string;
  readonly trackedAt: Date;
  readonly inactiveDays: number;
  readonly taskType: string;
  /** The custom issue when one was written (even empty), else the issue key. */
  readonly issue: string;
  readonly staffName: string;
  readonly completedAt: Date | null;
}

export function recoveryHistoryItemFromJson(j: JsonObject): RecoveryHistoryItem {
  return Object.freeze({
    memberName: text(j, 'member_name', 'Unknown'),
    phone: text(j, 'phone', ''),
    email: text(j, 'email', ''),
    plan: optText(j, 'plan'),
    revenueRecovered: num(j, 'revenue_recovered', 0),
    paymentMethod: text(j, 'payment_method', 'cash'),
    trackedAt: date(j, 'tracked_at', { textOnly: true }),
    inactiveDays: whole(j, 'inactive_days', 0),
    taskType: text(j, 'task_type', ''),
    issue: optText(j, 'custom_issue') ?? text(j, 'issue_type', ''),
    staffName: text(j, 'staff_name', ''),
    completedAt: optDate(j, 'completed_at'),
  });
}

/**
 * The recovery history as the backend sends it: the items still as JSON objects (the page
 * reads them with `recoveryHistoryItems`), and the two month figures of the meta as
 * sent (a number, a `JsonDecimal` or whatever else), 0 when absent.
 */
export interface RecoveryHistory {
  readonly items: readonly Json[];
  readonly monthTotal: Json;
  readonly memberCount: Json;
}

/** The history's items as records; an item that is not an object fails the reading. */
export function recoveryHistoryItems(history: RecoveryHistory): RecoveryHistoryItem[] {
  return requiredList({ items: [...history.items] }, 'items', recoveryHistoryItemFromJson);
}

const ONLINE_METHODS = new Set(['online', 'razorpay', 'gpay', 'upi']);

/** Paid through an online channel; every other method, "cash" included, counts as cash. */
export function isOnline(payment: { readonly paymentMethod: string }): boolean {
  return ONLINE_METHODS.has(payment.paymentMethod.toLowerCase());
}
