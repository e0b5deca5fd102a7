import { describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDayKey,
  formatMonthKey,
  formatUtcIso,
  parseDayKey,
  planEndDate,
  type DisplayDatePattern,
} from './dates';

describe('shown dates', () => {
  const thursday = new Date(2026, 2, 5, 23, 30);
  const monday = new Date(2025, 2, 3, 0, 5);
  const september = new Date(2025, 8, 15);

  it.each<[DisplayDatePattern, Date, string]>([
    ['d MMM yyyy', thursday, '5 Mar 2026'],
    ['dd MMM yyyy', thursday, '05 Mar 2026'],
    ['d MMM', thursday, '5 Mar'],
    ['dd MMM', thursday, '05 Mar'],
    ['MMM d', thursday, 'Mar 5'],
    ['MMM d, yyyy', thursday, 'Mar 5, 2026'],
    ['MMMd', thursday, 'Mar5'],
    ['MMM', thursday, 'Mar'],
    ['MMM yyyy', thursday, 'Mar 2026'],
    ['MMMM yyyy', thursday, 'March 2026'],
    ['d MMMM yyyy', thursday, '5 March 2026'],
    ['EEEE, dd MMM', monday, 'Monday, 03 Mar'],
    ['EEEE', thursday, 'Thursday'],
    // English three-letter months everywhere, never "Sept"
    ['d MMM yyyy', september, '15 Sep 2025'],
  ])('%s writes %s as %s', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe('dates sent to the backend', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '2026-03-05', '2026-03'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31', '2026-12'],
    [new Date(999, 0, 1), '0999-01-01', '0999-01'],
  ])('%s is day %s and month %s on the local calendar', (date, day, month) => {
    expect(formatDayKey(date)).toBe(day);
    expect(formatMonthKey(date)).toBe(month);
  });

  it('writes instants in UTC with milliseconds', () => {
    expect(formatUtcIso(new Date(Date.UTC(2025, 2, 5)))).toBe('2025-03-05T00:00:00.000Z');
  });

  it.each([
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-3-5', null],
    ['2026-03-05T00:00:00', null],
    ['', null],
  ])('reads the day key %j', (key, expected) => {
    expect(parseDayKey(key)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    const day = new Date(2026, 9, 25);
    expect(parseDayKey(formatDayKey(day))).toEqual(day);
  });
});

describe('plan end dates', () => {
  it.each<[string, Date, number, string]>([
    ['a plain month', new Date(2026, 2, 5, 15, 40), 1, '2026-04-05'],
    ['31 January into a short February', new Date(2026, 0, 31, 9), 1, '2026-02-28'],
    ['31 January into a leap February', new Date(2028, 0, 31, 9), 1, '2028-02-29'],
    ['30 November three months on', new Date(2026, 10, 30), 3, '2027-02-28'],
    ['30 November into a leap year', new Date(2027, 10, 30), 3, '2028-02-29'],
    ['31 May into a 30-day June', new Date(2026, 4, 31), 1, '2026-06-30'],
    ['31 August six months on', new Date(2026, 7, 31), 6, '2027-02-28'],
    ['15 December into the next year', new Date(2026, 11, 15), 6, '2027-06-15'],
    ['29 February a year on', new Date(2028, 1, 29), 12, '2029-02-28'],
  ])('%s', (_case, today, months, expected) => {
    const end = planEndDate(months, today);
    expect(formatDayKey(end)).toBe(expected);
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([0, 0, 0]);
  });
});
