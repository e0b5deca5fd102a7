/**
 * A member's membership as the business sees it: plan, expiry, last visit and the status and
 * tier derived from them. Status is computed, never stored, so a payment or a check-in moves
 * a member between "active", "at_risk" and "high_risk" at once.
 */
import type { MemberRow } from './account-rows';
import type { DayKey, PlanKey } from './business-rows';
import {
  addMonths,
  dayKey,
  dayNumber,
  dayNumberOfKey,
  dayNumberOfTime,
  parseDayKey,
} from './calendar';

export const PLANS: ReadonlyArray<{ key: PlanKey; label: string; months: number; fee: number }> = [
  { key: 'monthly', label: '1 Month', months: 1, fee: 1500 },
  { key: 'quarterly', label: '3 Months', months: 3, fee: 4000 },
  { key: 'biannual', label: '6 Months', months: 6, fee: 7500 },
  { key: 'annual', label: '1 Year', months: 12, fee: 13000 },
];

export const isPlanKey = (value: unknown): value is PlanKey =>
  PLANS.some((plan) => plan.key === value);

export const planMonths = (plan: string | null | undefined): number =>
  PLANS.find((p) => p.key === plan)?.months ?? 1;

export type MemberStatus = 'active' | 'at_risk' | 'high_risk';

/** Days without a visit after which a member needs a call, and after which they are lost. */
export const AT_RISK_IDLE_DAYS = 10;
export const HIGH_RISK_IDLE_DAYS = 21;
/** Memberships ending within this many days count as expiring soon. */
export const EXPIRING_SOON_DAYS = 7;
export const EXPIRING_URGENT_DAYS = 3;

export function expiryOf(member: MemberRow): Date {
  return member.membership_expiry_date
    ? new Date(member.membership_expiry_date)
    : new Date(member.created_at);
}

export function daysToExpiry(member: MemberRow, now: Date): number {
  return dayNumberOfTime(member.membership_expiry_date || member.created_at) - dayNumber(now);
}

export function lastVisitOf(member: MemberRow): Date | null {
  return member.last_visit_date ? parseDayKey(member.last_visit_date) : null;
}

/** Days since the last visit; a member who never came counts from joining. */
export function idleDays(member: MemberRow, now: Date): number {
  const visit = member.last_visit_date ? dayNumberOfKey(member.last_visit_date) : NaN;
  const last = Number.isNaN(visit) ? dayNumberOfTime(member.created_at) : visit;
  return Math.max(0, dayNumber(now) - last);
}

export function memberStatus(member: MemberRow, now: Date): MemberStatus {
  const toExpiry = daysToExpiry(member, now);
  const idle = idleDays(member, now);
  if (toExpiry < 0 || idle >= HIGH_RISK_IDLE_DAYS) return 'high_risk';
  if (toExpiry <= EXPIRING_SOON_DAYS || idle >= AT_RISK_IDLE_DAYS) return 'at_risk';
  return 'active';
}

/** The alert tier shown beside a member: longer plans are the more valuable members. */
export function tierOf(plan: string | null | undefined): 'premium' | 'gold' | 'silver' | 'basic' {
  switch (plan) {
    case 'annual':
      return 'premium';
    case 'biannual':
      return 'gold';
    case 'quarterly':
      return 'silver';
    default:
      return 'basic';
  }
}

/**
 * The expiry after paying one more plan period: counted from the current expiry while the
 * membership runs, from today once it has lapsed, so no paid day is lost and none is given.
 */
export function renewedExpiry(member: MemberRow, now: Date, plan = member.plan): Date {
  const current = expiryOf(member);
  const start = current.getTime() > now.getTime() ? current : now;
  return addMonths(start, planMonths(plan));
}

/** Records a visit on `day`, keeping the latest visit. */
export function noteVisit(member: MemberRow, day: DayKey): void {
  if (!member.last_visit_date || member.last_visit_date < day) member.last_visit_date = day;
}

export const todayKey = (now: Date): DayKey => dayKey(now);
