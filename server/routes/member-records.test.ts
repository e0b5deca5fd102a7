import { describe, expect, it } from 'vitest';
import { demoAccounts, demoInvites } from '../demo-accounts';
import { seedId } from '../store/seed-ids';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();
/**
 * Both helpers are functions, so each use looks the data up at that moment and sees what the last
 * call changed.
 */
const store = () => standIn.server.ctx.store;
const sneha = () => store().members.find((m) => m.id === demoAccounts.member.id)!;

describe('member profile figures', () => {
  it('adds up visits and what the member paid', async () => {
    await signInAs('owner');
    const profile = await ApiService.getMemberProfile(demoAccounts.member.id);
    const visits = store().attendance.filter(
      (a) => a.member_id === demoAccounts.member.id && a.status === 'present',
    );
    // The expected figures are worked out from the stored rows, so they follow the demo data
    // instead of repeating its numbers.
    const paid = store().payments.filter((p) => p.member_id === demoAccounts.member.id);
    expect(profile.totalVisits).toBe(visits.length);
    expect(profile.lifetimeRevenue).toBe(paid.reduce((s, p) => s + p.amount, 0));
    // Being above zero needs at least one demo visit within the last 30 days.
    expect(profile.attendancePct).toBeGreaterThan(0);
    expect(profile.attendancePct).toBeLessThanOrEqual(100);
    expect(profile.customer.name).toBe('Sneha Iyer');
  });
});

describe('attendance month', () => {
  it('reads the same month for the owner and the staff member', async () => {
    await signInAs('owner');
    const owner = await ApiService.getCustomerAttendance(demoAccounts.member.id, '2025-06');
    await signInAs('staff');
    const staff = await ApiService.getMemberAttendanceData(demoAccounts.member.id, '2025-06');
    // Owner and staff use different client calls, and both must give the same list of days.
    expect(staff.presentDates).toEqual(owner.presentDates);
    expect(owner.presentDates.every((d) => /^2025-06-\d{2}$/.test(d))).toBe(true);
    expect(staff.member.id).toBe(demoAccounts.member.id);
    expect(staff.weekTotal).toBe(7);
  });

  it('marks present, absent and clears a day, and the last visit follows', async () => {
    await signInAs('staff');
    const before = sneha().last_visit_date;
    expect(before).toBe('2025-06-15');
    // Removing today's visit makes the last visit fall back to an earlier one. Days are yyyy-MM-dd
    // text, so the comparison with < below is also a comparison of dates.
    await ApiService.removeMemberAttendance(demoAccounts.member.id, '2025-06-15');
    expect(sneha().last_visit_date! < '2025-06-15').toBe(true);
    await ApiService.markMemberAttendance(demoAccounts.member.id, '2025-06-15', 'absent');
    // Each reply is a snapshot, so the month is fetched again after every change.
    let month = await ApiService.getMemberAttendanceData(demoAccounts.member.id, '2025-06');
    expect(month.absentDates).toContain('2025-06-15');
    expect(month.presentDates).not.toContain('2025-06-15');
    expect(month.todayStatus).toBe('absent');
    // The new mark replaces the absent one, so the day must leave one list as it enters the other,
    // and the last visit returns to today.
    await ApiService.markMemberAttendance(demoAccounts.member.id, '2025-06-15', 'present');
    month = await ApiService.getMemberAttendanceData(demoAccounts.member.id, '2025-06');
    expect(month.presentDates).toContain('2025-06-15');
    expect(month.absentDates).not.toContain('2025-06-15');
    expect(sneha().last_visit_date).toBe('2025-06-15');
  });

  it.each([
    ['a future day', '2025-06-16', 'present', 'Attendance cannot be marked for a future date'],
    ['a day that does not exist', '2025-06-31', 'present', 'date must be written yyyy-MM-dd'],
    ['an unknown mark', '2025-06-10', 'late', 'status must be present or absent'],
  ])('refuses %s', async (_case, date, status, message) => {
    await signInAs('staff');
    await expect(
      ApiService.markMemberAttendance(demoAccounts.member.id, date, status),
    ).rejects.toThrow(message);
  });

  it('refuses a month that is not yyyy-MM', async () => {
    await signInAs('owner');
    await expect(
      ApiService.getCustomerAttendance(demoAccounts.member.id, '2025-6'),
    ).rejects.toThrow('month must be written yyyy-MM');
  });
});

describe('payments of a member', () => {
  it('records a cash renewal that extends the membership by the plan', async () => {
    await signInAs('staff');
    // Kept before the payment, because recording it changes the member's row.
    const expiry = sneha().membership_expiry_date!;
    await ApiService.recordMemberPayment(demoAccounts.member.id, 'cash');
    const newExpiry = new Date(sneha().membership_expiry_date!);
    const old = new Date(expiry);
    // Counts whole calendar months across a change of year: November 2025 to February 2026 is 12 +
    // 1 - 10 = 3.
    expect(
      (newExpiry.getFullYear() - old.getFullYear()) * 12 + newExpiry.getMonth() - old.getMonth(),
    ).toBe(3);
    const history = await ApiService.getMemberPayments(demoAccounts.member.id);
    // History comes newest first, so the payment just made is at index 0.
    expect(history[0]).toMatchObject({
      action: 'manual_payment',
      paymentMethod: 'cash',
      revenueRecovered: 4000,
    });
    // The staff member's id is stored with the payment because the session belongs to staff; for
    // an owner the route stores null.
    expect(store().payments.find((p) => p.id === history[0].id)?.recorded_by_trainer_id).toBe(
      demoAccounts.staff.id,
    );
  });

  it('takes the period back off when the latest payment is deleted', async () => {
    await signInAs('owner');
    const expiry = sneha().membership_expiry_date;
    await ApiService.recordMemberPayment(demoAccounts.member.id, 'outside_app');
    const [latest] = await ApiService.getMemberPayments(demoAccounts.member.id);
    await ApiService.deleteMemberPayment(demoAccounts.member.id, latest.id);
    // The expiry must return to exactly the same text, not just the same day.
    expect(sneha().membership_expiry_date).toBe(expiry);
    expect(
      (await ApiService.getMemberPayments(demoAccounts.member.id)).map((p) => p.id),
    ).not.toContain(latest.id);
  });

  it.each([
    ['an online method', 'razorpay', 'method must be cash or outside_app'],
    ['no method', '', 'method must be cash or outside_app'],
  ])('refuses %s for a payment recorded by hand', async (_case, method, message) => {
    // Signed in as owner, so the refusal comes from the method and not from missing rights.
    await signInAs('owner');
    await expect(ApiService.recordMemberPayment(demoAccounts.member.id, method)).rejects.toThrow(
      message,
    );
  });

  it('refuses a payment id of another member', async () => {
    await signInAs('owner');
    // The payment id belongs to the demo member but is sent under another member's path, and the
    // route needs both to match.
    await expect(
      ApiService.deleteMemberPayment(
        demoInvites.member.memberId,
        seedId(`pay-${demoAccounts.member.id}-1`),
      ),
    ).rejects.toThrow('Payment not found');
  });
});
