import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * The date patterns the pages show, in date-fns notation, always with English names
 * (three-letter months "Jan" to "Dec", full months and weekdays). Dates are written by the
 * device's local calendar.
 */
export type DisplayDatePattern =
  | 'd MMM yyyy' // 5 Mar 2025
  | 'dd MMM yyyy' // 05 Mar 2025
  | 'd MMM' // 5 Mar
  | 'dd MMM' // 05 Mar
  | 'MMM d' // Mar 5
  | 'MMM d, yyyy' // Mar 5, 2025
  | 'MMMd' // Mar5
  | 'MMM' // Mar
  | 'MMM yyyy' // Mar 2025
  | 'MMMM yyyy' // March 2025
  | 'd MMMM yyyy' // 5 March 2025
  | 'EEEE, dd MMM' // Monday, 03 Mar
  | 'EEEE'; // Monday

export function formatDate(date: Date, pattern: DisplayDatePattern): string {
  return format(date, pattern, { locale: enUS });
}

/** "yyyy-MM-dd" of the local calendar date: the form days are sent and looked up in. */
export function formatDayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "yyyy-MM" of the local calendar month. */
export function formatMonthKey(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** The instant as a UTC ISO-8601 time: 2025-03-05T00:00:00.000Z. */
export function formatUtcIso(date: Date): string {
  return date.toISOString();
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "yyyy-MM-dd" text; none for any other text or an impossible day. */
export function parseDayKey(key: string): Date | null {
  const m = DAY_KEY.exec(key);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  const valid =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? date : null;
}

/**
 * Local midnight of `today`'s date `months` later. A day the target month lacks is the month's
 * last day (31 January + 1 month is 28 or 29 February), so a plan never runs into the month
 * after the one it was sold for.
 */
export function planEndDate(months: number, today: Date = new Date()): Date {
  const target = new Date(today.getFullYear(), today.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(today.getDate(), lastDay));
}
