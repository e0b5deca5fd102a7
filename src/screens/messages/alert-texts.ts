/** How the notifications page shows a retention alert and reads the stored last-read time. */
import type { RetentionAlert } from '../../models/dashboard';
import { wholeRupeesText } from '../../models/rupees';
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const wholeDays = (ms: number) => Math.trunc(ms / DAY_MS);
const days = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

interface AlertLook {
  readonly color: string;
  readonly label: string;
}

const LOOKS: Record<string, AlertLook> = {
  expiring_soon: { color: AppColors.expiringOrange, label: 'Expiring Soon' },
  inactive: { color: AppColors.accentMagenta, label: 'Inactive' },
  payment_pending: { color: AppColors.alertRed, label: 'Payment Pending' },
  missed_visits: { color: AppColors.indigoInk, label: 'Missed Visits' },
};

export function alertLook(alertType: string): AlertLook {
  return (
    ownEntry(LOOKS, alertType) ?? { color: AppColors.grey, label: alertType.replace(/_/g, ' ') }
  );
}

/** The alert's sentence, seen at `now`. */
export function alertSentence(alert: RetentionAlert, now: Date): string {
  const { alertDate, amount, daysValue } = alert;
  switch (alert.alertType) {
    case 'expiring_soon':
      return alertDate === null
        ? 'Subscription expiring soon'
        : `Subscription expires in ${days(wholeDays(alertDate.getTime() - now.getTime()), 'day')}`;
    case 'inactive':
      return alertDate === null
        ? 'Member has been inactive'
        : `Inactive for ${days(wholeDays(now.getTime() - alertDate.getTime()), 'day')}`;
    case 'payment_pending':
      return amount === null ? 'Payment pending' : `Payment pending ₹${wholeRupeesText(amount)}`;
    case 'missed_visits':
      return daysValue === null
        ? 'Missed consecutive visits'
        : `Missed ${days(daysValue, 'consecutive visit')}`;
    default:
      return 'Needs attention';
  }
}

/** How long ago an alert's date was; a date still to come has no age. */
export function alertAge(alertDate: Date, now: Date): string {
  const elapsed = now.getTime() - alertDate.getTime();
  if (elapsed < 0) return '';
  const d = wholeDays(elapsed);
  if (d > 30) return `${Math.trunc(d / 30)}mo ago`;
  if (d >= 1) return `${d}d ago`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  return hours >= 1 ? `${hours}h ago` : `${Math.trunc(elapsed / 60_000)} min ago`;
}

const TIERS: Record<string, string> = {
  premium: AppColors.tierPremiumPurple,
  gold: AppColors.tierGold,
  silver: AppColors.tierSilver,
};

export const tierColor = (tier: string): string => ownEntry(TIERS, tier) ?? AppColors.tierOther;

/** The tier as its badge writes it; an empty tier shows no badge. */
export const tierText = (tier: string): string => tier.charAt(0).toUpperCase() + tier.slice(1);

/** The start of time for a device that never marked anything read. */
export const neverRead = (): Date => new Date(1970, 0, 1);

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?$/;

/** A stored local time without zone; anything else counts as never read. */
export function parseLastReadAt(stored: string | null): Date {
  if (stored === null || !LOCAL_ISO.test(stored)) return neverRead();
  // Dates reads only milliseconds; microseconds beyond them cannot change the order of events.
  const parsed = new Date(stored.replace(/(\.\d{3})\d+$/, '$1'));
  return Number.isNaN(parsed.getTime()) ? neverRead() : parsed;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local time as "2025-03-05T14:03:12.345", no zone. */
export function formatLastReadAt(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
