import { describe, expect, it } from 'vitest';
import { dayGroupLabel, groupByDay, inPeriod, type FinancePeriod } from './finance-periods';

// The windows are local: these cases are written in India's time.
process.env.TZ = 'Asia/Kolkata';

const ist = (local: string) => new Date(`${local}+05:30`);
// Wednesday 5 March 2025, 15:00 in India.
const now = ist('2025-03-05T15:00:00');

describe('period windows at their edges', () => {
  it.each<[FinancePeriod, string, boolean]>([
    ['overall', '2019-01-01T00:00:00', true],
    ['today', '2025-03-05T00:00:00', true],
    ['today', '2025-03-04T23:59:59', false],
    ['today', '2025-03-05T23:59:59', true],
    // 20:00 UTC on the 4th is already the 5th in India.
    ['today', '2025-03-04T20:00:00+00:00', true],
    ['week', '2025-03-03T00:00:00', true],
    ['week', '2025-03-02T23:59:59', false],
    ['week', '2025-03-02T16:00:00', false],
    ['week', '2025-03-09T23:59:59', true],
    ['month', '2025-03-01T00:00:00', true],
    ['month', '2025-02-28T23:59:59', false],
    ['month', '2025-03-31T23:59:59', true],
    ['year', '2025-01-01T00:00:00', true],
    ['year', '2024-12-31T23:59:59', false],
  ])('%s holds %s: %s', (period, local, expected) => {
    const at = local.endsWith('+00:00') ? new Date(local) : ist(local);
    expect(inPeriod(at, period, now)).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    // On a Monday the week is that day from midnight.
    ['2025-03-03T09:00:00', '2025-03-03T00:00:00', true],
    ['2025-03-03T09:00:00', '2025-03-02T23:59:59', false],
    // On a Sunday it still began on the Monday before.
    ['2025-03-09T22:00:00', '2025-03-03T00:00:00', true],
    ['2025-03-09T22:00:00', '2025-03-02T23:59:59', false],
    // On 2 January (a Thursday) the week reaches into the old year; month and year do not.
    ['2025-01-02T10:00:00', '2024-12-30T00:00:00', true],
    ['2025-01-02T10:00:00', '2024-12-29T23:59:59', false],
  ])('seen at %s, the week holds %s: %s', (seenAt, local, expected) => {
    expect(inPeriod(ist(local), 'week', ist(seenAt))).toBe(expected);
  });

  it('leaves the old year out of month and year on 2 January', () => {
    const newYear = ist('2025-01-02T10:00:00');
    const lastYear = ist('2024-12-31T18:00:00');
    expect(inPeriod(lastYear, 'month', newYear)).toBe(false);
    expect(inPeriod(lastYear, 'year', newYear)).toBe(false);
  });
});

describe('day groups', () => {
  it.each([
    ['2025-03-05T00:10:00', 'Today · Mar 5'],
    ['2025-03-04T23:50:00', 'Yesterday · Mar 4'],
    ['2025-03-03T12:00:00', 'Mar 3'],
    ['2024-03-05T12:00:00', 'Mar 5, 2024'],
    ['2026-01-01T12:00:00', 'Jan 1, 2026'],
  ])('%s is labelled %s', (local, expected) => {
    expect(dayGroupLabel(ist(local), now)).toBe(expected);
  });

  it('keeps the same day of two years apart and groups in order of first appearance', () => {
    const rows = [
      { id: 'a', at: ist('2025-03-05T09:00:00') },
      { id: 'b', at: ist('2024-03-05T09:00:00') },
      { id: 'c', at: ist('2025-03-05T08:00:00') },
      { id: 'd', at: ist('2025-03-04T23:30:00') },
    ];
    const groups = groupByDay(rows, (r) => r.at, now);
    expect(groups.map((g) => [g.label, g.rows.map((r) => r.id)])).toEqual([
      ['Today · Mar 5', ['a', 'c']],
      ['Mar 5, 2024', ['b']],
      ['Yesterday · Mar 4', ['d']],
    ]);
  });
});
