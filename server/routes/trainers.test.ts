/*
 * Exercises the staff routes as the owner, apart from one test in which a staff member reads their
 * own record. Replies are checked through the API client, while effects on members and tasks are
 * read from the server's store, because removing or reassigning staff changes those rows too.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms, demoInvites } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();
const store = () => standIn.server.ctx.store;

describe('staff list', () => {
  it('lists the business’s active staff with the team figures', async () => {
    await signInAs('owner');
    const page = await ApiService.getStaff();
    // The expected order is that of the display ids, not of the names.
    expect(page.staff.map((s) => s.name)).toEqual([
      'Priya Sharma',
      'Rahul Verma',
      'Ravi Kumar',
      'Neha Kulkarni',
    ]);
    const ravi = page.staff.find((s) => s.name === 'Ravi Kumar')!;
    expect(ravi).toMatchObject({ isRegistered: false, inviteCode: 'VFSTAFF1' });
    const members = store().members.filter((m) => m.gym_id === demoGyms.main.id);
    expect(page.teamStats.totalAssigned + page.teamStats.totalUnassigned).toBe(members.length);
    // Adding up the staff shown works because all four fit on one page; the team figure is
    // computed over the whole staff, whatever the page holds.
    expect(page.teamStats.totalAssigned).toBe(
      page.staff.reduce((s, t) => s + t.assignedMembersCount, 0),
    );
  });

  it('gives a staff member their own record', async () => {
    await signInAs('staff');
    expect(await ApiService.getMyStaffProfile()).toMatchObject({
      id: demoAccounts.staff.id,
      trainerRole: 'staff',
    });
  });
});

describe('managing staff', () => {
  it('edits a staff member and refuses a phone another staff member has', async () => {
    await signInAs('owner');
    const updated = await ApiService.updateStaff(
      demoAccounts.staff.id,
      'Rahul K Verma',
      '9876500099',
      'rahul.v@vantelo.demo',
    );
    expect(updated).toMatchObject({
      name: 'Rahul K Verma',
      phone: '9876500099',
      email: 'rahul.v@vantelo.demo',
    });
    // This number belongs to another staff record. Saving a record with its own number again would
    // pass, since the check leaves out the one being edited.
    await expect(
      ApiService.updateStaff(demoAccounts.staff.id, 'Rahul', '9876500020'),
    ).rejects.toThrow('This phone number is already registered');
  });

  it('replaces a staff member’s members with the selected set', async () => {
    await signInAs('owner');
    await ApiService.assignCustomersToStaff(businessSeed.thirdStaff.id, [
      demoAccounts.member.id,
      demoInvites.member.memberId,
    ]);
    const assigned = store()
      .members.filter((m) => m.assigned_trainer_id === businessSeed.thirdStaff.id)
      .map((m) => m.id);
    // Both sides are sorted because the store keeps its own member order, not the order of the
    // selection.
    expect(assigned.sort()).toEqual([demoInvites.member.memberId, demoAccounts.member.id].sort());
    await expect(
      ApiService.assignCustomersToStaff(businessSeed.thirdStaff.id, ['member-unknown']),
    ).rejects.toThrow('Some members were not found');
    // Still two: the unknown id is noticed before any member is changed, so the earlier selection
    // survives the refused call.
    expect(
      store().members.filter((m) => m.assigned_trainer_id === businessSeed.thirdStaff.id),
    ).toHaveLength(2);
  });

  it('removes a staff member and leaves their members and tasks unassigned', async () => {
    await signInAs('owner');
    // Noted before the removal, since afterwards nothing links these members to the removed staff
    // member.
    const theirs = store()
      .members.filter((m) => m.assigned_trainer_id === demoAccounts.staff.id)
      .map((m) => m.id);
    await ApiService.deleteStaff(demoAccounts.staff.id);
    expect(store().trainers.some((t) => t.id === demoAccounts.staff.id)).toBe(false);
    expect(
      store()
        .members.filter((m) => theirs.includes(m.id))
        .every((m) => m.assigned_trainer_id === null),
    ).toBe(true);
    expect(store().tasks.some((t) => t.assigned_trainer_id === demoAccounts.staff.id)).toBe(false);
    // With the staff record gone, the account can no longer sign in.
    await expect(signInAs('staff')).rejects.toThrow();
  });

  it('makes a new invite code for a staff member who has not registered yet', async () => {
    await signInAs('owner');
    const invite = await ApiService.generateStaffInvite(demoInvites.staff.trainerId);
    expect(invite.code).not.toBe('VFSTAFF1');
    const ravi = (await ApiService.getStaff()).staff.find(
      (s) => s.id === demoInvites.staff.trainerId,
    );
    // The staff list has to show the new code in place of the seeded one, or the owner would pass
    // on the old code.
    expect(ravi?.inviteCode).toBe(invite.code);
    // This account has already registered, so there is nothing left to invite it to.
    await expect(ApiService.generateStaffInvite(demoAccounts.staff.id)).rejects.toThrow(
      'This staff member has already registered',
    );
  });
});
