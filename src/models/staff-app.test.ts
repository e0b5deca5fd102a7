/*
 * Pins how the staff application's replies are read: the home summary, a listed member and an
 * attendance month. The cases separate three outcomes: an absent value takes its default, an
 * unparsable date or fee falls back, and a value of the wrong JSON type throws. Most inputs pass
 * through `parseJson` as text, so that number spelling counts as it would in a real reply.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import {
  attendedToday,
  staffAttendanceDataFromJson,
  staffCustomerFromJson,
  staffHomeDataFromJson,
} from './staff-app';

/**
 * `JSON.parse` would not do here: it turns 2.0 into 2, and the case of a count sent as a decimal
 * could then no longer fail.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('StaffHomeData', () => {
  it('reads an empty summary with its defaults', () => {
    expect(staffHomeDataFromJson({})).toEqual({
      staffName: 'Staff',
      tasksPending: 0,
      tasksToday: 0,
      tasksDone: 0,
      customersCount: 0,
      atRiskCount: 0,
      upNextTasks: [],
      atRiskMembers: [],
    });
  });

  // Each element carries little more than its required id, so the other expected values are the
  // readers' own defaults. The null `daysUntilExpiry` beside a `lastVisitDaysAgo` of 12 shows that
  // unsent days stay null and do not become 0.
  it('reads up-next tasks and members at risk with their defaults', () => {
    const home = staffHomeDataFromJson(
      json(
        '{"upNextTasks":[{"id":"k1"}],"atRiskMembers":[{"memberId":"m1","lastVisitDaysAgo":12}]}',
      ),
    );
    expect(home.upNextTasks).toEqual([
      {
        id: 'k1',
        taskType: 'call',
        customerName: 'Customer',
        customerPhone: null,
        issueType: null,
        customIssue: null,
      },
    ]);
    expect(home.atRiskMembers).toEqual([
      {
        memberId: 'm1',
        memberName: 'Member',
        riskLevel: 'at_risk',
        daysUntilExpiry: null,
        lastVisitDaysAgo: 12,
      },
    ]);
  });

  // One bad element is not skipped: its error leaves the list reader and the whole summary is
  // lost. The ids are required and must be texts, so the integer 4 fails just as a missing id
  // does.
  it.each([
    ['an up-next task without id', '{"upNextTasks":[{"customerName":"A"}]}'],
    ['an up-next task with an integer id', '{"upNextTasks":[{"id":4}]}'],
    ['a member at risk without id', '{"atRiskMembers":[{"memberName":"A"}]}'],
    ['days to expiry sent as text', '{"atRiskMembers":[{"memberId":"m1","daysUntilExpiry":"3"}]}'],
    ['a count sent as a decimal', '{"tasksToday":2.0}'],
    ['tasks that are an object', '{"upNextTasks":{}}'],
  ])('fails the whole summary on %s', (_name, text) => {
    expect(() => staffHomeDataFromJson(json(text))).toThrow(TypeError);
  });
});

describe('StaffCustomer', () => {
  it('reads fees sent as text and dates as texts', () => {
    const member = staffCustomerFromJson(
      json(
        '{"id":"m1","plan_fee":"1200.50","last_visit_date":"2026-03-01","membership_expiry_date":"2026-04-01T00:00:00Z"}',
      ),
    );
    expect(member.planFee).toBe(1200.5);
    // A date without a time is local midnight (month 2 is March), while the expiry below carries a
    // zone and is compared as a UTC instant.
    expect(member.lastVisitDate).toEqual(new Date(2026, 2, 1));
    expect(member.membershipExpiryDate.getTime()).toBe(Date.UTC(2026, 3, 1));
    expect([member.status, member.plan, member.todayAttendance]).toEqual(['active', null, null]);
  });

  // The fee is the lenient field: a text that is no number and a null both give 0, where a count
  // sent as text would throw.
  it.each([
    ['"abc"', 0],
    ['null', 0],
    ['999', 999],
  ])('reads a fee of %s as %d', (value, fee) => {
    expect(staffCustomerFromJson(json(`{"plan_fee":${value}}`)).planFee).toBe(fee);
  });

  it('reads unparsable dates as none or now', () => {
    const before = Date.now();
    const member = staffCustomerFromJson(
      json('{"last_visit_date":"never","membership_expiry_date":"soon"}'),
    );
    expect(member.lastVisitDate).toBeNull();
    // Only a lower bound can be checked, because the fallback takes the running clock some time
    // after `before` was noted.
    expect(member.membershipExpiryDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The fallback for dates covers texts only. A number such as 20260301 throws and is not taken
  // for a timestamp.
  it.each([
    ['last_visit_date', 20260301],
    ['membership_expiry_date', true],
    ['created_at', 5],
  ])('fails on "%s" that is not a text', (key, value) => {
    expect(() => staffCustomerFromJson({ [key]: value })).toThrow(TypeError);
  });

  it.each([
    ['present', true],
    ['Present', false],
    ['absent', false],
    [null, false],
  ])('attended today with the mark %j: %s', (mark, expected) => {
    expect(attendedToday(staffCustomerFromJson({ today_attendance: mark }))).toBe(expected);
  });
});

describe('StaffAttendanceData', () => {
  // `toMatchObject` leaves the member out of this comparison. The member is checked apart, by the
  // two fields that show a default customer was built from nothing.
  it('reads an empty month with its defaults and an empty member', () => {
    const month = staffAttendanceDataFromJson({});
    expect(month).toMatchObject({
      presentDates: [],
      absentDates: [],
      todayStatus: null,
      weekVisits: 0,
      weekTotal: 7,
      monthPercentage: 0,
    });
    expect([month.member.id, month.member.status]).toEqual(['', 'active']);
  });

  // The member arrives inside a list here, and its creation date becomes a `Date`, while the
  // present days stay as the texts received.
  it('reads the member, from the first element of a list too', () => {
    const month = staffAttendanceDataFromJson(
      json('{"member":[{"id":"m1","created_at":"2026-01-10"}],"present_dates":["2026-03-02"]}'),
    );
    expect(month.member.id).toBe('m1');
    expect(month.member.createdAt).toEqual(new Date(2026, 0, 10));
    expect(month.presentDates).toEqual(['2026-03-02']);
  });

  it.each([
    ['a present day that is a number', '{"present_dates":[20260302]}'],
    ['an absent day that is null', '{"absent_dates":[null]}'],
    ['days that are a text', '{"present_dates":"2026-03-02"}'],
    ['a week total sent as text', '{"week_total":"7"}'],
    ['a member whose name is a number', '{"member":{"name":1}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => staffAttendanceDataFromJson(json(text))).toThrow(TypeError);
  });
});
