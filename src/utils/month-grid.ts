/**
 * The Monday-first month grid the calendars draw: leading blanks before the 1st, then the days,
 * seven cells a row. Months are 1–12 and days follow the Gregorian leap rule.
 */

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS[month - 1];
}

/** Blanks before the 1st: Monday 0 … Sunday 6. */
export function leadingBlanks(year: number, month: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

/** The grid's cells row by row: a day of the month, or null for a blank. */
export function monthGridRows(year: number, month: number): (number | null)[][] {
  const blanks = leadingBlanks(year, month);
  const days = daysInMonth(year, month);
  const rows = Math.ceil((blanks + days) / 7);
  return Array.from({ length: rows }, (_, row) =>
    Array.from({ length: 7 }, (_, col) => {
      const day = row * 7 + col - blanks + 1;
      return day >= 1 && day <= days ? day : null;
    }),
  );
}
