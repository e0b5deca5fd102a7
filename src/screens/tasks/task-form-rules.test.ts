/*
 * Checks the pure functions behind the task form: how the form's values become a request, and the
 * helpers for plan tags, member search, linked staff and the confirmation text. Most cases are
 * tables whose rows pair an input with its expected result. The request cases start from one valid
 * form and override just the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { aCustomer, aStaff } from '../../test/builders';
import {
  createdMessage,
  filterCustomers,
  linkedStaffOf,
  newTaskRequest,
  planTag,
  type TaskFormValues,
} from './task-form-rules';

/**
 * A complete, valid form. Months count from 0, so the due date is 5 March 2025 at 23:30 local
 * time. The late hour matters: at UTC-5 that moment is already 6 March in UTC, so a day key taken
 * from UTC would differ there.
 */
const form = (overrides: Partial<TaskFormValues> = {}): TaskFormValues => ({
  member: aCustomer({ id: 'm7' }),
  taskType: 'call',
  issue: 'attendance',
  presetIssue: null,
  customIssue: '',
  priority: 'medium',
  linkedStaff: null,
  dueDate: new Date(2025, 2, 5, 23, 30),
  notes: '',
  ...overrides,
});

describe('the request of the task form', () => {
  // The last two columns are the expected `issueType` and `customIssue`. A listed issue drops
  // leftover custom text, such as the "x" here. "Custom" sends the opener's issue, or null, beside
  // the typed text, whose blanks are kept.
  it.each([
    ['a listed issue', { issue: 'attendance' }, 'attendance', null],
    [
      'a listed issue after typing a custom text',
      { issue: 'renew_plan', customIssue: 'x' },
      'renew_plan',
      null,
    ],
    [
      '"Custom" with the opener’s issue',
      { issue: 'custom', presetIssue: 'renew_plan', customIssue: 'Late fee' },
      'renew_plan',
      'Late fee',
    ],
    [
      '"Custom" without an opener’s issue',
      { issue: 'custom', customIssue: 'Late fee' },
      null,
      'Late fee',
    ],
    ['"Custom" with no text', { issue: 'custom' }, null, null],
    [
      '"Custom" with blanks around the text',
      { issue: 'custom', customIssue: '  Late fee ' },
      null,
      '  Late fee ',
    ],
  ])('sends %s', (_case, values, issueType, customIssue) => {
    expect(newTaskRequest(form(values)).details).toMatchObject({ issueType, customIssue });
  });

  // Unlike the custom issue, notes are trimmed, and notes of nothing but blanks become null.
  it.each([
    ['', null],
    ['   ', null],
    ['  after 6 pm ', 'after 6 pm'],
  ])('sends the notes %j as %j', (notes, sent) => {
    expect(newTaskRequest(form({ notes })).details.notes).toBe(sent);
  });

  it('sends the local calendar day of the due date and the linked staff member', () => {
    const request = newTaskRequest(form({ linkedStaff: aStaff({ id: 't9' }) }));
    expect(request).toMatchObject({
      memberId: 'm7',
      taskType: 'call',
      priority: 'medium',
      details: { dueDate: '2025-03-05', assignedTrainerId: 't9' },
    });
  });
});

describe('the form’s helpers', () => {
  // `weekly` has no tag of its own and falls back to "Basic", as a missing plan does.
  it.each([
    ['annual', 'Premium · 12mo'],
    ['monthly', 'Basic · 1mo'],
    ['weekly', 'Basic'],
    [null, 'Basic'],
  ])('tags the plan %j as %j', (plan, tag) => {
    expect(planTag(plan)).toBe(tag);
  });

  const members = [
    aCustomer({ id: 'a', name: 'Asha Rao', phone: '9876500001' }),
    aCustomer({ id: 'b', name: 'Ravi Kumar', phone: '9123400002' }),
  ];
  // "RAO" matches whatever the letter case, "91234" matches Ravi's phone and not Asha's, and an
  // empty filter keeps everyone.
  it.each([
    ['', ['a', 'b']],
    ['RAO', ['a']],
    ['91234', ['b']],
    ['zz', []],
  ])('filters the members by %j', (filter, ids) => {
    expect(filterCustomers(members, filter).map((m) => m.id)).toEqual(ids);
  });

  // `t-gone` is an id that no loaded staff member has, so the result is null and not an error.
  it.each([
    [null, null],
    ['t2', 'Neha'],
    ['t-gone', null],
  ])('links the staff member with the id %j', (id, name) => {
    const staff = [aStaff({ id: 't1', name: 'Ravi' }), aStaff({ id: 't2', name: 'Neha' })];
    expect(linkedStaffOf(aCustomer({ assigned_trainer_id: id }), staff)?.name ?? null).toBe(name);
  });

  it.each([
    [null, 'Task created'],
    [aStaff({ name: 'Neha' }), 'Task created · assigned to Neha'],
  ])('confirms a creation', (staff, message) => {
    expect(createdMessage(staff)).toBe(message);
  });
});
