/*
 * Checks the staff application's home page, its members list and a cash renewal made from it. The
 * expected figures are worked out from the server's store, using the demo staff member's
 * assignments, and compared with the replies. Tests that change something read the same page
 * before and after, so they measure the difference and not a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { nowOf } from '../access/business-scope';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

describe('staff home', () => {
  it('sums up the staff member’s day from their tasks and members', async () => {
    await signInAs('staff');
    const home = await ApiService.getStaffHome();
    const { store } = standIn.server.ctx;
    const mine = store.tasks.filter((t) => t.assigned_trainer_id === demoAccounts.staff.id);
    expect(home.staffName).toBe('Rahul Verma');
    // Anything not completed counts as pending here, so pending and done together make up all of
    // the staff member's tasks.
    expect(home.tasksPending).toBe(mine.filter((t) => t.status !== 'completed').length);
    expect(home.tasksDone).toBe(mine.filter((t) => t.status === 'completed').length);
    expect(home.customersCount).toBe(
      store.members.filter((m) => m.assigned_trainer_id === demoAccounts.staff.id).length,
    );
    // Up next is a shortened list of the tasks due, so it may be smaller than the count but never
    // larger.
    expect(home.upNextTasks.length).toBeLessThanOrEqual(home.tasksToday);
    expect(home.atRiskMembers.length).toBeGreaterThan(0);
    expect(home.atRiskMembers.every((m) => m.riskLevel !== 'active')).toBe(true);
  });

  it('drops a task from up next once its outcome is recorded', async () => {
    await signInAs('staff');
    const before = await ApiService.getStaffHome();
    const next = before.upNextTasks[0];
    // Even an outcome of not reachable closes the task: it moves from pending to done by exactly
    // one.
    await ApiService.completeTask(next.id, 'not_reachable');
    const after = await ApiService.getStaffHome();
    expect(after.upNextTasks.map((t) => t.id)).not.toContain(next.id);
    expect(after.tasksDone).toBe(before.tasksDone + 1);
    expect(after.tasksPending).toBe(before.tasksPending - 1);
  });

  it('is refused to the owner, who has no staff home', async () => {
    await signInAs('owner');
    await expect(ApiService.getStaffHome()).rejects.toThrow(
      'You do not have permission to do this',
    );
  });
});

describe('staff members list', () => {
  it('gives a staff member their assigned members and an admin every member', async () => {
    await signInAs('staff');
    const mine = await ApiService.getStaffCustomers();
    const { store } = standIn.server.ctx;
    // Both sides are sorted by id because the reply comes in name order and the store in its own.
    expect(mine.map((m) => m.id).sort()).toEqual(
      store.members
        .filter((m) => m.assigned_trainer_id === demoAccounts.staff.id)
        .map((m) => m.id)
        .sort(),
    );
    await signInAs('adminStaff');
    const all = await ApiService.getStaffCustomers();
    expect(all).toHaveLength(store.members.filter((m) => m.gym_id === demoGyms.main.id).length);
  });

  it('shows who came today', async () => {
    await signInAs('staff');
    const before = (await ApiService.getStaffCustomers()).find(
      (m) => m.id === demoAccounts.member.id,
    )!;
    // The demo data already has this member present on 15 June, which gives the removal below
    // something to undo.
    expect(before.todayAttendance).toBe('present');
    await ApiService.removeMemberAttendance(demoAccounts.member.id, '2025-06-15');
    const after = (await ApiService.getStaffCustomers()).find(
      (m) => m.id === demoAccounts.member.id,
    )!;
    // Accepts a missing value as well as null; both mean no attendance today.
    expect(after.todayAttendance ?? null).toBeNull();
  });
});

describe('a cash renewal from the staff application', () => {
  it('shows in the staff list with an expiry past the renewal window, credited to the staff member', async () => {
    await signInAs('staff');
    const { store } = standIn.server.ctx;
    const now = nowOf(standIn.server.ctx);
    // Picks a member with a fee to pay whose membership ends within 15 days. Those already expired
    // qualify too, since their difference is negative.
    const within15 = (await ApiService.getStaffCustomers()).find(
      (m) => m.planFee > 0 && m.membershipExpiryDate.getTime() - now.getTime() < 15 * 86_400_000,
    )!;
    // Remembering the length lets the test look at just the payments added after this point.
    const paidBefore = store.payments.length;
    await ApiService.recordMemberPayment(within15.id, 'cash');
    const after = (await ApiService.getStaffCustomers()).find((m) => m.id === within15.id)!;
    // 86,400,000 is the number of milliseconds in a day. The same limit that selected the member
    // must now be exceeded.
    expect(after.membershipExpiryDate.getTime() - now.getTime()).toBeGreaterThan(15 * 86_400_000);
    const added = store.payments.slice(paidBefore);
    // The one-element list also demands that exactly one payment was added.
    expect(added).toMatchObject([
      { member_id: within15.id, method: 'cash', recorded_by_trainer_id: demoAccounts.staff.id },
    ]);
  });
});
