/** The dashboard's own texts computed from its data. */
import { formatDate } from '../../utils/dates';
import { formatShortAmount } from '../../utils/money';

/** "Good morning" before noon, "Good evening" from 17:00, else "Good afternoon". */
export function greeting(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** The first word of the profile's name, or "there" when it has none. */
export function firstNameOf(name: string): string {
  if (name === '') return 'there';
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

const MINUTE = 60_000;

/** The age of an event: whole minutes under an hour, whole hours under a day, else days. */
export function timeAgo(createdAt: Date, now: Date): string {
  const ms = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(ms / MINUTE);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(ms / (60 * MINUTE));
  if (hours < 24) return `${hours}h ago`;
  return `${Math.trunc(ms / (24 * 60 * MINUTE))}d ago`;
}

/** The first letter of a text in upper case; empty for an empty text. */
export const firstLetter = (value: string): string => value.charAt(0).toUpperCase();

/** A word with its first letter in upper case ("gold" → "Gold"). */
export const capitalised = (value: string): string => firstLetter(value) + value.slice(1);

/** A key shown as words: every "_" a blank. */
export const keyAsWords = (value: string): string => value.replaceAll('_', ' ');

export { countBadgeText } from '../shared/count-badge-text';

/** Key-figure amounts: lakhs with two decimals, else whole rupees grouped by threes. */
export const fmtExact = (amount: number): string =>
  formatShortAmount(amount, { largeDecimals: 2, thousands: 'grouped' });

/** The chart's period total: lakhs with two decimals, thousands with one, else whole. */
export const fmtChart = (amount: number): string => formatShortAmount(amount, { largeDecimals: 2 });

/** Every point labelled up to ten days, else about five labels along the axis. */
export const chartLabelInterval = (dayCount: number): number =>
  dayCount < 11 ? 1 : Math.ceil(dayCount / 5);

/** A chart point's label by the period shown: the day, "Mar5", or the month alone. */
export function chartDayLabel(day: Date, period: string): string {
  if (period === 'Monthly') return String(day.getDate());
  return formatDate(day, period === 'Quarterly' ? 'MMMd' : 'MMM');
}
