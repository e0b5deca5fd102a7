/*
 * Pins the attendance calendar's arithmetic with fixed dates: grid offsets, the two summaries, the
 * kind of each day cell, and when the month may be changed. Every function under test takes `now`
 * as an argument, so no clock is faked. Most cases build local dates with `local` and present days
 * with `days`. The last group instead parses backend timestamps in two time zones, to show that
 * the joining day does not move with the device's zone.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from '../../services/api/iso-date';
import { inZone } from '../../test/zone';
import {
  daysInMonth,
  leadingCells,
  monthSteps,
  pageCellKind,
  pageSummary,
  tabCellKind,
  swipeStep,
  tabFigures,
} from './attendance-month-rules';

/**
 * Takes the month as 1 to 12, unlike the Date constructor: `local(2025, 9, 1)` is 1 September.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const days = (...keys: string[]) => new Set(keys);

describe('the month grid', () => {
  // The two numbers after the date are the blank cells with a Monday and with a Sunday start. 1
  // June 2025 is a Sunday: six blanks in a Monday-first week, none in a Sunday-first one.
  it.each([
    ['September 2025 (starts Monday)', local(2025, 9, 1), 0, 1, 30],
    ['June 2025 (starts Sunday)', local(2025, 6, 1), 6, 0, 30],
    ['March 2025 (starts Saturday)', local(2025, 3, 1), 5, 6, 31],
    ['February 2024 (leap year)', local(2024, 2, 1), 3, 4, 29],
    ['February 2025', local(2025, 2, 1), 5, 6, 28],
  ])('%s', (_name, month, mondayFirst, sundayFirst, length) => {
    expect(leadingCells(month, 'monday')).toBe(mondayFirst);
    expect(leadingCells(month, 'sunday')).toBe(sundayFirst);
    expect(daysInMonth(month)).toBe(length);
  });
});

describe('pageSummary (the month page)', () => {
  // First row: joined on 20 September, so days 20 to 30 make 11 eligible. 8 / 11 is 72.7 %,
  // rounded to 73, which is below 75 but at least 50 and so gets the middle colour.
  it.each([
    [
      'a past month joined on the 20th, 8 of 11 days present',
      local(2025, 9, 1),
      local(2025, 9, 20, 18),
      local(2025, 11, 10, 12),
      8,
      { eligible: 11, present: 8, absent: 3, percent: 73, color: '#FF9800' },
    ],
    [
      'joined today with no visit yet',
      local(2026, 1, 1),
      local(2026, 1, 15, 9),
      local(2026, 1, 15, 12),
      0,
      { eligible: 1, present: 0, absent: 1, percent: 0, color: '#F44336' },
    ],
    [
      'leap February, joined on the 29th',
      local(2024, 2, 1),
      local(2024, 2, 29, 10),
      local(2024, 4, 1, 12),
      1,
      { eligible: 1, present: 1, absent: 0, percent: 100, color: '#4CAF50' },
    ],
    [
      'a month before the joining day has no eligible day',
      local(2025, 8, 1),
      local(2025, 9, 5),
      local(2025, 9, 20),
      0,
      { eligible: 0, present: 0, absent: 0, percent: 0, color: '#F44336' },
    ],
  ])('%s', (_name, month, joinedAt, now, presentCount, expected) => {
    // The keys are not real dates. That is enough because `pageSummary` uses only the size of the
    // set, never its members.
    const present = new Set(Array.from({ length: presentCount }, (_, i) => `p${i}`));
    expect(pageSummary(month, present, joinedAt, now)).toEqual(expected);
  });
});

describe('pageCellKind', () => {
  const month = local(2025, 9, 1);
  // Joined at 15:00, yet the 10th itself must count as absent: the comparison is with the start of
  // the joining day, not with the time.
  const joined = local(2025, 9, 10, 15);
  const now = local(2025, 9, 20, 12);
  // Day 5 lies before joining and is inactive unless marked present. On day 20, which is today,
  // present also wins.
  it.each([
    [5, days(), 'inactive'],
    [5, days('2025-09-05'), 'present'],
    [10, days(), 'absent'],
    [20, days(), 'today'],
    [20, days('2025-09-20'), 'present'],
    [21, days(), 'inactive'],
  ])('day %d', (day, present, kind) => {
    expect(pageCellKind(month, day, present, joined, now)).toBe(kind);
  });
});

describe('tabFigures (the profile tab)', () => {
  // September 2025 has 22 weekdays and 8 weekend days. In the first row the 1st is a present
  // weekday and the 6th a Saturday, so absences are 22 - 1 = 21 while present still counts both.
  // Joining on the 22nd leaves 7 weekdays, less one present, so 6.
  it.each([
    [
      'a past month: every weekday not present is absent',
      local(2025, 9, 1),
      local(2025, 1, 1),
      local(2025, 11, 1),
      days('2025-09-01', '2025-09-06'),
      { present: 2, absent: 21, weekend: 8 },
    ],
    [
      'the joining month counts from the joining day, not the first',
      local(2025, 9, 1),
      local(2025, 9, 22, 17),
      local(2025, 11, 1),
      days('2025-09-22'),
      { present: 1, absent: 6, weekend: 8 },
    ],
    [
      'the current month counts up to today, today included',
      local(2025, 9, 1),
      local(2025, 1, 1),
      local(2025, 9, 3, 8),
      days('2025-09-01'),
      { present: 1, absent: 2, weekend: 8 },
    ],
    [
      'leap February has 8 weekend days',
      local(2024, 2, 1),
      local(2024, 1, 1),
      local(2024, 5, 1),
      days(),
      { present: 0, absent: 21, weekend: 8 },
    ],
  ])('%s', (_name, month, joinedAt, now, present, expected) => {
    expect(tabFigures(month, present, joinedAt, now)).toEqual(expected);
  });

  // The 13th is a Saturday, so it is drawn as a weekend day although it is present. The 3rd and
  // the 15th are both weekdays without a visit, and only the joining day, the 10th, tells them
  // apart.
  it('draws days before joining apart from absences, and a present Saturday as a weekend day', () => {
    const month = local(2025, 9, 1);
    const joined = local(2025, 9, 10);
    const now = local(2025, 10, 1);
    expect(tabCellKind(month, 3, days(), joined, now)).toBe('beforeJoining');
    expect(tabCellKind(month, 13, days('2025-09-13'), joined, now)).toBe('weekend');
    expect(tabCellKind(month, 15, days(), joined, now)).toBe('absent');
  });
});

// The last two columns are `canGoPrev` and `canGoNext`: no step before the joining month and none
// past the current one. When both are the same month, neither way is open.
describe('monthSteps', () => {
  it.each([
    ['the joining month', local(2025, 9, 1), local(2025, 9, 20), local(2025, 11, 5), false, true],
    ['the current month', local(2025, 11, 1), local(2025, 9, 20), local(2025, 11, 5), true, false],
    ['joined this month', local(2025, 11, 1), local(2025, 11, 2), local(2025, 11, 5), false, false],
  ])('%s', (_name, month, joinedAt, now, canGoPrev, canGoNext) => {
    expect(monthSteps(month, joinedAt, now)).toEqual({ canGoPrev, canGoNext });
  });
});

describe('swipeStep', () => {
  // The limit is exclusive: exactly 300 either way does nothing, 301 turns the month. A leftward
  // drag is negative and goes forward.
  it.each([
    [-301, 1],
    [-300, 0],
    [0, 0],
    [300, 0],
    [301, -1],
  ])('a drag ending at %d points a second steps %d', (velocity, step) => {
    expect(swipeStep(velocity)).toBe(step);
  });
});

describe('the joining day and month as the backend wrote them', () => {
  // In India a UTC evening is already the next day, in New York a UTC early morning the day
  // before: the member still joined on the date the record holds.
  it.each([
    ['a UTC evening on the last of March', '2025-03-31T20:00:00.000Z', 'absent', true],
    ['a UTC evening on the first of April', '2025-04-01T20:00:00.000Z', 'absent', false],
    ['a UTC early morning on the second of April', '2025-04-02T02:00:00.000Z', 'inactive', false],
    ['a zone-less early morning on the first of April', '2025-04-01T02:00:00', 'absent', false],
    ['the second of April alone', '2025-04-02', 'inactive', false],
  ])('%s', async (_case, createdAt, firstOfApril, canGoToMarch) => {
    // The zones lie on opposite sides of UTC. 20:00 UTC on 31 March is 01:30 on 1 April in India,
    // and 02:00 UTC on 2 April is 22:00 on 1 April in New York, so each zone would shift a
    // different row.
    for (const zone of ['Asia/Kolkata', 'America/New_York']) {
      await inZone(zone, () => {
        // Parsed inside the callback, as are the local dates, so that all of them are made under
        // the zone being tested.
        const joinedAt = parseIsoDate(createdAt)!;
        const now = local(2025, 4, 20, 12);
        const april = local(2025, 4, 1);
        // 1 April 2025 is a Tuesday: a weekday, so absent unless before the joining day.
        expect(pageCellKind(april, 1, days(), joinedAt, now), zone).toBe(firstOfApril);
        // The zone is passed as the assertion's message, so a failure says which of the two zones
        // broke.
        expect(monthSteps(april, joinedAt, now).canGoPrev, zone).toBe(canGoToMarch);
      });
    }
  });
});
