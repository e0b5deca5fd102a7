/*
 * Checks parseIsoDate on both its paths: the quick reading of the 20- or 24-character UTC form and
 * the general pattern behind it.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './iso-date';

describe('dates in the form the backend writes', () => {
  it.each([
    ['2026-03-05T14:03:12.000Z', Date.UTC(2026, 2, 5, 14, 3, 12, 0)],
    ['2026-03-05T14:03:12.789Z', Date.UTC(2026, 2, 5, 14, 3, 12, 789)],
    ['2026-03-05T14:03:12Z', Date.UTC(2026, 2, 5, 14, 3, 12, 0)],
    ['2024-02-29T23:59:59.999Z', Date.UTC(2024, 1, 29, 23, 59, 59, 999)],
    // The general rule lets a day the month lacks run on into the next month; so does this.
    ['2026-02-30T00:00:00.000Z', Date.UTC(2026, 2, 2)],
    ['2026-03-05T24:00:00.000Z', Date.UTC(2026, 2, 6)],
  ])('%s', (text, instant) => {
    expect(parseIsoDate(text)?.getTime()).toBe(instant);
  });

  // These all have the quick form's length and final Z; after it gives up, the general pattern
  // must refuse them too.
  it.each([
    '2026-13-05T14:03:12.000Z',
    '2026-00-05T14:03:12.000Z',
    '2026-03-00T14:03:12.000Z',
    '2026-03-05T14:60:12.000Z',
    '2026-03-05T14:03:60.000Z',
    '2026-03-05T14:03:1x.000Z',
    '2026-03-05X14:03:12.000Z',
  ])('refuses %s', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  it('reads other forms by the general rule', () => {
    // 14:03 less 330 minutes is 08:33 UTC.
    expect(parseIsoDate('2026-03-05T14:03:12.000+05:30')?.getTime()).toBe(
      Date.UTC(2026, 2, 5, 8, 33, 12),
    );
    // Local midnight, unlike new Date('2026-03-05'), which means UTC midnight.
    expect(parseIsoDate('2026-03-05')?.getTime()).toBe(new Date(2026, 2, 5).getTime());
  });
});
