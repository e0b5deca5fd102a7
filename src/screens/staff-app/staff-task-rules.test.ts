/*
 * Pins the pure rules behind the staff task screens: due lines, date tabs, outcomes, contact
 * links, looks and avatar gradients. Most are tables of input and expected result, so a new task
 * type or group usually means a new row. Rules that depend on time get a fixed clock, which keeps
 * the results the same on any day.
 */
import { describe, expect, it } from 'vitest';
import { aTask } from '../../test/builders';
import {
  contactLink,
  dueLine,
  gradientColors,
  outcomeChoices,
  taskColor,
  taskIconName,
  taskLabel,
  tasksForDateTab,
} from './staff-task-rules';

// A Wednesday, mid-morning.
const now = new Date(2026, 0, 14, 10, 0);
/**
 * An ISO time n hours from the fixed clock; a negative n lies in the past.
 */
const hours = (n: number) => new Date(now.getTime() + n * 3_600_000).toISOString();

describe('the due line of a staff member’s open task', () => {
  // Day counts are whole 24-hour spans, cut off rather than rounded: 77 hours late gives 3d and 20
  // hours gives 0d. A missing date counts as 1d. Ahead, 30 hours cuts to 1 and reads "Tomorrow",
  // while 72 hours gives 3 and so the weekday's name.
  it.each([
    ['overdue', hours(-24 * 3 - 5), 'Overdue · 3d', 'red'],
    ['overdue', hours(-20), 'Overdue · 0d', 'red'],
    ['overdue', null, 'Overdue · 1d', 'red'],
    ['today', hours(2), 'Due today', 'orange'],
    ['this_week', hours(30), 'Tomorrow', 'grey'],
    ['this_week', hours(24 * 3), 'Saturday', 'grey'],
    ['this_week', null, 'This week', 'grey'],
  ])('reads %s due %s as %j', (group, due, text, tone) => {
    expect(dueLine(aTask({ due_group: group, due_date: due }), now)).toEqual({ text, tone });
  });

  // Null here means the card has no due line at all, rather than an empty one.
  it.each([['later'], [null]])('has none for the group %j', (group) => {
    expect(dueLine(aTask({ due_group: group }), now)).toBeNull();
  });
});

describe('date tabs', () => {
  // One task for each group and one without, so every tab's filter has something to keep or drop.
  const tasks = [
    aTask({ id: 'o', due_group: 'overdue' }),
    aTask({ id: 't', due_group: 'today' }),
    aTask({ id: 'w', due_group: 'this_week' }),
    aTask({ id: 'l', due_group: 'later' }),
    aTask({ id: 'n', due_group: null }),
  ];
  // The completed row uses tab 0, which would narrow a pending list to two tasks, and still gets
  // all five. The task without a group shows up among pending tasks only under tab 2.
  it.each([
    ['pending', 0, ['o', 't']],
    ['pending', 1, ['o', 't', 'w']],
    ['pending', 2, ['o', 't', 'w', 'l', 'n']],
    ['completed', 0, ['o', 't', 'w', 'l', 'n']],
  ])('for %s tasks, tab %i lists %j', (status, tab, ids) => {
    expect(tasksForDateTab(tasks, status, tab).map((t) => t.id)).toEqual(ids);
  });
});

describe('outcomes and contact by task type', () => {
  // Only send_message, in any letter case, counts as a message task; the plain type "message" is
  // handled as a call.
  it.each([
    ['send_message', ['messaged', 'no_response'], 'sms:9876500040'],
    ['SEND_MESSAGE', ['messaged', 'no_response'], 'sms:9876500040'],
    ['call', ['called', 'not_reachable'], 'tel:9876500040'],
    ['message', ['called', 'not_reachable'], 'tel:9876500040'],
    ['CALL', ['called', 'not_reachable'], 'tel:9876500040'],
  ])('offers a %s task %j and contacts by %s', (type, keys, link) => {
    expect(outcomeChoices(type).map((c) => c.key)).toEqual(keys);
    expect(contactLink(type, '9876500040')).toBe(link);
  });

  it('offers the labels the staff member reads', () => {
    expect(outcomeChoices('call').map((c) => c.label)).toEqual(['Called', 'No answer']);
    expect(outcomeChoices('send_message').map((c) => c.label)).toEqual([
      'Messaged - Got response',
      'No response',
    ]);
  });
});

describe('task type looks', () => {
  // Unlike the outcomes, looks are matched by exact case, so "CALL" gets the default green and its
  // raw text as label. "reminder" has a look but no label of its own, so it also shows its raw
  // text.
  it.each([
    ['call', 'Call', '#00B4D8', 'call'],
    ['renew_plan', 'Renewal', '#6B4EFF', 'renew'],
    ['remind_to_pay', 'Remind', '#F97316', 'payment'],
    ['reminder', 'reminder', '#F97316', 'payment'],
    ['CALL', 'CALL', '#4CAF50', 'task'],
    ['constructor', 'constructor', '#4CAF50', 'task'],
  ])('draws %s as %j', (type, label, color, icon) => {
    expect([taskLabel(type), taskColor(type), taskIconName(type)]).toEqual([label, color, icon]);
  });
});

describe('the sheet’s avatar', () => {
  // The same name gives the same pair each time, and pairs repeat: "F" is 70, which again gives 0,
  // like "A".
  it('picks the gradient by the sum of the name’s code units', () => {
    // "A" is 65: 65 mod 5 is 0; "B" is 66: the second pair.
    expect(gradientColors('A')).toEqual(['#FF6B8A', '#FF9A5C']);
    expect(gradientColors('B')).toEqual(['#43C6AC', '#56D67B']);
  });
});
