/*
 * Checks the day count, plan labels, avatar colours and at-risk wording as plain functions, with
 * no page or API involved. Expiries are offsets from one fixed moment, so the results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { atRiskSubtitle, daysLeft, fixedRandomColor, staffPlanLabel } from './staff-customer-rules';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/**
 * Months count from zero, so this is 5 March at noon local time.
 */
const now = new Date(2026, 2, 5, 12, 0);
const at = (ms: number) => new Date(now.getTime() + ms);

describe('staff member rules', () => {
  // The row ten hours past also guards the sign: toBe tells -0 from 0, so the bare result of
  // Math.trunc would fail it.
  it.each([
    [15 * DAY + 23 * HOUR, 15],
    [16 * DAY + HOUR, 16],
    [10 * HOUR, 0],
    [-10 * HOUR, 0],
    [-(3 * DAY + 2 * HOUR), -3],
  ])('an expiry %i ms away leaves %i whole days', (ahead, days) => {
    expect(daysLeft(at(ahead), now)).toBe(days);
  });

  // "constructor" exists on every plain object by inheritance. A direct index into the label table
  // would return a function, whereas the label must fall back to the plan's own text, as with
  // "weekly".
  it.each([
    [null, '—'],
    ['monthly', '1 month'],
    ['quarterly', '3 months'],
    ['biannual', '6 months'],
    ['annual', '1 year'],
    ['weekly', 'weekly'],
    ['constructor', 'constructor'],
  ])('labels the plan %j as %j', (plan, label) => {
    expect(staffPlanLabel(plan)).toBe(label);
  });

  it('gives one id the same colour every time, each part from 100 to 255', () => {
    const ids = ['m1', 'm2', 'member-sneha', '', 'a'.repeat(200)];
    for (const id of ids) {
      const color = fixedRandomColor(id);
      expect(fixedRandomColor(id)).toBe(color);
      // A colour in another format makes exec return null, so the test fails here before any range
      // is checked.
      const parts = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color)!.slice(1).map(Number);
      expect(parts.every((p) => p >= 100 && p <= 255)).toBe(true);
    }
    expect(new Set(ids.map(fixedRandomColor)).size).toBeGreaterThan(1);
  });

  // Zero days still counts as ending, and only -1 takes the singular "day".
  it.each([
    [null, null, 'No visits'],
    [4, null, 'Sub ends in 4 days · No visits'],
    [null, 9, 'Last visit 9d ago'],
    [4, 9, 'Sub ends in 4 days · Last visit 9d ago'],
    [0, 2, 'Sub ends in 0 days · Last visit 2d ago'],
    [-34, 40, 'Sub ended 34 days ago · Last visit 40d ago'],
    [-1, null, 'Sub ended 1 day ago · No visits'],
  ])('writes an at-risk row with %j days left and %j since the visit as %j', (days, ago, text) => {
    const row = {
      memberId: 'm',
      memberName: 'A',
      riskLevel: 'at_risk',
      daysUntilExpiry: days,
      lastVisitDaysAgo: ago,
    };
    expect(atRiskSubtitle(row)).toBe(text);
  });
});
