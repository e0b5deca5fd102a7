/*
 * Pins how a plan key becomes a label and the order and lengths of the plan table.
 */
import { describe, expect, it } from 'vitest';
import { memberPlans, planLabel } from './member-plan';

describe('planLabel', () => {
  // Keys match exactly, so "Annual" misses "annual" and is returned unchanged; "toString" proves
  // no inherited property is taken for a plan.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['monthly', '1 Month'],
    ['quarterly', '3 Months'],
    ['biannual', '6 Months'],
    ['annual', '1 Year'],
    ['Annual', 'Annual'],
    ['', ''],
    ['weekly', 'weekly'],
    ['toString', 'toString'],
  ])('%j gives %j', (plan, label) => {
    expect(planLabel(plan)).toBe(label);
  });

  it('keeps the four plans in order with their lengths', () => {
    expect(memberPlans.map((p) => [p.key, p.months])).toEqual([
      ['monthly', 1],
      ['quarterly', 3],
      ['biannual', 6],
      ['annual', 12],
    ]);
  });
});
