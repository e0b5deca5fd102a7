/**
 * The day headers and ages of the notification lists (the owner's, the staff member's and the
 * member's). Both go by the device's local calendar and clock.
 */
import { dayMonthYearText } from '../models/rupees';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "TODAY", "YESTERDAY" or the local date ("5 Mar 2025") of `date`, seen at `now`. */
export function notificationDayHeader(date: Date, now: Date): string {
  if (sameLocalDay(date, now)) return 'TODAY';
  // The calendar day before, not 24 hours back, so a short or long day cannot skip it.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(date, yesterday)) return 'YESTERDAY';
  return dayMonthYearText(date);
}

/** How long ago `date` was at `now`: "just now", "5 min ago", "3h ago", "Yesterday", "4d ago". */
export function notificationAge(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < MINUTE_MS) return 'just now';
  if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)} min ago`;
  if (elapsed < DAY_MS) return `${Math.trunc(elapsed / HOUR_MS)}h ago`;
  const days = Math.trunc(elapsed / DAY_MS);
  return days === 1 ? 'Yesterday' : `${days}d ago`;
}
