/*
 * Checks month lengths, the blanks before the 1st and the finished rows of the calendar grid,
 * using real months picked for their starting weekday and length.
 */
import { describe, expect, it } from 'vitest';
import { calendarRows, daysInMonth, leadingBlanks } from './month-grid';

/**
 * Takes a month from 1 to 12, shifts it to Date's zero-based months, and turns the cells into day
 * numbers with null for blanks, so that rows compare easily.
 */
const dayNumbers = (year: number, month: number) =>
  calendarRows(new Date(year, month - 1, 1)).map((row) => row.map((d) => d?.getDate() ?? null));

describe('month grid', () => {
  it.each([
    [2028, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    ['starts on a Monday', 2026, 6, 0],
    ['starts on a Sunday', 2026, 3, 6],
    ['starts on a Thursday', 2026, 1, 3],
  ])('a month that %s has %i blanks', (_label, year, month, blanks) => {
    expect(leadingBlanks(year, month)).toBe(blanks);
    // Position of the 1st in the first row equals the number of blanks before it, tying the grid
    // to `leadingBlanks`.
    expect(dayNumbers(year, month)[0].indexOf(1)).toBe(blanks);
  });

  // Rows are blanks plus days, divided by seven and rounded up: 5 + 31 = 36 cells need 6 rows,
  // while 0 + 28 fill exactly 4.
  it.each([
    ['31 days from a Saturday', 2026, 8, 6],
    ['31 days from a Sunday', 2026, 3, 6],
    ['28-day February from a Monday', 2027, 2, 4],
    ['30 days from a Wednesday', 2026, 4, 5],
  ])('%s needs %i rows', (_label, year, month, rows) => {
    const grid = dayNumbers(year, month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    // With the blanks dropped, the days must run from 1 to the month's end, in order, with no gap
    // or repeat.
    expect(grid.flat().filter((d) => d !== null)).toEqual(
      Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1),
    );
  });
});
