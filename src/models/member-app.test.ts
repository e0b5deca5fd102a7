/*
 * Pins how the member-facing payloads are read: home summary, profile, payments, payment order and
 * notifications. Most cases start from JSON text that is parsed and then read, so the tests cover
 * the number forms the parser keeps as well as the field rules. They separate three outcomes that
 * are easy to mix up: a value that falls back to a default, one that becomes null, and one that
 * fails the whole object with a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../services/api/json-body';
import {
  customerHomeDataFromJson,
  customerNotificationBody,
  customerNotificationItemFromJson,
  customerPaymentOrderFromData,
  customerProfileFromJson,
  paymentFromJson,
  paymentsResponseFromData,
  profileDaysUntilExpiry,
  profilePlanDisplay,
  withProfilePhotoUrl,
} from './member-app';

/**
 * `parseJson` is used because it tells 500 from 500.0, which `JSON.parse` would merge into one
 * number. The cast is not checked at run time.
 */
const json = (text: string) => parseJson(text) as JsonObject;
const home = (text: string) => customerHomeDataFromJson(json(text));

describe('CustomerHomeData', () => {
  // Two defaults are not zero: a week counts 7 days and a month 1.
  it('reads a summary with only a profile with its defaults', () => {
    const summary = home('{"profile":{}}');
    expect(summary).toMatchObject({
      checkedInToday: false,
      checkInSource: null,
      checkedInAt: null,
      streak: 0,
      thisWeekPresent: 0,
      thisWeekDays: 7,
      thisMonthPresent: 0,
      thisMonthDays: 1,
      recentDays: [],
    });
  });

  // The streak 4.9 is cut to 4, not rounded to 5. `isToday` sent as the text "true" becomes false,
  // and the check-in time stays the text that was sent.
  it('reads today, figures cut to whole numbers, and the recent days', () => {
    const summary = home(
      '{"profile":{"name":"Asha"},"todayStatus":{"marked":true,"source":"biometric","checkedInAt":"2026-03-05T06:10:00Z"},"streak":4.9,"thisMonthDays":31,"recentDays":[{"date":"2026-03-05","dayLabel":"Thursday","present":true,"isToday":"true"}]}',
    );
    expect(summary.profile.name).toBe('Asha');
    expect([summary.checkedInToday, summary.checkInSource, summary.checkedInAt]).toEqual([
      true,
      'biometric',
      '2026-03-05T06:10:00Z',
    ]);
    expect([summary.streak, summary.thisMonthDays]).toEqual([4, 31]);
    expect(summary.recentDays).toEqual([
      { date: '2026-03-05', dayLabel: 'Thursday', present: true, isToday: false },
    ]);
  });

  it('counts a check-in mark sent as the text "true" as not checked in', () => {
    expect(home('{"profile":{},"todayStatus":{"marked":"true"}}').checkedInToday).toBe(false);
  });

  // One bad part rejects the whole summary, so no half-read summary reaches the caller. A missing
  // profile throws `ReadError`, which has to remain a kind of `TypeError` for these cases to pass.
  it.each([
    ['no profile', '{"streak":1}'],
    ['a null profile', '{"profile":null}'],
    ['a profile that is a list', '{"profile":[{}]}'],
    ['a streak sent as text', '{"profile":{},"streak":"4"}'],
    ['today that is a text', '{"profile":{},"todayStatus":"marked"}'],
    ['a recent day that is a text', '{"profile":{},"recentDays":["Mon"]}'],
  ])('fails the whole summary with %s', (_name, text) => {
    expect(() => home(text)).toThrow(TypeError);
  });
});

describe('CustomerProfile', () => {
  // The business fields are plain strings and default to '', while `displayId` and the photo are
  // nullable and default to null.
  it('reads an empty profile with empty texts, not none, for the business', () => {
    const profile = customerProfileFromJson({});
    expect([profile.gymName, profile.gymAddress, profile.gymPhone]).toEqual(['', '', '']);
    expect([profile.status, profile.displayId, profile.profilePhotoUrl]).toEqual([
      'active',
      null,
      null,
    ]);
    expect([profile.paymentEnabled, profile.emailVerified, profile.phoneVerified]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // An empty address is turned into null, so callers have one value for "no photo". The snake_case
  // key is ignored in this payload.
  it.each([
    ['an empty address', '{"profilePhotoUrl":""}', null],
    ['an address', '{"profilePhotoUrl":"https://cdn.test/a.png"}', 'https://cdn.test/a.png'],
    ['only the owner-side key', '{"profile_photo_url":"https://cdn.test/a.png"}', null],
  ])('reads the photo from %s', (_name, text, expected) => {
    expect(customerProfileFromJson(json(text)).profilePhotoUrl).toBe(expected);
  });

  it('reads a fee sent as text, flags only when true, and the plan label', () => {
    const profile = customerProfileFromJson(
      json(
        '{"plan_fee":"1499.50","payment_enabled":true,"email_verified":"yes","plan":"quarterly"}',
      ),
    );
    expect([profile.planFee, profile.paymentEnabled, profile.emailVerified]).toEqual([
      1499.5,
      true,
      false,
    ]);
    expect(profilePlanDisplay(profile)).toBe('3 Months');
    expect(profilePlanDisplay(customerProfileFromJson({}))).toBe('—');
  });

  const HOUR = 3_600_000;
  // Part days are cut toward zero: 12 hours is 0.5 and gives 0, -36 hours is -1.5 and gives -1,
  // and 74 hours gives 3. The -12 hour row also guards the sign of zero, because `toBe` treats -0
  // and 0 as different.
  it.each([
    [12 * HOUR, 0],
    [-12 * HOUR, 0],
    [-36 * HOUR, -1],
    [(3 * 24 + 2) * HOUR, 3],
  ])('with the expiry %d ms away, days left are %d', (offset, days) => {
    // The same fixed `now` builds the expiry and is passed in, so the result does not depend on
    // the clock or the time zone.
    const now = new Date(2026, 2, 5, 12);
    const expiry = new Date(now.getTime() + offset).toISOString();
    const profile = customerProfileFromJson({ membership_expiry_date: expiry });
    expect(profileDaysUntilExpiry(profile, now)).toBe(days);
  });

  // The profile is frozen, so a new photo needs a copy; the last check makes sure the original
  // kept its null.
  it('changes only the photo address when given a new one', () => {
    const profile = customerProfileFromJson(json('{"id":"m1","name":"Asha","plan":"annual"}'));
    const changed = withProfilePhotoUrl(profile, 'https://cdn.test/new.png');
    expect(changed).toEqual({ ...profile, profilePhotoUrl: 'https://cdn.test/new.png' });
    expect(profile.profilePhotoUrl).toBeNull();
  });

  it.each([
    ['a last visit sent as a number', '{"last_visit_date":20260301}'],
    ['a flag-typed name', '{"name":true}'],
  ])('fails on %s', (_name, text) => {
    expect(() => customerProfileFromJson(json(text))).toThrow(TypeError);
  });
});

describe('Payment', () => {
  // Paise must be written as a whole number, as a number or a text. Anything with a decimal point
  // gives 0, even "499.00" and 500.0, and nothing is rounded.
  it.each([
    ['500', 500],
    ['"500"', 500],
    ['"499.00"', 0],
    ['499.5', 0],
    ['500.0', 0],
    ['null', 0],
  ])('reads the amount %s as %d paise', (value, paise) => {
    expect(paymentFromJson(json(`{"amount":${value}}`)).amount).toBe(paise);
  });

  it('defaults the status and fails a date that is not a text', () => {
    expect(paymentFromJson({}).status).toBe('pending');
    expect(() => paymentFromJson({ created_at: 5 })).toThrow(TypeError);
  });

  // A missing history is an error and is not taken for an empty one, and a single payment object
  // is not wrapped into a list.
  it.each([
    ['missing', undefined],
    ['an object', { amount: 1 }],
  ])('fails a history that is %s', (_name, data) => {
    expect(() => paymentsResponseFromData(data)).toThrow(TypeError);
  });
});

describe('CustomerPaymentOrder', () => {
  // Both shapes give the same order, with the text amount turned into a number and the absent
  // currency filled in as INR.
  it.each([
    ['an object', '{"order_id":"o1","amount":149950,"key_id":"k"}'],
    ['a list of one order', '[{"order_id":"o1","amount":"149950","key_id":"k"}]'],
  ])('reads %s', (_name, text) => {
    expect(customerPaymentOrderFromData(parseJson(text))).toEqual({
      orderId: 'o1',
      amount: 149950,
      currency: 'INR',
      keyId: 'k',
    });
  });

  // The order amount follows the whole-number rule, unlike the profile's `plan_fee`, which keeps
  // 1499.5.
  it('reads a decimal amount as 0', () => {
    expect(customerPaymentOrderFromData(parseJson('{"amount":1499.5}')).amount).toBe(0);
  });

  // An empty list has no first element, so the list itself is checked and refused as not being an
  // object.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['an empty list', []],
    ['a text', 'order_1'],
    ['a list of a text', ['order_1']],
  ])('fails with data %s', (_name, data) => {
    expect(() => customerPaymentOrderFromData(data)).toThrow(TypeError);
  });
});

describe('CustomerNotificationItem', () => {
  const body = (text: string) =>
    customerNotificationBody(customerNotificationItemFromJson(json(text)));

  // An empty description counts as none and the sentence for the type is used. The amount is
  // compared with null, not tested for truth, so 0.4 still shows as ₹0, while the unparsable
  // "free" drops the amount from the sentence. An unknown type without a description gives an
  // empty text.
  it.each([
    ['{"event_type":"payment","description":"Paid at the desk"}', 'Paid at the desk'],
    ['{"event_type":"payment","description":"","amount":99.6}', 'Payment of ₹100 recorded.'],
    ['{"event_type":"payment","amount":"1499.5"}', 'Payment of ₹1500 recorded.'],
    ['{"event_type":"payment"}', 'Payment recorded.'],
    ['{"event_type":"payment","amount":"free"}', 'Payment recorded.'],
    ['{"event_type":"renewal","amount":2500}', 'Your membership was renewed for ₹2500.'],
    ['{"event_type":"renewal","amount":0.4}', 'Your membership was renewed for ₹0.'],
    ['{"event_type":"renewal","description":""}', 'Your membership was renewed.'],
    ['{"event_type":"task_done","staff_name":"Ravi"}', 'Your trainer Ravi completed a follow-up.'],
    ['{"event_type":"task_done"}', 'A follow-up was completed.'],
    ['{"event_type":"task_done","staff_name":""}', 'A follow-up was completed.'],
    ['{"event_type":"new_member"}', ''],
    ['{}', ''],
  ])('%s reads %j', (text, expected) => {
    expect(body(text)).toBe(expected);
  });

  it('fails an item dated by a number', () => {
    expect(() => customerNotificationItemFromJson({ created_at: 1 })).toThrow(TypeError);
  });
});
