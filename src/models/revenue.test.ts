/*
 * Checks the revenue readers, from single payments and monthly metrics to the recovery history,
 * and the split of payments into online and cash. Most cases pin what stands in for a missing or
 * unusable value, because the page's figures rest on those defaults. The failing cases mark where
 * a wrong type stops the reading instead.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecimal, type JsonObject } from '../services/api/json-body';
import {
  isOnline,
  recoveryHistoryItemFromJson,
  recoveryHistoryItems,
  revenueDetailRecordFromJson,
  revenueResponseFromJson,
} from './revenue';

describe('isOnline', () => {
  // Letter case is ignored but spaces are not trimmed, so "online " with its trailing space counts
  // as cash.
  it.each([
    ['upi', true],
    ['UPI', true],
    ['GPay', true],
    ['RazorPay', true],
    ['online', true],
    ['card', false],
    ['cash', false],
    ['', false],
    ['online ', false],
  ])('%j is online: %s', (paymentMethod, expected) => {
    expect(isOnline({ paymentMethod })).toBe(expected);
  });
});

describe('revenueDetailRecordFromJson', () => {
  it('gives its defaults', () => {
    const r = revenueDetailRecordFromJson({});
    expect(r).toMatchObject({
      id: '',
      memberName: 'Unknown',
      plan: '',
      revenueRecovered: 0,
      paymentMethod: 'cash',
    });
    // A payment sent without a method defaults to "cash" and so lands on the cash side.
    expect(isOnline(r)).toBe(false);
  });

  // The zone in the text is honoured, so the result does not depend on where the test runs.
  it('reads the payment time as an instant', () => {
    expect(revenueDetailRecordFromJson({ tracked_at: '2025-03-04T20:00:00Z' }).trackedAt).toEqual(
      new Date(Date.UTC(2025, 2, 4, 20)),
    );
  });

  it.each<[string, JsonObject]>([
    ['a time that is a number', { tracked_at: 1 }],
    ['an amount in a text field', { member_name: 5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => revenueDetailRecordFromJson(json)).toThrow(TypeError);
  });
});

describe('revenueResponseFromJson', () => {
  // Missing metrics are null and not a record of zeros, so a page can tell "not sent" from
  // "nothing earned".
  it('has no metrics when none are sent', () => {
    expect(revenueResponseFromJson({})).toEqual({
      revenueRecords: [],
      metrics: null,
      dailyTrend: [],
    });
  });

  // Amounts may carry a fraction, counts may not: "1200.5" is kept, "3" reads as 3, but the
  // decimal 4.0 gives the default 0 and not 4. The two figures left out also become 0.
  it('reads the metrics by their rules', () => {
    const { metrics } = revenueResponseFromJson({
      metrics: {
        totalRevenueRecovered: '1200.5',
        deltaVsLastMonth: -12,
        customersRecoveredByTasks: new JsonDecimal('4.0'),
        pendingCount: '3',
      },
    });
    expect(metrics).toEqual({
      totalRevenueRecovered: 1200.5,
      deltaVsLastMonth: -12,
      revenueRecoveredByTasks: 0,
      customersRecoveredByTasks: 0,
      pendingCount: 3,
      pendingAmount: 0,
    });
  });

  // One bad trend point is enough to fail the entire response.
  it.each<[string, JsonObject]>([
    ['metrics that are a list', { metrics: [] }],
    ['records that are a text', { revenueRecords: 'none' }],
    ['a trend point that is a number', { dailyTrend: [5] }],
  ])('fails on %s', (_name, json) => {
    expect(() => revenueResponseFromJson(json)).toThrow(TypeError);
  });
});

describe('recoveryHistoryItemFromJson', () => {
  // An empty custom issue still wins over "renew_plan", since only null or a missing one gives way
  // to the issue type. Inactive days of "12.5" become 0, not 12. An unparsable completion is null,
  // unlike the payment time, which falls back to now.
  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['an empty custom issue', { custom_issue: '', issue_type: 'renew_plan' }, { issue: '' }],
    [
      'a null custom issue',
      { custom_issue: null, issue_type: 'renew_plan' },
      { issue: 'renew_plan' },
    ],
    ['no issue at all', {}, { issue: '' }],
    ['inactive days as text', { inactive_days: '12' }, { inactiveDays: 12 }],
    ['inactive days with a fraction', { inactive_days: '12.5' }, { inactiveDays: 0 }],
    ['no name or method', {}, { memberName: 'Unknown', paymentMethod: 'cash', plan: null }],
    ['an unparsable completion', { completed_at: 'n/a' }, { completedAt: null }],
    [
      'a completion with a zone',
      { completed_at: '2025-03-04T20:00:00Z' },
      { completedAt: new Date(Date.UTC(2025, 2, 4, 20)) },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(recoveryHistoryItemFromJson(json)).toMatchObject(expected);
  });

  it('dates an unparsable payment time now', () => {
    const before = Date.now();
    expect(
      recoveryHistoryItemFromJson({ tracked_at: 'x' }).trackedAt.getTime(),
    ).toBeGreaterThanOrEqual(before);
  });

  // The number 3 is not skipped in favour of the issue type; it throws.
  it.each<[string, JsonObject]>([
    ['a custom issue that is a number', { custom_issue: 3, issue_type: 'custom' }],
    ['a payment time that is a number', { tracked_at: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => recoveryHistoryItemFromJson(json)).toThrow(TypeError);
  });
});

describe('recoveryHistoryItems', () => {
  it('reads every item in order', () => {
    const items = recoveryHistoryItems({
      items: [{ member_name: 'Asha' }, { member_name: 'Ravi' }],
      monthTotal: 0,
      memberCount: 0,
    });
    expect(items.map((i) => i.memberName)).toEqual(['Asha', 'Ravi']);
  });

  // The first item is valid, so this shows that one bad item fails the reading and no partial list
  // is returned.
  it('fails on an item that is not an object', () => {
    expect(() => recoveryHistoryItems({ items: [{}, 'x'], monthTotal: 0, memberCount: 0 })).toThrow(
      TypeError,
    );
  });
});
