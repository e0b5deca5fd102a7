/*
 * Checks the pure functions that turn a task into what the owner's list and the detail sheet
 * display: the due sections, the card's short texts and the detail rows. Tasks come from the
 * `aTask` builder, with overrides in the API's snake_case names. Several cases feed in unknown
 * keys, since each function has its own fallback for values it does not recognise.
 */
import { describe, expect, it } from 'vitest';
import { aTask } from '../../test/builders';
import {
  detailRows,
  dueLabel,
  dueSections,
  notesPreview,
  outcomeLabel,
  planLine,
  statusText,
  taskTypeLabel,
} from './task-list-rules';

describe('due sections of the owner’s list', () => {
  it('groups in the fixed order, keeps the reply’s order within a group and files a task without a group under "Today"', () => {
    const tasks = [
      aTask({ id: 'l1', due_group: 'later' }),
      aTask({ id: 't1', due_group: 'today' }),
      aTask({ id: 'o1', due_group: 'overdue' }),
      aTask({ id: 'n1', due_group: null }),
      aTask({ id: 'w1', due_group: 'this_week' }),
      aTask({ id: 'o2', due_group: 'overdue' }),
      aTask({ id: 'x1', due_group: 'someday' }),
    ];
    // The input mixes the groups, so this checks the order of the sections and, with `o1` before
    // `o2`, the order within one. `n1` has no group and lands under Today after `t1`, while `x1`
    // has an unknown group and appears nowhere.
    expect(dueSections(tasks).map((s) => [s.label, s.tasks.map((t) => t.id)])).toEqual([
      ['Overdue', ['o1', 'o2']],
      ['Today', ['t1', 'n1']],
      ['This Week', ['w1']],
      ['Later', ['l1']],
    ]);
  });

  it('shows no section for groups it does not know', () => {
    expect(dueSections([aTask({ due_group: 'someday' })])).toEqual([]);
  });
});

describe('a task card’s texts', () => {
  // The first three groups have fixed labels whatever the date. `later` and a missing group show
  // day/month instead, so 5 March gives "5/3", and without a date the label is empty.
  it.each([
    ['overdue', '2026-01-10', 'Overdue'],
    ['today', '2026-01-15', 'Due Today'],
    ['this_week', '2026-01-17', 'This Week'],
    ['later', '2026-03-05', '5/3'],
    ['later', null, ''],
    [null, '2026-01-15', '15/1'],
  ])('labels the due group %j (due %j) %j', (group, due, label) => {
    expect(dueLabel(aTask({ due_group: group, due_date: due }))).toBe(label);
  });

  // The limit itself is tested from both sides: 60 characters pass unchanged, while 61 are cut to
  // 60 plus an ellipsis.
  it.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), `${'a'.repeat(60)}…`],
  ])('cuts notes past 60 characters', (notes, shown) => {
    expect(notesPreview(notes)).toBe(shown);
  });

  // Fees are rounded to whole rupees, so 1499.6 reads ₹1500. A fee of 0 gives no line, like a
  // missing one, and a missing plan name becomes "Plan".
  it.each([
    [1500, 'monthly', 'Monthly · ₹1500'],
    [1499.6, 'annual', 'Annual · ₹1500'],
    [2000, null, 'Plan · ₹2000'],
    [0, 'monthly', null],
    [null, 'monthly', null],
  ])('writes a fee of %j on the plan %j as %j', (fee, plan, line) => {
    expect(planLine(aTask({ plan_fee: fee, member_plan: plan }))).toBe(line);
  });

  // Every plain object inherits a `constructor` property, so a bare index into a label table would
  // find a function. The case expects the ordinary fallback for unknown types, which upper-cases
  // the key and keeps its underscore.
  it.each([
    ['renewal', 'Renew Plan'],
    ['remind_to_pay', 'Remind to Pay'],
    ['follow_up', 'FOLLOW_UP'],
    ['constructor', 'CONSTRUCTOR'],
  ])('labels the type %j %j', (type, label) => {
    expect(taskTypeLabel(type)).toBe(label);
  });

  it.each([
    ['renewed', 'Plan Renewed ✓'],
    ['no_response', 'No Response'],
    ['waved', 'Completed'],
  ])('labels the outcome %j %j', (key, label) => {
    expect(outcomeLabel(key)).toBe(label);
  });

  it('writes an unknown status upper-cased with blanks', () => {
    expect(statusText('on_hold')).toBe('ON HOLD');
  });
});

describe('the detail sheet', () => {
  it('lists the rows that have values, the stored outcome key and local times', () => {
    // `created_at` is built from local time parts and then turned into ISO text, so the expected
    // 14:03:22 holds in whatever time zone the test runs.
    const task = aTask({
      member_name: null,
      member_id: 'm9',
      member_phone: null,
      issue_type: 'renew_plan',
      custom_issue: null,
      status: 'completed',
      trainer_name: null,
      notes: '',
      due_date: '2025-03-05',
      outcome: 'waved',
      created_at: new Date(2025, 2, 5, 14, 3, 22).toISOString(),
      completed_at: null,
    });
    // Compares the whole list, so row order and absent rows count too: no trainer, notes or
    // completion time appears. A missing name falls back to the member id and a missing phone to
    // "-". The outcome stays the raw key `waved`, where `outcomeLabel` would give "Completed".
    expect(detailRows(task)).toEqual([
      ['Customer', 'm9'],
      ['Phone', '-'],
      ['Type', 'Call'],
      ['Issue', 'Renew Plan'],
      ['Status', 'COMPLETED'],
      ['Priority', 'MEDIUM'],
      ['Due Date', '5/3/2025'],
      ['Outcome', 'waved'],
      ['Created', '2025-03-05 14:03:22'],
    ]);
  });
});
