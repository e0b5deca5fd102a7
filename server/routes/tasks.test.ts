/*
 * Exercises the task routes through the API client: listing with filters and counts, creating,
 * completing, and the recovered revenue that can follow a completion. Most cases create a task as
 * the owner and then switch to the staff account, so the order of the signInAs calls decides whose
 * rights apply. Expected due groups and completion times depend on the server's own clock, not on
 * the machine's.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoInvites } from '../demo-accounts';
import { businessSeed } from '../store/seed-business';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

describe('task list', () => {
  it('holds tasks in every status, due group and outcome, and counts them', async () => {
    await signInAs('owner');
    const { tasks, counts } = await ApiService.getTasks(200);
    expect(new Set(tasks.map((t) => t.status))).toEqual(
      new Set(['pending', 'in_progress', 'completed']),
    );
    // A task without a due date has no group; filter(Boolean) drops it so that the set holds group
    // names only. Outcomes below are treated the same way, because open tasks have none.
    expect(new Set(tasks.map((t) => t.dueGroup).filter(Boolean))).toEqual(
      new Set(['overdue', 'today', 'this_week', 'later']),
    );
    expect(new Set(tasks.map((t) => t.outcome).filter(Boolean))).toEqual(
      new Set(['called', 'not_reachable', 'messaged', 'no_response', 'done']),
    );
    // The counts cover the whole list while tasks is a single page, so this equality needs the
    // seed to stay within the 200 asked for.
    expect(counts.all).toBe(tasks.length);
    expect(counts.pending + counts.inProgress + counts.completed).toBe(counts.all);
  });

  // A row holds the label, the filters sent and the condition each returned task must meet. The
  // staff filter goes out as an id but is checked by the name in the reply.
  it.each([
    ['status', { status: 'completed' }, (t: { status: string }) => t.status === 'completed'],
    [
      'staff member',
      { staffId: businessSeed.thirdStaff.id },
      (t: { trainerName?: string | null }) => t.trainerName === 'Neha Kulkarni',
    ],
    [
      'member',
      { customerId: demoAccounts.member.id },
      (t: { memberId: string }) => t.memberId === demoAccounts.member.id,
    ],
  ])('filters by %s', async (_name, filters, holds) => {
    await signInAs('owner');
    const { tasks } = await ApiService.getTasks(200, filters);
    expect(tasks.every(holds as (t: unknown) => boolean)).toBe(true);
  });

  it('shows a staff member without owner rights their own tasks only', async () => {
    await signInAs('staff');
    // The server cuts the list to the caller's own tasks before it applies the staff filter.
    // Asking for someone else's id therefore leaves nothing, and the counts, taken from that same
    // list, are zero too.
    const { tasks, counts } = await ApiService.getTasks(200, {
      staffId: businessSeed.thirdStaff.id,
    });
    expect(tasks).toEqual([]);
    const own = await ApiService.getTasks(200);
    expect(own.tasks.length).toBeGreaterThan(0);
    expect(own.tasks.every((t) => t.trainerName === 'Rahul Verma')).toBe(true);
    expect(counts.all).toBe(0);
  });
});

describe('creating and completing tasks', () => {
  it('creates a task for the member’s staff member and completes it with an outcome', async () => {
    await signInAs('owner');
    // No assignee is given, so the task goes to the staff member who looks after this member, and
    // the staff sign-in below can complete it. The due date is the server clock's current day,
    // hence the group "today".
    const task = await ApiService.createTask(demoAccounts.member.id, 'call', 'high', {
      issueType: 'custom',
      customIssue: 'Asked about yoga classes',
      dueDate: '2025-06-15',
      notes: 'Call after 6 pm',
    });
    expect(task).toMatchObject({
      status: 'pending',
      dueGroup: 'today',
      trainerName: 'Rahul Verma',
      memberName: 'Sneha Iyer',
    });
    await signInAs('staff');
    const done = await ApiService.completeTask(task.id, 'called', 'Will join the evening batch');
    expect(done).toMatchObject({
      status: 'completed',
      outcome: 'called',
      notes: 'Will join the evening batch',
    });
    // An exact match needs the server clock to stand still between the completion and this line.
    expect(done.completedAt).toEqual(new Date(standIn.server.clock.now()));
  });

  // The refused date is one day before the server's current day, so it tests the edge: the 15th
  // passes in the test above, the 14th does not.
  it.each([
    ['a due date in the past', { dueDate: '2025-06-14' }, 'The due date cannot be in the past'],
    ['a custom issue without its text', { issueType: 'custom' }, 'Please describe the issue'],
    [
      'a staff member of another business',
      { assignedTrainerId: 'trainer-unknown' },
      'Staff member not found',
    ],
  ])('refuses %s', async (_case, details, message) => {
    await signInAs('owner');
    await expect(
      ApiService.createTask(demoAccounts.member.id, 'call', 'low', details),
    ).rejects.toThrow(message);
  });

  it('counts a payment after a completed follow-up as recovered revenue', async () => {
    await signInAs('owner');
    const before = await ApiService.getDashboardKPIs();
    const task = await ApiService.createTask(
      demoInvites.member.memberId,
      'send_message',
      'medium',
      {
        issueType: 'renew_plan',
      },
    );
    await ApiService.completeTask(task.id, 'messaged');
    // Paid after the follow-up is completed; that order is what the recovered figures are about.
    await ApiService.recordMemberPayment(demoInvites.member.memberId, 'cash');
    const after = await ApiService.getDashboardKPIs();
    // Measured against the earlier figures, so recoveries already in the seed do not matter; the
    // cash renewal adds 1500 to both.
    expect(after.revenueRecovered).toBe(before.revenueRecovered + 1500);
    expect(after.revenueRecoveredThisMonth).toBe(before.revenueRecoveredThisMonth + 1500);
    const history = await ApiService.getRecoveryHistory();
    expect((history.items[0] as { member_name: string }).member_name).toBe('Anita Desai');
  });

  // Null and blank notes count as none and leave the text given at creation; only notes with
  // content replace it.
  it.each([
    [null, 'Call after 6 pm'],
    ['   ', 'Call after 6 pm'],
    ['Will join on Monday', 'Will join on Monday'],
  ])('completed with the notes %j, keeps %j', async (notes, kept) => {
    await signInAs('owner');
    const task = await ApiService.createTask(demoAccounts.member.id, 'call', 'low', {
      notes: 'Call after 6 pm',
    });
    await signInAs('staff');
    expect((await ApiService.completeTask(task.id, 'called', notes)).notes).toBe(kept);
  });

  it('refuses an outcome it does not know and a task of another staff member', async () => {
    await signInAs('staff');
    // It has to be an open task of their own: the route checks visibility and completion before it
    // looks at the outcome, so another task would fail with a different error.
    const own = (await ApiService.getTasks(200, { status: 'pending' })).tasks[0];
    await expect(ApiService.completeTask(own.id, 'maybe')).rejects.toThrow(/outcome must be/);
    // Read from the store, because the list this account receives would not contain it.
    const others = standIn.server.ctx.store.tasks.find(
      (t) => t.assigned_trainer_id === businessSeed.thirdStaff.id,
    )!;
    await expect(ApiService.completeTask(others.id, 'called')).rejects.toThrow('Task not found');
  });
});

describe('a completed task', () => {
  // Leaves the staff account signed in. The task is theirs because the member is assigned to them
  // and no other assignee was named.
  const newTask = async () => {
    await signInAs('owner');
    const task = await ApiService.createTask(demoAccounts.member.id, 'call', 'high');
    await signInAs('staff');
    return task;
  };

  it('refuses a second outcome and keeps the first', async () => {
    const task = await newTask();
    await ApiService.completeTask(task.id, 'called', 'Joins on Monday');
    // Kept as one promise so that the request is sent once and both expectations look at the same
    // error.
    const second = ApiService.completeTask(task.id, 'not_reachable');
    await expect(second).rejects.toThrow('This task has already been completed');
    await expect(second).rejects.toMatchObject({ httpStatus: 409 });
    const row = standIn.server.ctx.store.tasks.find((t) => t.id === task.id)!;
    expect(row).toMatchObject({ outcome: 'called', notes: 'Joins on Monday' });
  });

  it('answers the completion sent again under its key with the first reply', async () => {
    const task = await newTask();
    // Without the shared key the second call would meet an already completed task and fail with
    // 409, as in the test above.
    const write = { idempotencyKey: 'complete-once' };
    const first = await ApiService.completeTask(task.id, 'called', null, write);
    const again = await ApiService.completeTask(task.id, 'called', null, write);
    expect(again).toEqual(first);
  });
});
