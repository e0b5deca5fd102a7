/*
 * Checks how a retention alert is read from JSON and worded in two lines. The wording table starts
 * from raw JSON, so each row passes through `retentionAlertFromJson` before `alertMessage` and
 * `alertSubtitle`, and a change in a read rule shows up as changed text. The later blocks pin the
 * defaults, and the split between values that are read as none and values that throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, type JsonObject } from '../services/api/json-body';
import { alertMessage, alertSubtitle, retentionAlertFromJson } from './dashboard';

const alert = (j: JsonObject) => retentionAlertFromJson(j);

describe('retention alert lines', () => {
  // The text '3.5' is no whole number, so it is read as none and then shown as 0 days, not 3.
  // Rupees are rounded: 149.5 gives ₹150 and 99.49 gives ₹99.
  it.each<[JsonObject, string, string]>([
    [
      { alert_type: 'expiring_soon', days_value: 1, alert_date: '2025-03-05' },
      'Subscription expires in 1 day',
      'Renewal due · 5 Mar 2025',
    ],
    [{ alert_type: 'expiring_soon', days_value: 3 }, 'Subscription expires in 3 days', ''],
    [{ alert_type: 'expiring_soon' }, 'Subscription expires in 0 days', ''],
    [{ alert_type: 'expiring_soon', days_value: '3.5' }, 'Subscription expires in 0 days', ''],
    [{ alert_type: 'expiring_soon', days_value: -2 }, 'Subscription expires in -2 days', ''],
    [
      { alert_type: 'inactive', days_value: '12', alert_date: '2025-12-31T09:00:00' },
      'Inactive for 12 days',
      'Last visit · 31 Dec 2025',
    ],
    [{ alert_type: 'inactive', days_value: 1 }, 'Inactive for 1 day', ''],
    [
      { alert_type: 'payment_pending', amount: new JsonDecimal('149.5') },
      'Payment pending ₹150',
      'Payment overdue',
    ],
    [
      { alert_type: 'payment_pending', amount: 2500, days_value: 0 },
      'Payment pending ₹2500',
      'Payment overdue',
    ],
    [{ alert_type: 'payment_pending', days_value: 1 }, 'Payment pending ₹0', 'Due since 1 day'],
    [
      { alert_type: 'payment_pending', amount: '99.49', days_value: 9 },
      'Payment pending ₹99',
      'Due since 9 days',
    ],
    [
      { alert_type: 'missed_visits', days_value: 4, alert_date: '2025-03-05' },
      'Missed consecutive visits',
      '',
    ],
    [{ alert_type: 'birthday', alert_date: '2025-03-05' }, 'birthday', ''],
    [{}, '', ''],
  ])('%j reads %j / %j', (json, first, second) => {
    expect(alertMessage(alert(json))).toBe(first);
    expect(alertSubtitle(alert(json))).toBe(second);
  });
});

describe('retentionAlertFromJson', () => {
  it('gives its defaults', () => {
    expect(alert({})).toEqual({
      id: '',
      name: '',
      tier: 'basic',
      alertType: '',
      alertDate: null,
      amount: null,
      daysValue: null,
      assignedTrainerId: null,
    });
  });

  // Bad content in an optional field costs only that field. Even 3.0 counts as a fraction here,
  // because `JsonDecimal` keeps the written form.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['an unparsable amount', { amount: 'lots' }, { amount: null }],
    ['an unparsable date', { alert_date: 'soon' }, { alertDate: null }],
    ['days sent with a fraction', { days_value: new JsonDecimal('3.0') }, { daysValue: null }],
  ])('reads %s as none', (_name, json, expected) => {
    expect(alert(json)).toMatchObject(expected);
  });

  // A wrong JSON type in a text field throws instead of falling back to the default.
  it.each<[string, JsonObject]>([
    ['a numeric id', { id: 7 }],
    ['a tier that is a flag', { tier: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => alert(json)).toThrow(TypeError);
  });
});
