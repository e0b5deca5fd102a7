import { describe, expect, it } from 'vitest';
import { demoGyms } from '../demo-accounts';
import { daysToExpiry, idleDays } from '../store/membership';
import { businessSeed } from '../store/seed-business';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

/** A member of the demo business whose membership ran out though they still came lately. */
function lapsedRegular() {
  const now = new Date(standIn.server.clock.now());
  // Two conditions pick the member: a negative daysToExpiry means the membership has run out, and
  // fewer than 10 idle days means visits are recent. Without the second one, long absence could
  // keep the member at risk even after a payment.
  const member = standIn.server.ctx.store.members.find(
    (m) => m.gym_id === demoGyms.main.id && daysToExpiry(m, now) < 0 && idleDays(m, now) < 10,
  );
  if (!member) throw new Error('the seed has no lapsed member who still comes');
  return member;
}

describe('dashboard figures', () => {
  it('counts the seeded business in every status', async () => {
    await signInAs('owner');
    const kpis = await ApiService.getDashboardKPIs();
    expect(kpis.totalMembers).toBeGreaterThanOrEqual(90);
    // The three statuses must split the members without gap or overlap, so their sum equals the
    // total.
    expect(kpis.activeMembers + kpis.atRiskMembers + kpis.highRiskMembers).toBe(kpis.totalMembers);
    for (const figure of [kpis.activeMembers, kpis.atRiskMembers, kpis.highRiskMembers]) {
      expect(figure).toBeGreaterThan(0);
    }
    // The urgent count is a part of the expiring count, so it may equal it but not exceed it. The
    // same holds for this month's recovered revenue below.
    expect(kpis.expiringSoon).toBeGreaterThanOrEqual(kpis.expiringSoonUrgent);
    expect(kpis.revenueRecovered).toBeGreaterThanOrEqual(kpis.revenueRecoveredThisMonth);
    expect(kpis.customersRecovered).toBeGreaterThan(0);
    expect(kpis.pendingTasksCount).toBeGreaterThan(0);
  });

  it('moves a lapsed member out of high risk when the payment is recorded', async () => {
    await signInAs('owner');
    const lapsed = lapsedRegular();
    const before = await ApiService.getDashboardKPIs();
    // The limit is high because the route cuts the list after sorting it, and a member cut off
    // would look like one without an alert.
    const alertsBefore = await ApiService.getRetentionAlerts(200);
    expect(alertsBefore.find((a) => a.id === lapsed.id)?.alertType).toBe('payment_pending');

    await ApiService.recordMemberPayment(lapsed.id, 'cash');

    const after = await ApiService.getDashboardKPIs();
    expect(after.highRiskMembers).toBeLessThan(before.highRiskMembers);
    const alertsAfter = await ApiService.getRetentionAlerts(200);
    // The optional chaining lets this pass in two cases: the member has no alert left, or has one
    // of another type.
    expect(alertsAfter.find((a) => a.id === lapsed.id)?.alertType).not.toBe('payment_pending');
    const month = await ApiService.getRevenueOverview('Monthly');
    // The last day of the chart is today, where the payment lands. Other payments may share that
    // day, so the fee is a lower bound rather than the exact total.
    expect(month.days.at(-1)!.total).toBeGreaterThanOrEqual(lapsed.plan_fee!);
  });

  it('counts a new task as pending and a new member in this month', async () => {
    await signInAs('owner');
    const before = await ApiService.getDashboardKPIs();
    const created = await ApiService.createCustomer({
      name: 'Ishaan Rao',
      phone: '9123456780',
      email: '',
      membershipExpiryDate: '2025-07-15T00:00:00.000Z',
      planFee: 1500,
      plan: 'monthly',
    });
    await ApiService.createTask(created.id, 'call', 'high', { issueType: 'attendance' });
    const after = await ApiService.getDashboardKPIs();
    // Counts are compared with the earlier reading plus one, so the test holds whatever numbers
    // the seed contains.
    expect(after.totalMembers).toBe(before.totalMembers + 1);
    expect(after.totalMembersDelta).toBe(before.totalMembersDelta + 1);
    expect(after.pendingTasksCount).toBe(before.pendingTasksCount + 1);
    const activity = await ApiService.getRecentActivity();
    // The member must come first although a task was created afterwards, so making a task must not
    // put a newer entry on top.
    expect(activity[0]).toMatchObject({ eventType: 'new_member', memberName: 'Ishaan Rao' });
  });

  it.each([
    ['Monthly', 1],
    ['Quarterly', 3],
    ['Half-yearly', 6],
    ['Yearly', 12],
  ])('draws the %s chart from the first of the period up to today', async (label, months) => {
    await signInAs('owner');
    const overview = await ApiService.getRevenueOverview(label);
    const first = overview.days[0].day;
    expect(first.getDate()).toBe(1);
    // Counts the months between the first day and June 2025, whose zero-based month is 5. A
    // quarter starting on 1 April gives 0 * 12 + 5 - 3 = 2, which is 3 - 1; a year starting on 1
    // July 2024 gives 12 + 5 - 6 = 11.
    expect((2025 - first.getFullYear()) * 12 + 5 - first.getMonth()).toBe(months - 1);
    expect(overview.days.at(-1)!.day.getDate()).toBe(15);
    const total = overview.days.reduce((sum, d) => sum + d.total, 0);
    // Despite its name, monthTotal covers the whole chosen period, so it equals the sum over all
    // days of the chart.
    expect(overview.monthTotal).toBe(total);
  });

  it('lists the most urgent alerts first, unpaid memberships before the rest', async () => {
    await signInAs('owner');
    const alerts = await ApiService.getRetentionAlerts(50);
    const rank = { payment_pending: 0, expiring_soon: 1, inactive: 2 } as Record<string, number>;
    const ranks = alerts.map((a) => rank[a.alertType]);
    // The copy matters: sort works in place, so sorting ranks itself would compare the array with
    // itself and pass for any order.
    expect(ranks).toEqual([...ranks].sort((x, y) => x - y));
    expect(new Set(alerts.map((a) => a.alertType))).toEqual(
      new Set(['payment_pending', 'expiring_soon', 'inactive']),
    );
    expect(await ApiService.getRetentionAlerts(4)).toHaveLength(4);
  });
});

describe('search', () => {
  it('finds members, staff and tasks by what the owner types', async () => {
    await signInAs('owner');
    const all = await ApiService.search('rahul', 'all');
    expect(all.staff.map((s) => s.name)).toContain('Rahul Verma');
    const staffOnly = await ApiService.search('rahul', 'staff');
    expect(staffOnly.members).toEqual([]);
    expect(staffOnly.tasks).toEqual([]);
    const byPhone = await ApiService.search('9876500040', 'member');
    expect(byPhone.members.map((m) => m.name)).toEqual(['Sneha Iyer']);
  });

  it('finds nothing for a blank query and never another business', async () => {
    await signInAs('owner');
    const blank = await ApiService.search('', 'all');
    // Every string contains the empty string, so a blank query would match everything if the route
    // did not rule it out.
    expect([...blank.members, ...blank.staff, ...blank.tasks]).toEqual([]);
    const elsewhere = await ApiService.search('Vikram', 'all');
    expect(elsewhere.staff).toEqual([]);
    const other = await ApiService.search(businessSeed.suspendedOwner.name, 'all');
    expect(other.members).toEqual([]);
  });
});

describe('after a switch of location', () => {
  const other = businessSeed.secondLocation.id;

  it('draws the chart, the alerts and the search of the chosen location only', async () => {
    await signInAs('owner');
    await ApiService.switchGym(other);
    const { store } = standIn.server.ctx;
    const theirs = new Set(store.members.filter((m) => m.gym_id === other).map((m) => m.id));

    const alerts = await ApiService.getRetentionAlerts(200);
    expect(alerts.length).toBeGreaterThan(0);
    // The check on the length above is needed because every returns true for an empty list.
    expect(alerts.every((a) => theirs.has(a.id))).toBe(true);

    const year = await ApiService.getRevenueOverview('Yearly');
    const paidHere = store.payments.filter((p) => p.gym_id === other);
    const firstDay = year.days[0].day;
    // The chart begins at firstDay, so older payments of this location must be left out of the
    // expected sum; one made exactly at that moment counts.
    const inPeriod = paidHere.filter((p) => new Date(p.tracked_at) >= firstDay);
    expect(year.monthTotal).toBeGreaterThan(0);
    expect(year.monthTotal).toBe(inPeriod.reduce((sum, p) => sum + p.amount, 0));

    const elsewhere = await ApiService.search('Sneha Iyer', 'member');
    // The same member is found by phone in the search test before any switch, so an empty result
    // here shows that the search follows the chosen location.
    expect(elsewhere.members).toEqual([]);
  });
});
