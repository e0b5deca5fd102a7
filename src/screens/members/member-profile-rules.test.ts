/*
 * Checks the profile's pure display rules with tables of inputs and expected results, chosen
 * mostly at the values where a rule changes its answer. Rules that depend on the date receive the
 * fixed `NOW`, and their test dates are offsets from it, so the outcome does not vary with the day
 * of the run.
 */
import { describe, expect, it } from 'vitest';
import { memberProfileDataFromJson } from '../../models/members';
import { expectObject, parseJson } from '../../services/api/json-body';
import { aCustomer, aCustomerJson } from '../../test/builders';
import {
  avatarBg,
  expiryChip,
  phoneAndIdLine,
  planChipLabel,
  planName,
  planPeriod,
  profileAlert,
  relativeDate,
  renewRefusal,
  shortAmount,
  shownMember,
} from './member-profile-rules';

const NOW = new Date('2026-01-15T12:00:00.000Z');
/**
 * Accepts fractions and negative numbers: 0.5 is twelve hours after `NOW`, and -3 is three days
 * before it.
 */
const daysFromNow = (days: number) => new Date(NOW.getTime() + days * 86_400_000);

describe('avatarBg', () => {
  it('gives one colour of the table, the same every time', () => {
    expect(avatarBg('Asha Rao')).toBe(avatarBg('Asha Rao'));
    // An empty name skips the hashing loop, so the hash stays 0 and picks the first colour.
    expect(avatarBg('')).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('shortAmount', () => {
  it.each([
    [1240, '1.2k'],
    [2_500_000, '2.5M'],
    [999, '999'],
    [0, '0'],
  ])('%d reads %s', (amount, expected) => {
    expect(shortAmount(amount)).toBe(expected);
  });
});

// A bare ten-digit number gets "+91" and a space. Twelve digits that already begin with 91 get
// only a plus sign, and a number starting with "+91" is kept. The separator appears only when both
// parts exist.
describe('phoneAndIdLine', () => {
  it.each([
    ['9876543210', 'VG-1', '+91 9876543210  •  ID #VG-1'],
    ['919876543210', null, '+919876543210'],
    ['+919876543210', null, '+919876543210'],
    ['', 'VG-1', 'ID #VG-1'],
  ])('%j with id %j reads %j', (phone, displayId, expected) => {
    expect(phoneAndIdLine(aCustomer({ phone, display_id: displayId }))).toBe(expected);
  });
});

// The two labels treat an unknown key differently: `weekly` falls back to "Trial" on the chip but
// is shown as written in the overview.
describe('plan names', () => {
  it.each([
    ['annual', 'Premium plan', 'Annual Plan'],
    ['biannual', 'Gold plan', '6-Month Plan'],
    ['weekly', 'Trial', 'weekly'],
    [null, 'Trial', 'Trial'],
  ])('%j: chip %s, overview %s', (plan, chip, name) => {
    expect(planChipLabel(plan)).toBe(chip);
    expect(planName(plan)).toBe(name);
  });
});

// The edges are 15 to 14, where the chip appears, and 3, where its colour has turned from warning
// to danger.
describe('expiryChip', () => {
  it.each([
    [15, null],
    [14, { text: 'Expires in 14d', color: '#FF9800' }],
    [3, { text: 'Expires in 3d', color: '#EF4444' }],
    [0, { text: 'Expired', color: '#EF4444' }],
    [-4, { text: 'Expired', color: '#EF4444' }],
  ])('%d days left', (days, expected) => {
    expect(expiryChip(days)).toEqual(expected);
  });
});

// Expiry within 0 to 7 days outranks the status, so 5 days with `high_risk` shows the expiry text.
// At -3 days that window no longer applies and the status decides.
describe('profileAlert', () => {
  it.each([
    [7, 'active', 'Membership expires in 7 days'],
    [1, 'active', 'Membership expires in 1 day'],
    [0, 'active', 'Membership expires today'],
    [5, 'high_risk', 'Membership expires in 5 days'],
    [20, 'high_risk', 'High risk — consider reaching out immediately.'],
    [-3, 'high_risk', 'High risk — consider reaching out immediately.'],
    [20, 'active', null],
  ])('%d days left, %s', (days, status, text) => {
    expect(profileAlert(days, status)?.text ?? null).toBe(text);
  });
});

// A plan of zero days is counted as one day, which avoids dividing by zero: with -2 days left,
// taken as 0, the share is (1 - 0) / 1 = 1. With 40 days left of 30, the days left are capped at
// 30 and the share is 0.
describe('planPeriod', () => {
  it.each([
    ['expired, expiry on the joining day', 0, -2, 1],
    ['days left at least the plan length', 30, 40, 0],
    ['half way', 30, 15, 0.5],
  ])('%s', (_case, lengthDays, leftDays, elapsed) => {
    const expiry = daysFromNow(leftDays);
    const member = aCustomer({
      created_at: new Date(expiry.getTime() - lengthDays * 86_400_000).toISOString(),
      membership_expiry_date: expiry.toISOString(),
    });
    expect(planPeriod(member, NOW).elapsed).toBeCloseTo(elapsed);
  });
});

// Weeks, months and years are rounded, not cut: 10 / 7 = 1.43 gives 1 week and 11 / 7 = 1.57 gives
// 2. Likewise 547 / 365 is just under 1.5 and 548 / 365 just over. A future date passes the "less
// than 7" test and keeps its minus sign.
describe('relativeDate', () => {
  it.each([
    [0.5, 'Today'],
    [1, 'Yesterday'],
    [3, '3d ago'],
    [10, '1w ago'],
    [11, '2w ago'],
    [29, '4w ago'],
    [45, '2mo ago'],
    [364, '12mo ago'],
    [547, '1y ago'],
    [548, '2y ago'],
    [-3, '-3d ago'],
  ])('%d days ago reads %s', (days, expected) => {
    expect(relativeDate(daysFromNow(-days), NOW)).toBe(expected);
  });
});

// The fee is checked before the dates, so a fee of 0 is refused even for an expired member. Day 15
// is still inside the window; day 16 is the first one refused.
describe('renewRefusal', () => {
  const member = (fee: number, daysLeft: number) =>
    aCustomer({ plan_fee: fee, membership_expiry_date: daysFromNow(daysLeft).toISOString() });
  it.each([
    [0, -10, 'No plan fee set for this member'],
    [1500, 15, null],
    [1500, -10, null],
    [
      1500,
      16,
      'Subscription is active for 16 more days. Renewal is available within 15 days of expiry.',
    ],
  ])('fee %d, %d days left', (fee, days, expected) => {
    expect(renewRefusal(member(fee, days), NOW)).toBe(expected);
  });
});

describe('shownMember', () => {
  // Sends the record through JSON text and the model's own parser, so the test merges a profile
  // built the way parsed data is.
  const profileOf = (json: Record<string, unknown>) =>
    memberProfileDataFromJson(expectObject(parseJson(JSON.stringify(json))));

  it('is the passed member until a profile has loaded', () => {
    const passed = aCustomer({ name: 'Passed' });
    // Checks identity, not just equal content: without a profile no copy is made.
    expect(shownMember(passed, null)).toBe(passed);
  });

  it("keeps the passed member's invite and unregistered state over the loaded record", () => {
    const passed = aCustomer({ is_registered: false, invite_code: 'OLD123' });
    const loaded = profileOf(
      aCustomerJson({ name: 'Loaded', is_registered: true, invite_code: null, total_visits: 3 }),
    );
    const shown = shownMember(passed, loaded);
    // The name comes from the loaded record. Registration needs both copies to agree, so true and
    // false give false, and the loaded null invite falls back to the opener's `OLD123`.
    expect(shown).toMatchObject({ name: 'Loaded', isRegistered: false, inviteCode: 'OLD123' });
  });
});
