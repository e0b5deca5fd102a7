/** The texts of payment and recovery rows and exports. */
import { isOnline } from '../../models/revenue';
import { formatShortAmount, RUPEE } from '../../utils/money';
import { singleBlankInitials } from '../../utils/name-initials';
import { ownEntry } from '../../utils/own-entry';

/** "9:05 AM", "12:30 PM", "12:05 AM" of the local time. */
export function timeOfDay(at: Date): string {
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * How a payment was made: "Online", "Outside App" for one paid outside the app (counted with
 * cash in the totals), else "Cash".
 */
export function paymentMethodText(record: { paymentMethod: string }): string {
  if (isOnline(record)) return 'Online';
  return record.paymentMethod.toLowerCase() === 'outside_app' ? 'Outside App' : 'Cash';
}

/** The first eight characters of a payment id, upper-cased. */
export const shortId = (id: string): string => id.slice(0, 8).toUpperCase();

const PLAN_MONTHS: Record<string, string> = {
  annual: '12 months',
  biannual: '6 months',
  quarterly: '3 months',
  monthly: '1 month',
};

/** A plan's length ("3 months"); empty for an unknown key. */
export const planDuration = (plan: string): string => ownEntry(PLAN_MONTHS, plan) ?? '';

const PLAN_NAMES: Record<string, string> = {
  annual: 'Yearly',
  biannual: 'Half-Yearly',
  quarterly: 'Quarterly',
  monthly: 'Monthly',
};

/** A plan's name for the payments export; an unknown key as it is. */
export const planName = (plan: string): string => ownEntry(PLAN_NAMES, plan) ?? plan;

/** A recovery row's plan: its length, the key itself when unknown, "—" without one. */
export function recoveryPlanLabel(plan: string | null): string {
  if (!plan) return '—';
  return ownEntry(PLAN_MONTHS, plan) ?? plan;
}

/** Up to two initials of a name; "?" for an empty one. */
export const initials = (name: string): string => (name === '' ? '?' : singleBlankInitials(name));

export { avatarGradient } from '../../widgets/avatar-gradient';

/** The online share of a total in whole percent, halves away from zero; 0 without a total. */
export function onlinePercent(online: number, total: number): number {
  return total > 0 ? Math.round((online / total) * 100) : 0;
}

/** The revenue tiles: "2.5L", "99,999", "999" after the rupee sign. */
export const tileAmount = (amount: number): string =>
  `${RUPEE}${formatShortAmount(amount, { thousands: 'grouped' })}`;

/** The trend tooltip and the method labels: "₹2.7K", "₹1.2L", "₹800". */
export const compactAmount = (amount: number): string => `${RUPEE}${formatShortAmount(amount)}`;
