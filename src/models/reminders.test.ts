/*
 * Checks how a reminder entry picks its days figure and expiry, and how the page's three lists are
 * read. Unusable values inside an entry become null, while a list or member of the wrong shape
 * fails the whole reading.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../services/api/json-body';
import { reminderMemberFromJson, remindersDataFromJson } from './reminders';

describe('reminder member days', () => {
  // Null counts as absent and lets the 5 days to expiry through, but "many" is present, so the
  // result is null and not 5.
  it.each<[JsonObject, number | null]>([
    [{ days_inactive: 9, days_to_expiry: 5 }, 9],
    [{ days_inactive: null, days_to_expiry: 5 }, 5],
    [{ days_to_expiry: '5' }, 5],
    [{ days_inactive: 'many', days_to_expiry: 5 }, null],
    [{ days_to_expiry: '2.5' }, null],
    [{}, null],
  ])('%j gives %j', (json, days) => {
    expect(reminderMemberFromJson(json).days).toBe(days);
  });

  it.each<[JsonObject, string | null]>([
    [{ membership_expiry_date: '2025-03-05T00:00:00Z' }, '2025-03-05T00:00:00.000Z'],
    [{ membership_expiry_date: null }, null],
    [{ membership_expiry_date: 'soon' }, null],
    [{}, null],
  ])('the expiry of %j is %j, whatever the record defaults to', (json, expiry) => {
    // A null expiry yields undefined through the optional chain, and toBe needs null.
    expect(reminderMemberFromJson(json).expiry?.toISOString() ?? null).toBe(expiry);
  });

  it('reads the member from the same object', () => {
    const r = reminderMemberFromJson({ id: 'm1', name: 'Asha', days_inactive: 3 });
    // The status was not sent; "active" is the member reader's own default.
    expect(r.customer).toMatchObject({ id: 'm1', name: 'Asha', status: 'active' });
  });
});

describe('remindersDataFromJson', () => {
  it('gives empty lists and an empty name by default', () => {
    expect(remindersDataFromJson({})).toEqual({
      gymName: '',
      missedVisits: [],
      renewals: [],
      birthdays: [],
    });
  });

  it.each<[string, JsonObject]>([
    ['a list that is an object', { birthdays: {} }],
    ['a member that is a text', { renewals: ['m1'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => remindersDataFromJson(json)).toThrow(TypeError);
  });
});
