/*
 * Checks the day headers, which depend on the local calendar, and the ages, which depend only on
 * elapsed milliseconds. The time zone is process-wide state, so it is set to India before the
 * tests run and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notificationAge, notificationDayHeader } from './notification-dates';

// The device's calendar in India, where these pages are used, whatever zone the run is in.
const runZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (runZone === undefined) delete process.env.TZ;
  else process.env.TZ = runZone;
});

const at = (iso: string) => new Date(iso);

describe('notification day headers', () => {
  // Built while the tests are being collected, before `beforeAll` sets the zone; the written
  // offset makes it the same instant either way.
  const now = at('2025-03-05T10:00:00+05:30');

  it.each([
    ['the same local day, early morning', '2025-03-05T00:00:00+05:30', 'TODAY'],
    ['the same local day, later than now', '2025-03-05T23:59:59+05:30', 'TODAY'],
    ['the local day before, just before midnight', '2025-03-04T23:59:59+05:30', 'YESTERDAY'],
    ['the local day before, at its start', '2025-03-04T00:00:00+05:30', 'YESTERDAY'],
    ['two local days back', '2025-03-03T23:59:59+05:30', '3 Mar 2025'],
    // 20:00 UTC on the 4th is 01:30 on the 5th in India: its day here is the 5th.
    ['a UTC time whose local date is today', '2025-03-04T20:00:00Z', 'TODAY'],
    ['a UTC time whose local date is yesterday', '2025-03-04T18:00:00Z', 'YESTERDAY'],
    ['the same day of another year', '2024-03-05T10:00:00+05:30', '5 Mar 2024'],
  ])('%s', (_case, created, expected) => {
    expect(notificationDayHeader(at(created), now)).toBe(expected);
  });

  it('counts yesterday across a month and a year end', () => {
    // Day 0 of January rolls back to 31 December, so the header needs no special case at a year's
    // end.
    expect(
      notificationDayHeader(at('2024-12-31T22:00:00+05:30'), at('2025-01-01T08:00:00+05:30')),
    ).toBe('YESTERDAY');
  });
});

describe('notification ages', () => {
  const now = at('2025-03-05T10:00:00Z');
  // A negative `ms` gives a time after `now`, as from a clock running ahead; that row must still
  // read "just now".
  const before = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  // Rows sit on both sides of each unit's limit, because partial units are cut off, not rounded:
  // 47 hours is still one day ("Yesterday"), and 48 hours is the first to read "2d ago".
  it.each([
    [-5 * min, 'just now'],
    [0, 'just now'],
    [59 * s, 'just now'],
    [60 * s, '1 min ago'],
    [59 * min + 59 * s, '59 min ago'],
    [60 * min, '1h ago'],
    [23 * h + 59 * min, '23h ago'],
    [24 * h, 'Yesterday'],
    [47 * h, 'Yesterday'],
    [48 * h, '2d ago'],
    [400 * 24 * h, '400d ago'],
  ])('%d ms ago is "%s"', (ms, expected) => {
    expect(notificationAge(before(ms), now)).toBe(expected);
  });
});
