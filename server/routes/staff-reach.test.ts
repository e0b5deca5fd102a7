/*
 * Checks which members and tasks a staff account can reach once it is signed in. One table of
 * member operations is run three times: on another staff member's member without admin rights, on
 * the staff member's own member, and on another's member with admin rights. Ids come straight from
 * the server's store, which the refusal tests also read.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoGyms } from '../demo-accounts';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();
const store = () => standIn.server.ctx.store;
const rahul = demoAccounts.staff.id;

/** A member of the business that another staff member looks after. */
const othersMember = () =>
  store().members.find(
    (m) =>
      m.gym_id === demoGyms.main.id &&
      m.assigned_trainer_id !== null &&
      m.assigned_trainer_id !== rahul,
  )!.id;

/** Every member operation the staff application may call, on one member. */
const MEMBER_OPERATIONS: Array<[string, (id: string) => Promise<unknown>]> = [
  ['the profile', (id) => ApiService.getMemberProfile(id)],
  ['the payments', (id) => ApiService.getMemberPayments(id)],
  ['the attendance month', (id) => ApiService.getMemberAttendanceData(id, '2025-06')],
  ['marking attendance', (id) => ApiService.markMemberAttendance(id, '2025-06-14', 'present')],
  [
    'clearing a day',
    (id) =>
      ApiService.removeMemberAttendance(
        id,
        store().attendance.find((a) => a.member_id === id)!.date,
      ),
  ],
  ['a cash renewal', (id) => ApiService.recordMemberPayment(id, 'cash')],
];

describe('a staff member without admin rights', () => {
  it.each(MEMBER_OPERATIONS)(
    "finds no other staff member's member: %s",
    async (_operation, call) => {
      const id = othersMember();
      await signInAs('staff');
      // Taken after signing in, so that anything sign-in itself stores does not count as a change
      // made by the refused call.
      const before = JSON.stringify(store());
      await expect(call(id)).rejects.toThrow('Member not found');
      expect(JSON.stringify(store())).toBe(before);
    },
  );

  it("cannot complete another staff member's task", async () => {
    // An unassigned task would fit as well, since null differs from the signed-in id; the route
    // hides both kinds from staff without admin rights.
    const task = store().tasks.find(
      (t) => t.gym_id === demoGyms.main.id && t.assigned_trainer_id !== rahul && !t.completed_at,
    )!;
    await signInAs('staff');
    await expect(ApiService.completeTask(task.id, 'called')).rejects.toThrow('Task not found');
    expect(store().tasks.find((t) => t.id === task.id)?.status).toBe(task.status);
  });

  it.each(MEMBER_OPERATIONS)('reaches their own member: %s', async (_operation, call) => {
    await signInAs('staff');
    // What counts is that the promise resolves; a refusal already fails at `resolves`.
    await expect(call(demoAccounts.member.id)).resolves.not.toThrow();
  });
});

describe('a staff member with admin rights', () => {
  it.each(MEMBER_OPERATIONS)("keeps the owner's reach: %s", async (_operation, call) => {
    const id = othersMember();
    await signInAs('adminStaff');
    await expect(call(id)).resolves.not.toThrow();
  });
});
