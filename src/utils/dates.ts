/**
 * The date rules, one name per rule. Every page's date goes through one of them:
 *
 * - The calendar date as written (`writtenDayKey`, `writtenDate`): a backend value's own date,
 *   never moved to another zone. A value read with "Z" or an offset is a UTC value and counts by
 *   its UTC date; one read without a zone counts by the date it was written with.
 * - The device's calendar date (`formatDate`, `formatDayKey`, `formatMonthKey`, `formatDateTime`,
 *   `deviceDay`):
 *   a moment as the device's local calendar and clock show it.
 * - A date the user picked, sent as the backend expects (`formatDayKey` for a day, `formatUtcIso`
 *   where the operation takes a time): a picked day is local midnight of the day tapped.
 * - Reading back (`parseDayKey`), workbook cells (`workbookDateText`) and plan ends
 *   (`planEndDate`) follow from these.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { isUtcValue } from '../services/api/iso-date';

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');
const dayKeyOf = (year: number, monthIndex: number, day: number) =>
  `${pad4(year)}-${pad2(monthIndex + 1)}-${pad2(day)}`;

// ── The calendar date as written ────────────────────────────────────────────────────────────

/** "yyyy-MM-dd" of the date the backend wrote: a UTC value's UTC date, else its own date. */
export function writtenDayKey(value: Date): string {
  return isUtcValue(value)
    ? dayKeyOf(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate())
    : formatDayKey(value);
}

/** Local midnight of the date the backend wrote, for the shown patterns of `formatDate`. */
export function writtenDate(value: Date): Date {
  return isUtcValue(value)
    ? new Date(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate())
    : deviceDay(value);
}

// ── The device's calendar date ──────────────────────────────────────────────────────────────

/**
 * The date patterns the pages show, in date-fns notation, always with English names
 * (three-letter months "Jan" to "Dec", full months and weekdays).
 */
export type DisplayDatePattern =
  | 'd MMM yyyy' // 5 Mar 2025
  | 'dd MMM yyyy' // 05 Mar 2025
  | 'd MMM' // 5 Mar
  | 'dd MMM' // 05 Mar
  | 'MMM d' // Mar 5
  | 'MMM d, yyyy' // Mar 5, 2025
  | 'd/M/yyyy' // 5/3/2025
  | 'MMMd' // Mar5
  | 'MMM' // Mar
  | 'MMM yyyy' // Mar 2025
  | 'MMMM yyyy' // March 2025
  | 'd MMMM yyyy' // 5 March 2025
  | 'EEEE, dd MMM' // Monday, 03 Mar
  | 'EEEE'; // Monday

/** `date` written with `pattern` by the device's local calendar. */
export function formatDate(date: Date, pattern: DisplayDatePattern): string {
  return format(date, pattern, { locale: enUS });
}

/**
 * "yyyy-MM-dd" of the local calendar date: the form days are looked up in, and the form a
 * picked day is sent in.
 */
export function formatDayKey(date: Date): string {
  return dayKeyOf(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM" of the local calendar month. */
export function formatMonthKey(date: Date): string {
  return formatDayKey(date).slice(0, -3);
}

/** "yyyy-MM-dd HH:mm:ss" on the device's calendar and 24-hour clock: 2025-03-05 14:03:22. */
export function formatDateTime(moment: Date): string {
  const time = [moment.getHours(), moment.getMinutes(), moment.getSeconds()].map(pad2).join(':');
  return `${formatDayKey(moment)} ${time}`;
}

/** Local midnight of the moment's local calendar date. */
export function deviceDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

// ── A date the user picked, sent as the backend expects ─────────────────────────────────────

/**
 * The instant as a UTC ISO-8601 time with milliseconds, for operations that take a time: local
 * midnight of 15 June 2026 in India is sent as 2026-06-14T18:30:00.000Z.
 */
export function formatUtcIso(date: Date): string {
  return date.toISOString();
}

// ── Reading back, workbooks and plans ───────────────────────────────────────────────────────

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
 * A workbook's date cell as the import sends it. The cell is a day number with no zone, which
 * the workbook reader hands over with the cell's day and time in the UTC fields (its `UTC`
 * reading), so the text is the same in every zone: 5 March 2025 gives 2025-03-05T00:00:00.000Z.
 * A cell of day zero holds a time of day alone and gives "HH:MM:SS".
 */
export function workbookDateText(at: Date): string {
  if (Number.isNaN(at.getTime())) return '';
  if (at.getUTCFullYear() === 1899) {
    return `${pad2(at.getUTCHours())}:${pad2(at.getUTCMinutes())}:${pad2(at.getUTCSeconds())}`;
  }
  return at.toISOString();
}

/**
 * Local midnight of `today`'s date `months` later, the day of the month kept. A day the target
 * month lacks carries over into the following month by the days in excess: 31 January + 1 month
 * is 3 March (2 March in a leap year), 31 August + 6 months is 3 March.
 */
export function planEndDate(months: number, today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth() + months, today.getDate());
}
