import { describe, expect, it } from 'vitest';
import {
  atRiskSubtitle,
  customerFromAtRisk,
  daysLeft,
  fixedRandomColour,
  staffPlanLabel,
} from './staff-customer-rules';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const now = new Date(2026, 2, 5, 12, 0);
const at = (ms: number) => new Date(now.getTime() + ms);

describe('staff member rules', () => {
  it.each([
    [15 * DAY + 23 * HOUR, 15],
    [16 * DAY + HOUR, 16],
    [10 * HOUR, 0],
    [-10 * HOUR, 0],
    [-(3 * DAY + 2 * HOUR), -3],
  ])('an expiry %i ms away leaves %i whole days', (ahead, days) => {
    expect(daysLeft(at(ahead), now)).toBe(days);
  });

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
      const colour = fixedRandomColour(id);
      expect(fixedRandomColour(id)).toBe(colour);
      const parts = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(colour)!.slice(1).map(Number);
      expect(parts.every((p) => p >= 100 && p <= 255)).toBe(true);
    }
    expect(new Set(ids.map(fixedRandomColour)).size).toBeGreaterThan(1);
  });

  it.each([
    [null, null, 'No visits'],
    [4, null, 'Sub ends in 4 days · No visits'],
    [null, 9, 'Last visit 9d ago'],
    [4, 9, 'Sub ends in 4 days · Last visit 9d ago'],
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

  it('builds the member of an at-risk row with the expiry counted from the tap', () => {
    const member = customerFromAtRisk(
      {
        memberId: 'm9',
        memberName: 'Ravi',
        riskLevel: 'high_risk',
        daysUntilExpiry: null,
        lastVisitDaysAgo: 3,
      },
      now,
    );
    expect(member).toMatchObject({
      id: 'm9',
      name: 'Ravi',
      status: 'high_risk',
      phone: '',
      email: '',
      planFee: 0,
      plan: null,
      lastVisitDate: null,
    });
    expect(member.membershipExpiryDate).toEqual(now);
    expect(member.createdAt).toEqual(now);
    const sixteen = customerFromAtRisk(
      {
        memberId: 'm9',
        memberName: 'Ravi',
        riskLevel: 'at_risk',
        daysUntilExpiry: 16,
        lastVisitDaysAgo: null,
      },
      now,
    );
    // A moment after the tap only 15 whole days remain, so the sheet is offered.
    expect(daysLeft(sixteen.membershipExpiryDate, at(1000))).toBe(15);
  });
});
