/*
 * Pins how a follow-up task and the task list's counters are read. Three kinds of date field are
 * covered, since each treats a bad text in its own way, and the plan fee is checked for the forms
 * in which it may arrive. The last group builds the list from envelope parts, where the counters
 * are optional and the data is not.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import { taskFromJson, tasksResponseFromEnvelope } from './task';

const json = (text: string) => parseJson(text) as JsonObject;

describe('Task', () => {
  it('reads an empty object with its defaults, created at the moment of reading', () => {
    // The clock is held still because `createdAt` falls back to the current time, and an exact
    // comparison would otherwise differ by milliseconds.
    vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
    try {
      expect(taskFromJson({})).toEqual({
        id: '',
        memberId: '',
        taskType: '',
        status: '',
        priority: 'medium',
        dueGroup: null,
        dueDate: null,
        outcome: null,
        notes: null,
        createdAt: new Date(2026, 2, 5, 10, 0),
        completedAt: null,
        memberName: null,
        memberPhone: null,
        memberPlan: null,
        planFee: null,
        trainerName: null,
        issueType: null,
        customIssue: null,
      });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the later tests on the
      // fixed clock.
      vi.useRealTimers();
    }
  });

  // Months in `Date` count from 0, so 2 is March. The due date is local midnight; the built-in
  // `Date` parser would take the same date-only text as UTC midnight, another day in some zones.
  it('reads dates: zoned texts as their instant, zone-less as local time', () => {
    const task = taskFromJson(
      json(
        '{"created_at":"2026-03-05T04:30:00Z","completed_at":"2026-03-06T09:15:00","due_date":"2026-03-07"}',
      ),
    );
    expect(task.createdAt.getTime()).toBe(Date.UTC(2026, 2, 5, 4, 30));
    expect(task.completedAt).toEqual(new Date(2026, 2, 6, 9, 15));
    expect(task.dueDate).toEqual(new Date(2026, 2, 7));
  });

  // Text that is no number gives null here, not 0, so an unknown fee stays distinct from a free
  // plan.
  it.each([
    ['a text of digits', '"499"', 499],
    ['a decimal', '499.50', 499.5],
    ['an integer', '1200', 1200],
    ['a text that is not a number', '"free"', null],
    ['null', 'null', null],
  ])('reads a plan fee sent as %s', (_name, value, fee) => {
    expect(taskFromJson(json(`{"plan_fee":${value}}`)).planFee).toBe(fee);
  });

  // The due date is read leniently, the completion strictly: "next week" gives null, while the
  // completion text "done" throws in the cases below. Only an absent or null completion means
  // none.
  it('reads a null completion and an unparsable due date as none', () => {
    const task = taskFromJson(json('{"completed_at":null,"due_date":"next week"}'));
    expect([task.completedAt, task.dueDate]).toEqual([null, null]);
  });

  it.each([
    ['a creation text that is not a date', '{"created_at":"yesterday"}'],
    ['a creation time sent as a number', '{"created_at":1741150000}'],
    ['a completion text that is not a date', '{"completed_at":"done"}'],
    ['a due date sent as a number', '{"due_date":20260305}'],
    ['an integer id', '{"id":12}'],
    ['notes that are a list', '{"notes":[]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => taskFromJson(json(text))).toThrow(TypeError);
  });
});

describe('TasksResponse', () => {
  // The backend's "in_progress" becomes `inProgress`. The counters are taken as sent, not counted
  // from the tasks: here the list is empty and `all` is 9.
  it('reads the counters, "in_progress" included', () => {
    const reply = tasksResponseFromEnvelope([], {
      counts: { all: 9, pending: 4, in_progress: 3, completed: 2 },
    });
    expect(reply.counts).toEqual({ all: 9, pending: 4, inProgress: 3, completed: 2 });
  });

  // These three reach the same zeros by different ways: a null meta is first replaced by an empty
  // object, then absent or null counts give the shared empty counters.
  it.each([
    ['no meta', null],
    ['no counts', {}],
    ['null counts', { counts: null }],
  ])('gives zero counters with %s', (_name, meta) => {
    expect(tasksResponseFromEnvelope([], meta).counts).toEqual({
      all: 0,
      pending: 0,
      inProgress: 0,
      completed: 0,
    });
  });

  // Only absence gives zero counters; the text "4" is not converted but throws.
  it.each([
    ['data missing', undefined, null],
    ['a counter sent as text', [], { counts: { pending: '4' } }],
  ])('fails with %s', (_name, data, meta) => {
    expect(() => tasksResponseFromEnvelope(data as never, meta as never)).toThrow(TypeError);
  });
});
