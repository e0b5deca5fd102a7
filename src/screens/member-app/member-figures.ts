/** The small texts and states the member's pages derive from their records. */
import type { CustomerProfile, RecentDay } from '../../models/member-app';
import { parseIsoDate } from '../../services/api/iso-date';
import { formatDate, parseDayKey } from '../../utils/dates';
import { formatRupees } from '../../utils/money';
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

/** The first word of the name, split at single blanks ("" for an empty name). */
export function firstName(name: string): string {
  return name.split(' ')[0];
}

/** The display id as sent, else the first eight characters of the id in capitals. */
export function memberIdText(profile: Pick<CustomerProfile, 'displayId' | 'id'>): string {
  return profile.displayId ?? profile.id.slice(0, 8).toUpperCase();
}

/** "Expired" once a whole day has passed, else "N days". */
export function expiresInText(days: number): string {
  return days < 0 ? 'Expired' : `${days} days`;
}

/** "7:05 AM": the 12-hour clock of the local time. */
export function clockText(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The check-in time of an ISO-8601 text; "" when there is none or it does not parse. */
export function checkInTimeText(iso: string | null): string {
  if (!iso) return '';
  // The backend's reading of ISO-8601: a time without a zone is local, like the one with it.
  const date = parseIsoDate(iso);
  return date ? clockText(date) : '';
}

const WEEKDAY_SHORT = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** What one cell of the recent-visits strip shows above and in its mark. */
export function recentDayCell(day: RecentDay): { label: string; dayNumber: string } {
  const date = parseDayKey(day.date.slice(0, 10));
  const label = date ? WEEKDAY_SHORT[date.getDay()] : day.dayLabel.slice(0, 3);
  return {
    label: day.isToday ? 'TODAY' : label,
    dayNumber: date ? String(date.getDate()) : '',
  };
}

/** The pill of the profile's "Valid till" row. */
export function validityBadge(days: number): { text: string; color: string } {
  if (days < 0) return { text: 'EXPIRED', color: AppColors.danger };
  if (days > 7) return { text: 'ACTIVE', color: AppColors.memberGreen };
  return { text: `${days}D LEFT`, color: AppColors.orange };
}

export interface DueStatus {
  readonly chip: string;
  readonly line: string;
  readonly color: string;
}

/** The next-payment card's chip and line. */
export function dueStatus(days: number): DueStatus {
  if (days < 0) return { chip: 'EXPIRED', line: 'Expired', color: AppColors.danger };
  if (days <= 7) {
    return { chip: 'DUE SOON', line: `Expires in ${days} days`, color: AppColors.orange };
  }
  return { chip: 'ACTIVE', line: `Due in ${days} days`, color: AppColors.memberGreen };
}

/** The confirmation before a payment; an ended membership is spoken of as ended. */
export function paymentConfirmationText(
  profile: Pick<CustomerProfile, 'membershipExpiryDate' | 'planFee'>,
  days: number,
): string {
  const due = formatDate(profile.membershipExpiryDate, 'd MMM yyyy');
  const state =
    days < 0 ? `Your membership expired on ${due}.` : `Your membership is active until ${due}.`;
  return `${state}\n\nPay ${formatRupees(profile.planFee)} now to renew your plan?`;
}

export type HistoryState = 'paid' | 'failed' | 'pending';

/** A payment's state by its status text, compared exactly. */
export function historyState(status: string): HistoryState {
  if (status === 'completed' || status === 'success') return 'paid';
  return status === 'failed' ? 'failed' : 'pending';
}

const METHOD_LABELS: Record<string, string> = {
  upi: 'UPI',
  card: 'Card',
  cash: 'Cash',
  netbanking: 'Net Banking',
};

/** The payment method's chip label; another key reads as words ("outside_app" "Outside App"). */
export function methodLabel(method: string): string {
  return (
    ownEntry(METHOD_LABELS, method.toLowerCase()) ??
    method
      .split('_')
      .filter((word) => word !== '')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ')
  );
}

/** The history's count line: "1 PAYMENT", "3 PAYMENTS". */
export const paymentCountText = (count: number): string =>
  `${count} ${count === 1 ? 'PAYMENT' : 'PAYMENTS'}`;
