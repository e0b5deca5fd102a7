/*
 * Checks the path from a feed entry's JSON to the sentence shown for it. The body cases run the
 * reader and the sentence builder together, so they also pin how absent, null and text-typed
 * fields come through the reading. The remaining cases look at the record alone: its fallback time
 * and the inputs that make reading fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, type JsonObject } from '../services/api/json-body';
import { notificationBody, notificationItemFromJson } from './notifications';

describe('notificationBody', () => {
  // A payment with amount 1500 but no name reads "Payment recorded.", as the amount appears only
  // beside a name. The decimal 1499.5 is shown rounded as ₹1500, and the text "250" is accepted as
  // a number.
  it.each<[JsonObject, string]>([
    [{ event_type: 'payment', description: 'Paid at the desk' }, 'Paid at the desk'],
    [{ event_type: 'other', description: 'Anything' }, 'Anything'],
    [{ event_type: 'new_member', description: '' }, 'A new member joined.'],
    [{ event_type: 'new_member', member_name: 'Asha' }, 'Asha joined the gym.'],
    [{ event_type: 'new_member', member_name: '' }, ' joined the gym.'],
    [{ event_type: 'renewal' }, 'Membership renewed.'],
    [{ event_type: 'renewal', member_name: 'Ravi' }, 'Ravi renewed their membership.'],
    [{ event_type: 'task_done', member_name: 'Ravi' }, 'A follow-up task was completed.'],
    [{ event_type: 'payment', amount: 1500 }, 'Payment recorded.'],
    [{ event_type: 'payment', member_name: 'Asha' }, ' from Asha.'],
    [
      { event_type: 'payment', member_name: 'Asha', amount: new JsonDecimal('1499.5') },
      '₹1500 from Asha.',
    ],
    [{ event_type: 'payment', member_name: 'Asha', amount: '250' }, '₹250 from Asha.'],
    [{ event_type: 'checkin', member_name: 'Asha' }, ''],
  ])('%j reads %j', (json, body) => {
    expect(notificationBody(notificationItemFromJson(json))).toBe(body);
  });
});

describe('notificationItemFromJson', () => {
  // The clock is read before the calls, so a time taken during them is expected to be equal or
  // later.
  it('dates a missing or unparsable time now, and keeps a zone', () => {
    const before = Date.now();
    expect(notificationItemFromJson({}).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(
      notificationItemFromJson({ created_at: 'later' }).createdAt.getTime(),
    ).toBeGreaterThanOrEqual(before);
    // Date.UTC counts months from 0, so 2 is March.
    expect(notificationItemFromJson({ created_at: '2025-03-04T20:00:00Z' }).createdAt).toEqual(
      new Date(Date.UTC(2025, 2, 4, 20)),
    );
  });

  // A wrong type throws, whereas an unparsable text above only falls back to now.
  it.each<[string, JsonObject]>([
    ['a time that is a number', { created_at: 20250304 }],
    ['a member id that is a number', { member_id: 9 }],
  ])('fails on %s', (_name, json) => {
    expect(() => notificationItemFromJson(json)).toThrow(TypeError);
  });
});
