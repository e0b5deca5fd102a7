/**
 * The Monday-first month grid every attendance calendar draws: blanks before the 1st, then the
 * days, seven cells a row. Months follow the Gregorian leap rule.
 */
import { writtenDate } from './dates';

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** `month` is 1–12. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS[month - 1];
}

/** Blanks before the 1st of `month` (1–12): Monday 0 … Sunday 6. */
export function leadingBlanks(year: number, month: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

/** The month of `month` (any day in it) as blanks, then each day at local midnight. */
export function calendarDays(month: Date): Array<Date | null> {
  const [year, m] = [month.getFullYear(), month.getMonth() + 1];
  const blanks: null[] = Array.from({ length: leadingBlanks(year, m) }, () => null);
  const days = Array.from({ length: daysInMonth(year, m) }, (_, i) => new Date(year, m - 1, i + 1));
  return [...blanks, ...days];
}

/** The same cells in rows of seven, the last row filled up with blanks. */
export function calendarRows(month: Date): Array<Array<Date | null>> {
  const cells = calendarDays(month);
  return Array.from({ length: Math.ceil(cells.length / 7) }, (_, row) =>
    Array.from({ length: 7 }, (_, col) => cells[row * 7 + col] ?? null),
  );
}

/** Local midnight of the first day of `date`'s month. */
export const monthStart = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);

export const addMonths = (month: Date, by: number): Date =>
  new Date(month.getFullYear(), month.getMonth() + by, 1);

/**
 * Whether the month before / after `month` may be shown, between the joining month (as the
 * backend wrote it) and the current month.
 */
export function monthSteps(month: Date, joinedAt: Date, now: Date) {
  return {
    canGoPrev: addMonths(month, -1) >= monthStart(writtenDate(joinedAt)),
    canGoNext: addMonths(month, 1) <= monthStart(now),
  };
}
