/*
 * Checks the assignment sheet's pure rules with tables of cases. A fixed clock is passed to the
 * filter, so the expiry results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { aCustomer } from '../../test/builders';
import { assignButtonLabel, filterMembers, planDisplay, type AssignTab } from './assign-rules';

const now = new Date('2026-01-15T12:00:00.000Z');
/**
 * An ISO time that many hours from the fixed clock; a negative number lies in the past.
 */
const hours = (h: number) => new Date(now.getTime() + h * 3600_000).toISOString();

describe('assignment rows', () => {
  // The expiries lie on both sides of the 0 to 14 day window. One hour ago is cut to 0 days and
  // still counts as expiring, while 48 hours ago gives -2 and falls out. The last member sets no
  // status, so its place under "active" rests on the builder's default.
  const members = [
    aCustomer({ id: 'in14', membership_expiry_date: hours(14 * 24), status: 'active' }),
    aCustomer({ id: 'hourAgo', membership_expiry_date: hours(-1), status: 'at_risk' }),
    aCustomer({ id: 'in15', membership_expiry_date: hours(15 * 24), status: 'active' }),
    aCustomer({ id: 'twoDaysAgo', membership_expiry_date: hours(-48), status: 'high_risk' }),
    aCustomer({
      id: 'named',
      name: 'Kiran Rao',
      phone: '9000011111',
      membership_expiry_date: hours(400),
    }),
  ];
  it.each<[AssignTab, string, string[]]>([
    ['all', '', ['in14', 'hourAgo', 'in15', 'twoDaysAgo', 'named']],
    ['active', '', ['in14', 'in15', 'named']],
    ['expiring', '', ['in14', 'hourAgo']],
    ['all', 'KIRAN', ['named']],
    ['all', '00111', ['named']],
    ['expiring', 'kiran', []],
  ])('%s with "%s"', (tab, search, ids) => {
    expect(filterMembers(members, tab, search, now).map((m) => m.id)).toEqual(ids);
  });
});

describe('plan text and button label', () => {
  it.each([
    ['quarterly', 1200, 'Quarterly · ₹1200'],
    ['QUARTERLY', 0, 'Quarterly'],
    ['weekly', 300, 'weekly · ₹300'],
    [null, 1500, ''],
    ['', 1500, ''],
  ])('%s at %s reads "%s"', (plan, fee, text) => {
    expect(planDisplay(plan, fee)).toBe(text);
  });

  it.each([
    [0, 'Assign 0 Customers'],
    [1, 'Assign 1 Customer'],
    [2, 'Assign 2 Customers'],
  ])('%s ticked: "%s"', (count, label) => {
    expect(assignButtonLabel(count)).toBe(label);
  });
});
