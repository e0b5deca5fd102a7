/*
 * Pins the member pages' text helpers with tables of inputs and expected outputs. The rows sit on
 * the boundaries, such as 7 against 8 days left, and on the fallbacks for input that cannot be
 * read.
 */
import { describe, expect, it } from 'vitest';
import {
  checkInTimeText,
  dueStatus,
  historyState,
  memberIdText,
  methodLabel,
  paymentCountText,
  recentDayCell,
  validityBadge,
} from './member-figures';

describe('member texts', () => {
  // A long id is cut to eight characters, a shorter one stays whole, and a display id keeps its
  // own case.
  it.each([
    [{ displayId: null, id: 'abcdef123456' }, 'ABCDEF12'],
    [{ displayId: null, id: 'ab1c2' }, 'AB1C2'],
    [{ displayId: 'vg-7', id: 'x' }, 'vg-7'],
  ])('member id of %j is %s', (profile, text) => {
    expect(memberIdText(profile)).toBe(text);
  });

  // The rows built from local date parts are turned to UTC and read back as local time, so their
  // expected texts hold in any time zone.
  it.each([
    [null, ''],
    ['not a time', ''],
    [new Date(2026, 0, 1, 0, 5).toISOString(), '12:05 AM'],
    [new Date(2026, 0, 1, 12, 0).toISOString(), '12:00 PM'],
    [new Date(2026, 0, 1, 18, 37).toISOString(), '6:37 PM'],
    // Written without a zone: the time as written, in every zone.
    ['2026-01-01T07:05:00', '7:05 AM'],
    ['2026-01-01', '12:00 AM'],
  ])('check-in time of %j reads %j', (iso, text) => {
    expect(checkInTimeText(iso)).toBe(text);
  });

  // The weekday comes from the date when it parses: 4 May 2026 is a Monday. Otherwise the sent
  // label is cut to three letters in its own case, hence "Thu" beside "MON".
  it.each([
    [{ date: '2026-05-04', dayLabel: 'Monday', present: false, isToday: false }, 'MON', '4'],
    [{ date: 'soon', dayLabel: 'Thursday', present: false, isToday: false }, 'Thu', ''],
    [{ date: '2026-05-05', dayLabel: 'Tue', present: true, isToday: true }, 'TODAY', '5'],
  ])('recent day %j shows %s over %j', (day, label, dayNumber) => {
    expect(recentDayCell(day)).toEqual({ label, dayNumber });
  });
});

describe('membership states', () => {
  // Day 0 still counts as running; the membership is expired from -1 on. `toMatchObject` leaves
  // the colour unchecked.
  it.each([
    [8, 'ACTIVE', 'Due in 8 days'],
    [7, 'DUE SOON', 'Expires in 7 days'],
    [0, 'DUE SOON', 'Expires in 0 days'],
    [-2, 'EXPIRED', 'Expired'],
  ])('%i days left: %s, %s', (days, chip, line) => {
    expect(dueStatus(days)).toMatchObject({ chip, line });
  });

  it.each([
    [8, 'ACTIVE'],
    [7, '7D LEFT'],
    [0, '0D LEFT'],
    [-1, 'EXPIRED'],
  ])('validity with %i days reads %s', (days, text) => {
    expect(validityBadge(days).text).toBe(text);
  });
});

describe('payment history', () => {
  // The comparison is case-sensitive, so 'Completed' lands in pending like an unlisted status.
  it.each([
    ['completed', 'paid'],
    ['success', 'paid'],
    ['failed', 'failed'],
    ['Completed', 'pending'],
    ['refunded', 'pending'],
  ])('status %s is %s', (status, state) => {
    expect(historyState(status)).toBe(state);
  });

  // Listed methods match in any case, while others are split at underscores and get just their
  // first letters raised.
  it.each([
    ['NETBANKING', 'Net Banking'],
    ['upi', 'UPI'],
    ['wallet', 'Wallet'],
    ['razorpay', 'Razorpay'],
    ['outside_app', 'Outside App'],
    ['Outside_app', 'Outside App'],
  ])('method %s reads %s', (method, label) => {
    expect(methodLabel(method)).toBe(label);
  });

  it.each([
    [0, '0 PAYMENTS'],
    [1, '1 PAYMENT'],
    [2, '2 PAYMENTS'],
  ])('a history of %i reads %s', (count, text) => {
    expect(paymentCountText(count)).toBe(text);
  });
});
