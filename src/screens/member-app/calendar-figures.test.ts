/*
 * Pins down the date rules of the attendance calendar: grid layout, month stepping, weekly and
 * monthly figures, and the reading of the reply. Dates are built from local parts and "now" is
 * passed in, so the results don't hang on the day of the run. Months in `new Date` count from 0,
 * so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarDays,
  calendarFigures,
  canGoNext,
  canGoPrev,
  figureMonths,
  statusesFromEntries,
} from './calendar-figures';

/**
 * Counts the null cells of the whole grid, so the expected numbers also require that no blanks
 * follow the last day.
 */
const blanksBefore = (month: Date) => calendarDays(month).filter((d) => d === null).length;

describe('the calendar grid', () => {
  it.each([
    ['a month beginning on a Monday', new Date(2026, 5, 1), 0, 30],
    ['a month beginning on a Sunday', new Date(2026, 1, 1), 6, 28],
    ['February of a leap year', new Date(2028, 1, 1), 1, 29],
  ])('%s', (_case, month, blanks, days) => {
    expect(blanksBefore(month)).toBe(blanks);
    expect(calendarDays(month).length - blanks).toBe(days);
  });

  it.each([
    ['the join month', new Date(2026, 0, 1), new Date(2026, 0, 20), false],
    ['the month after joining', new Date(2026, 1, 1), new Date(2026, 0, 20), true],
    ['January, joined the year before', new Date(2026, 0, 1), new Date(2025, 11, 3), true],
  ])('may go back from %s: %s', (_case, shown, joined, can) => {
    expect(canGoPrev(shown, joined)).toBe(can);
  });

  it.each([
    [new Date(2026, 2, 1), false],
    [new Date(2026, 1, 1), true],
    [new Date(2025, 11, 1), true],
  ])('may go forward from %s on 5 March 2026: %s', (shown, can) => {
    expect(canGoNext(shown, new Date(2026, 2, 5))).toBe(can);
  });
});

describe('the figures', () => {
  it.each([
    ['1 present day on the 3rd', new Date(2026, 2, 3), { '2026-03-02': 'present' }, 1, 33],
    [
      '2 present days on the 3rd',
      new Date(2026, 2, 3),
      { '2026-03-01': 'present', '2026-03-02': 'present' },
      2,
      67,
    ],
    ['a day of last month in this week', new Date(2026, 3, 1), { '2026-03-30': 'present' }, 0, 0],
  ])('%s', (_case, now, statuses, monthPresent, percent) => {
    // The divisor is the days elapsed, not the month's length: on the 3rd, 1 of 3 gives 33 and 2
    // of 3 gives 67.
    expect(calendarFigures(statuses, now)).toMatchObject({ monthPresent, monthPercent: percent });
  });

  it.each([
    ['a Monday', new Date(2026, 2, 2), 1],
    ['a Sunday', new Date(2026, 2, 8), 7],
  ])('on %s the week counts %i days', (_case, now, days) => {
    expect(calendarFigures({}, now).weekDays).toBe(days);
  });

  it('counts this week across the turn of the month', () => {
    // 1 April 2026 is a Wednesday, so its week began on Monday 30 March. That day counts, while
    // Sunday the 29th belongs to the week before.
    const now = new Date(2026, 3, 1);
    expect(figureMonths(now).map((m) => m.getMonth())).toEqual([3, 2]);
    expect(
      calendarFigures({ '2026-03-30': 'present', '2026-03-29': 'present' }, now).weekPresent,
    ).toBe(1);
  });
});

describe('the month reply', () => {
  it('keys days by their first ten characters and skips days without a date', () => {
    expect(
      statusesFromEntries([
        { date: '2026-03-04T06:30:00.000Z', status: 'present' },
        { status: 'present' },
        { date: '2026-03-05' },
      ]),
    ).toEqual({ '2026-03-04': 'present', '2026-03-05': '' });
  });

  it('refuses a reply with a short date', () => {
    // "2026-3-4" has eight characters, fewer than the ten a key needs.
    expect(() => statusesFromEntries([{ date: '2026-3-4', status: 'present' }])).toThrow();
  });
});
