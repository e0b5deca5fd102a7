/*
 * Pins how a member is read from backend JSON and how the day counts derive from its dates. The
 * reading cases cover defaults, accepted variants and types that throw; the day counts use members
 * built directly with `makeCustomer` and a fixed clock, so their results don't depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, type JsonObject } from '../services/api/json-body';
import {
  customerFromJson,
  daysSinceLastVisit,
  daysUntilSubscriptionEnd,
  makeCustomer,
  planDisplay,
} from './customer';

const HOUR = 60 * 60 * 1000;

describe('customerFromJson', () => {
  it('gives every default for an empty object', () => {
    const before = Date.now();
    const c = customerFromJson({});
    expect(c).toMatchObject({
      id: '',
      name: '',
      phone: '',
      email: '',
      lastVisitDate: null,
      planFee: 0,
      plan: null,
      status: 'active',
      dateOfBirth: null,
      assignedTrainerId: null,
      profilePhotoUrl: null,
      isRegistered: true,
      inviteCode: null,
      inviteExpiresAt: null,
    });
    // Without an expiry the membership ends at the moment of reading.
    expect(c.membershipExpiryDate.getTime()).toBeGreaterThanOrEqual(before);
    // The clock is read again here, a moment after the expiry was set, so the difference is zero
    // or slightly negative and must still count as 0 days.
    expect(daysUntilSubscriptionEnd(c)).toBe(0);
    expect(daysSinceLastVisit(c)).toBe(999);
  });

  it('reads a full member', () => {
    const c = customerFromJson({
      id: 'm1',
      name: 'Asha',
      phone: '9876543210',
      email: 'a@b.in',
      last_visit_date: '2025-03-01',
      membership_expiry_date: '2025-04-01T00:00:00Z',
      plan_fee: 1500,
      plan: 'monthly',
      status: 'at_risk',
      created_at: '2025-01-01T10:00:00+05:30',
      date_of_birth: '1990-06-15',
      assigned_trainer_id: 't1',
      assigned_trainer_name: 'Ravi',
      display_id: 'M-1',
      gym_name: 'North',
      gym_address: 'Road 1',
      profile_photo_url: 'https://x/p.png',
      is_registered: false,
      invite_code: 'ABC123',
      invite_expires_at: '2025-03-10T00:00:00Z',
    });
    // A date without a time is read as local midnight, hence the local constructor for the visit.
    // Times with an offset are exact instants: 10:00 at +05:30 is 04:30 UTC.
    expect(c).toMatchObject({
      id: 'm1',
      lastVisitDate: new Date(2025, 2, 1),
      membershipExpiryDate: new Date(Date.UTC(2025, 3, 1)),
      createdAt: new Date(Date.UTC(2025, 0, 1, 4, 30)),
      planFee: 1500,
      plan: 'monthly',
      status: 'at_risk',
      isRegistered: false,
      inviteCode: 'ABC123',
    });
    expect(planDisplay(c)).toBe('1 Month');
  });

  // Null and empty values count as absent here, so a null registration flag gives the default
  // true. A fraction in the fee is kept: "1499.50" becomes 1499.5.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['a fee sent as text', { plan_fee: '1500' }, { planFee: 1500 }],
    ['a fee with a fraction', { plan_fee: new JsonDecimal('1499.50') }, { planFee: 1499.5 }],
    ['a fee that is no number', { plan_fee: 'free' }, { planFee: 0 }],
    ['an empty photo address', { profile_photo_url: '' }, { profilePhotoUrl: null }],
    ['a null registration flag', { is_registered: null }, { isRegistered: true }],
    ['an unparsable visit date', { last_visit_date: 'soon' }, { lastVisitDate: null }],
  ])('reads %s', (_name, json, expected) => {
    expect(customerFromJson(json)).toMatchObject(expected);
  });

  // Leniency is per field: a fee may come as text, as above, but a registration flag may not.
  it.each<[string, JsonObject]>([
    ['an id that is a number', { id: 12 }],
    ['a name that is a list', { name: [] }],
    ['a plan that is a number', { plan: 1 }],
    ['a registration flag sent as text', { is_registered: 'true' }],
  ])('fails on %s', (_name, json) => {
    expect(() => customerFromJson(json)).toThrow(TypeError);
  });
});

describe('day counts', () => {
  // Passed as the second argument of the day counts in place of their default, the current time.
  const now = new Date(Date.UTC(2025, 2, 10, 12));
  const at = (offsetHours: number) => new Date(now.getTime() + offsetHours * HOUR);
  const member = (fields: { expiry?: Date; lastVisit?: Date | null }) =>
    makeCustomer({
      id: 'm',
      name: 'M',
      phone: '',
      email: '',
      membershipExpiryDate: fields.expiry ?? now,
      planFee: 0,
      status: 'active',
      createdAt: now,
      isRegistered: true,
      lastVisitDate: fields.lastVisit ?? null,
    });

  // Part days are cut toward zero on both sides of the expiry: -49 hours is -2.04 days and gives
  // -2, where rounding down would give -3. The -23 row also demands a plain 0, since `toBe` tells
  // 0 from the -0 that `Math.trunc` returns for a small negative number.
  it.each([
    [23, 0],
    [-23, 0],
    [25, 1],
    [-25, -1],
    [24 * 30, 30],
    [-24 * 2 - 1, -2],
  ])('an expiry %i hours away leaves %i days', (hours, days) => {
    expect(daysUntilSubscriptionEnd(member({ expiry: at(hours) }), now)).toBe(days);
  });

  // Full 24-hour spans are counted, not calendar dates: 47 hours is 1.96 days and gives 1, and the
  // second day counts from exactly 48.
  it.each([
    [-1, 0],
    [-47, 1],
    [-48, 2],
  ])('a last visit %i hours ago is %i days ago', (hours, days) => {
    expect(daysSinceLastVisit(member({ lastVisit: at(hours) }), now)).toBe(days);
  });

  // The `member` helper passes neither a plan nor an invite expiry, so both nulls come from
  // `makeCustomer`. With no visit on record the count is 999, which reads as a very long absence
  // rather than a visit today.
  it('builds a member whose optional fields are none unless given', () => {
    const m = member({});
    expect(m.plan).toBeNull();
    expect(m.inviteExpiresAt).toBeNull();
    expect(daysSinceLastVisit(m, now)).toBe(999);
  });
});
