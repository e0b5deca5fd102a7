/*
 * Checks the owner's revenue pages, the notifications and the reminders through the same API
 * service calls the application makes. The tests sign in under a role, read the figures and
 * compare them with the records in the reply or with the rows in the server's store. The expected
 * dates rest on the test clock standing at 15 June 2025. Some tests also record a payment or a
 * visit and read again to see the figures follow.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

describe('revenue', () => {
  it('sums this month’s payments, the recovered ones and the dues still open', async () => {
    await signInAs('owner');
    const { revenueRecords, metrics, dailyTrend } = await ApiService.getRevenue();
    // Months count from zero in JavaScript, so 5 is June. The records reach back a year while the
    // metric covers the current month, hence the filter.
    const thisMonth = revenueRecords.filter(
      (r) => r.trackedAt.getMonth() === 5 && r.trackedAt.getFullYear() === 2025,
    );
    expect(metrics!.totalRevenueRecovered).toBe(
      thisMonth.reduce((s, r) => s + r.revenueRecovered, 0),
    );
    // The trend has one entry per day from the 1st up to today, so 15 June gives 15 entries,
    // including days without payments.
    expect(dailyTrend).toHaveLength(15);
    expect(dailyTrend.reduce((s, d) => s + d.total, 0)).toBe(metrics!.totalRevenueRecovered);
    expect(metrics!.customersRecoveredByTasks).toBeGreaterThan(0);
    expect(metrics!.pendingCount).toBeGreaterThan(0);
    const times = revenueRecords.map((r) => r.trackedAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Comparing sets demands that each of the four methods occurs and that no fifth one does.
    expect(new Set(revenueRecords.map((r) => r.paymentMethod))).toEqual(
      new Set(['cash', 'upi', 'razorpay', 'outside_app']),
    );
  });

  it('moves the figures with a payment recorded today', async () => {
    await signInAs('owner');
    const before = (await ApiService.getRevenue()).metrics!;
    await ApiService.recordMemberPayment(demoAccounts.member.id, 'cash');
    const after = await ApiService.getRevenue();
    // The total must rise by exactly the one payment of 4000, which also shows it was counted
    // once.
    expect(after.metrics!.totalRevenueRecovered).toBe(before.totalRevenueRecovered + 4000);
    // The last entry is today. It is only a lower bound because today may already hold other
    // payments.
    expect(after.dailyTrend.at(-1)!.total).toBeGreaterThanOrEqual(4000);
    // An owner's payment carries no trainer, so the staff name comes back as an empty string.
    expect(after.revenueRecords[0]).toMatchObject({
      memberName: 'Sneha Iyer',
      paymentMethod: 'cash',
      staffName: '',
    });
  });

  it('lists recovered members with the month’s figures', async () => {
    await signInAs('owner');
    const history = await ApiService.getRecoveryHistory();
    const kpis = await ApiService.getDashboardKPIs();
    expect(history.items.length).toBeGreaterThan(0);
    // The history and the dashboard report the same month through separate calls; the two must not
    // drift apart.
    expect(history.monthTotal).toBe(kpis.revenueRecoveredThisMonth);
    expect(history.memberCount).toBe(kpis.customersRecoveredDelta);
    const first = history.items[0] as Record<string, unknown>;
    expect(first).toMatchObject({ issue_type: 'renew_plan' });
    expect(typeof first.completed_at).toBe('string');
    const thisMonth = history.items.filter((i) =>
      String((i as Record<string, unknown>).tracked_at).startsWith('2025-06'),
    ) as Record<string, unknown>[];
    // Members are counted, not payments: someone who paid twice in June adds one to the count.
    expect(history.memberCount).toBe(new Set(thisMonth.map((i) => i.member_id)).size);
    expect(
      history.items.every((i) => typeof (i as Record<string, unknown>).member_id === 'string'),
    ).toBe(true);
  });
});

describe('notifications and reminders', () => {
  it('gives the business’s events newest first, to admin staff too', async () => {
    await signInAs('adminStaff');
    const { notifications } = await ApiService.getNotifications();
    // The list stops at 100 entries, and the business has enough events to fill it.
    expect(notifications).toHaveLength(100);
    const times = notifications.map((n) => n.createdAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times[0]).toBeLessThanOrEqual(standIn.server.clock.now());
  });

  // An event belongs to a staff member either through its own trainer or through the trainer its
  // member is assigned to, so both routes are tested.
  it('gives staff without admin rights the events of their own members and work only', async () => {
    const rahul = demoAccounts.staff.id;
    await signInAs('staff');
    const { notifications } = await ApiService.getNotifications();
    expect(notifications.length).toBeGreaterThan(0);
    const store = standIn.server.ctx.store;
    const events = store.events.filter((e) => e.gym_id === demoGyms.main.id);
    const theirs = events.filter(
      (e) =>
        e.trainer_id === rahul ||
        store.members.find((m) => m.id === e.member_id)?.assigned_trainer_id === rahul,
    );
    // Guards the test itself: if all events were Rahul's, an unfiltered list would pass too.
    expect(theirs.length).toBeLessThan(events.length);
    expect(notifications).toHaveLength(Math.min(100, theirs.length));
    for (const n of notifications) {
      const member = store.members.find((m) => m.id === n.memberId);
      // The event is found again by its creation time, which needs the date turned back into the
      // ISO text the store keeps.
      const event = events.find((e) => e.created_at === n.createdAt.toISOString());
      expect(member?.assigned_trainer_id === rahul || event?.trainer_id === rahul).toBe(true);
    }
  });

  it.each([
    ['staff', true],
    ['adminStaff', false],
    ['owner', false],
  ] as const)('limits the reminders of %s to their own members: %s', async (who, limited) => {
    await signInAs(who);
    const reminders = await ApiService.getReminders();
    const all = [...reminders.missedVisits, ...reminders.renewals, ...reminders.birthdays];
    // An empty list would satisfy the check on own members below without proving anything.
    expect(all.length).toBeGreaterThan(0);
    const own = all.every((r) => r.customer.assignedTrainerId === demoAccounts.staff.id);
    // For the owner and the admin, false means at least one reminder concerns a member who is not
    // assigned to Rahul.
    expect(own).toBe(limited);
  });

  it('lists missed visits, renewals due and today’s birthdays', async () => {
    await signInAs('owner');
    const reminders = await ApiService.getReminders();
    expect(reminders.gymName).toBe('Vantelo Fitness');
    expect(reminders.birthdays.length).toBeGreaterThanOrEqual(2);
    expect(
      reminders.birthdays.every(
        (b) => b.customer.dateOfBirth?.getMonth() === 5 && b.customer.dateOfBirth.getDate() === 15,
      ),
    ).toBe(true);
    // For missed visits, days counts the time away; for renewals further down it counts days to
    // the expiry and turns negative once that has passed.
    const missed = reminders.missedVisits.map((m) => m.days!);
    expect(missed.every((d) => d >= 7)).toBe(true);
    expect(missed).toEqual([...missed].sort((a, b) => b - a));
    const renewals = reminders.renewals.map((r) => r.days!);
    // Both sides of the window must be present: memberships already ended and those ending today
    // or later.
    expect(renewals.some((d) => d < 0) && renewals.some((d) => d >= 0)).toBe(true);
    expect(renewals.every((d) => Math.abs(d) <= 7)).toBe(true);
  });

  it('takes a member off the missed list once they come again', async () => {
    await signInAs('owner');
    const [first] = (await ApiService.getReminders()).missedVisits;
    // The first entry is the member away the longest. A visit dated today brings the idle days
    // below the limit of seven.
    await ApiService.markAttendance(first.customer.id, '2025-06-15', '08:15');
    const after = await ApiService.getReminders();
    expect(after.missedVisits.map((m) => m.customer.id)).not.toContain(first.customer.id);
  });
});
