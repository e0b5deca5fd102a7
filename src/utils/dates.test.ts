import { describe, expect, it } from 'vitest';
import {
  formatDate,
  formatDayKey,
  formatMonthKey,
  formatUtcIso,
  parseDayKey,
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
