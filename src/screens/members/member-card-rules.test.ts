/*
 * Checks the texts, colours and gradients a member card shows against a fixed clock. Rows give
 * expiry and visit times as offsets from that clock, chosen close to the limits where a label
 * changes. The joined month is checked in two time zones, one ahead of UTC and one behind it.
 */
import { describe, expect, it } from 'vitest';
import { aCustomer } from '../../test/builders';
import { inZone } from '../../test/zone';
import {
  avatarGradient,
  dueLabel,
  joinedLabel,
  lastVisitLabel,
  statusLabel,
  tierOf,
} from './member-card-rules';

const now = new Date('2026-03-10T12:00:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A signed offset from `now` as an ISO string: `at(-DAY)` is 2026-03-09T12:00:00.000Z.
 */
const at = (ms: number) => new Date(now.getTime() + ms).toISOString();

describe('the card status line', () => {
  // Part days are dropped: 20 hours ahead counts as 0 days and reads "Expired", while 30 hours
  // counts as 1. The visits at 6 and 7 days, an hour over each, sit on both sides of the limit for
  // "Inactive".
  it.each([
    ['expiry 20 hours ahead', { membership_expiry_date: at(20 * HOUR) }, 'Expired'],
    ['expiry yesterday', { membership_expiry_date: at(-DAY) }, 'Expired'],
    ['expiry 30 hours ahead', { membership_expiry_date: at(30 * HOUR) }, 'Expires in 1d'],
    [
      'expiry 3 days 2 hours ahead',
      { membership_expiry_date: at(3 * DAY + 2 * HOUR) },
      'Expires in 3d',
    ],
    [
      'no visit, joined 20 days ago',
      { last_visit_date: null, created_at: at(-20 * DAY) },
      'Never visited',
    ],
    [
      'no visit, joined 5 days ago',
      { last_visit_date: null, created_at: at(-5 * DAY) },
      'New member',
    ],
    ['visit 3 hours ago', { last_visit_date: at(-3 * HOUR) }, 'Active today'],
    ['visit 6 days 1 hour ago', { last_visit_date: at(-6 * DAY - HOUR) }, 'Active'],
    ['visit 7 days 1 hour ago', { last_visit_date: at(-7 * DAY - HOUR) }, 'Inactive 7d'],
    [
      'visit 40 days ago, status high risk',
      { last_visit_date: at(-40 * DAY - HOUR), status: 'high_risk' },
      'Inactive 40d',
    ],
  ])('%s reads %s', (_case, fields, expected) => {
    // The row's fields are spread last so that they win. The default expiry of 30 days keeps the
    // visit rows clear of the expiry tests, which `statusLabel` makes first.
    const member = aCustomer({ membership_expiry_date: at(30 * DAY), ...fields });
    expect(statusLabel(member, now)).toBe(expected);
  });
});

describe('the card figures', () => {
  // The dash has two causes, one row for each: an end more than 7 days away, and a fee of 0 even
  // though the end is 2 days off.
  it.each([
    [at(3 * DAY + 2 * HOUR), 1499.5, '₹1500'],
    [at(-DAY), 800, '₹800'],
    [at(10 * DAY), 1500, '—'],
    [at(2 * DAY), 0, '—'],
  ])('expiry %s with fee %d is due %s', (expiry, fee, expected) => {
    expect(dueLabel(aCustomer({ membership_expiry_date: expiry, plan_fee: fee }), now)).toBe(
      expected,
    );
  });

  it.each([
    [at(-DAY - HOUR), '1d ago'],
    [at(-12 * DAY - HOUR), '12d ago'],
    [at(-HOUR), 'Today'],
    [null, 'Never'],
  ])('last visit %s reads %s', (visit, expected) => {
    expect(lastVisitLabel(aCustomer({ last_visit_date: visit }), now)).toBe(expected);
  });

  // "weekly" is not in the table and null is no plan; both take the grey "Monthly" fallback.
  it.each([
    ['weekly', 'Monthly', '#6A7282'],
    [null, 'Monthly', '#6A7282'],
    ['biannual', 'Half-Yearly', '#0284C7'],
    ['annual', 'Yearly', '#5B3BE7'],
  ])('plan %s shows the chip %s', (plan, label, color) => {
    expect(tierOf(plan)).toEqual([label, color]);
  });

  it.each([
    ['ab', ['#FFB347', '#FFD460']],
    ['', ['#FF6B8A', '#FF9A5C']],
  ])('name "%s" picks its gradient by code units', (name, gradient) => {
    expect(avatarGradient(name)).toEqual(gradient);
  });
});

describe('the joined month', () => {
  // As the backend wrote it: never the month before in India nor the month after in New York.
  it.each([
    ['a date alone', '2025-03-01', 'Mar 2025'],
    ['a zone-less early morning', '2025-03-01T02:00:00', 'Mar 2025'],
    ['a UTC time late on the last day', '2025-02-28T20:00:00.000Z', 'Feb 2025'],
    ['UTC midnight of the first', '2025-03-01T00:00:00.000Z', 'Mar 2025'],
  ])('%s (%s) shows %s', async (_case, createdAt, label) => {
    // 20:00 UTC on 28 February is already 1 March in Kolkata, and UTC midnight on 1 March is still
    // 28 February in New York, so a label built from local time would fail in one of them.
    for (const zone of ['Asia/Kolkata', 'America/New_York']) {
      const member = await inZone(zone, () => aCustomer({ created_at: createdAt }));
      // The second argument of `expect` names the zone in a failure, since both zones run within
      // one test.
      expect(await inZone(zone, () => joinedLabel(member)), zone).toBe(label);
    }
  });
});
