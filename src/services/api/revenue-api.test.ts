/*
 * Checks the two revenue reads against stubbed HTTP replies, first the request that goes out and
 * then the result built from the reply. A test registers its reply on the shared `api` stub before
 * it makes the call. getRevenue is built from the payload alone, while getRecoveryHistory also
 * draws on the envelope's "meta", so its reply tests spell out the whole envelope.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { apiClient } from './api-client';
import { ApiException } from './errors';
import { JsonDecimal } from './json-body';
import { revenueApi } from './revenue-api';

const api = setupApiServer();

describe('revenue requests', () => {
  it.each([
    ['getRevenue', () => revenueApi.getRevenue(), '/api/revenue'],
    [
      'getRecoveryHistory',
      () => revenueApi.getRecoveryHistory(),
      '/api/revenue/recovery-history?all=true',
    ],
  ])('%s sends GET %s with the bearer token', async (_name, call, url) => {
    apiClient.accessToken = 'tok';
    // The stub is registered by path alone, so '/api/revenue/recovery-history?all=true' is cut at
    // the question mark. The comparison below still uses the full url, which is what proves the
    // query was sent.
    api.on('GET', url.split('?')[0], ok([]));
    await call();
    const sent = api.single();
    expect([sent.method, sent.url, sent.authorization, sent.body]).toEqual([
      'GET',
      url,
      'Bearer tok',
      '',
    ]);
  });
});

describe('revenue replies', () => {
  it('reads the records, metrics and trend', async () => {
    api.on(
      'GET',
      '/api/revenue',
      ok({
        revenueRecords: [
          { id: 'r1', member_name: 'Asha', revenue_recovered: '1500', payment_method: 'UPI' },
        ],
        metrics: { totalRevenueRecovered: 1500 },
        dailyTrend: [{ day: '2025-03-05', total: 1500 }],
        other: 'ignored',
      }),
    );
    const revenue = await revenueApi.getRevenue();
    expect(revenue.revenueRecords.map((r) => [r.id, r.memberName, r.revenueRecovered])).toEqual([
      ['r1', 'Asha', 1500],
    ]);
    expect(revenue.metrics?.totalRevenueRecovered).toBe(1500);
    // Months count from zero, so `new Date(2025, 2, 5)` is 5 March at local midnight. A day parsed
    // as UTC midnight would fail here in other time zones.
    expect(revenue.dailyTrend).toEqual([{ day: new Date(2025, 2, 5), total: 1500 }]);
  });

  it.each([null, 7])('gives empty lists and no metrics for the payload %j', async (data) => {
    api.on('GET', '/api/revenue', ok(data));
    expect(await revenueApi.getRevenue()).toEqual({
      revenueRecords: [],
      metrics: null,
      dailyTrend: [],
    });
  });

  it('turns metrics that are a list into the read failure', async () => {
    api.on('GET', '/api/revenue', ok({ metrics: [] }));
    // Catching turns the rejection into a value, so two checks can look at the same error. If the
    // call resolved, its result would fail the class check.
    const failure = await revenueApi.getRevenue().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toMatch(/^Failed to read server response\./);
  });

  // A figure that is missing or null becomes 0, and other values pass through unconverted:
  // '1500.5' stays text while the null member count beside it turns into 0.
  it.each([
    [
      'items with the month figures',
      { data: [{ a: 1 }, { b: 2 }], meta: { monthTotal: 1500, memberCount: 2 } },
      { items: [{ a: 1 }, { b: 2 }], monthTotal: 1500, memberCount: 2 },
    ],
    ['data that is an object', { data: { a: 1 } }, { items: [], monthTotal: 0, memberCount: 0 }],
    [
      'a meta without the figures',
      { data: [], meta: {} },
      { items: [], monthTotal: 0, memberCount: 0 },
    ],
    [
      'figures sent as text',
      { data: null, meta: { monthTotal: '1500.5', memberCount: null } },
      { items: [], monthTotal: '1500.5', memberCount: 0 },
    ],
  ])('reads the recovery history with %s', async (_name, envelope, expected) => {
    api.on('GET', '/api/revenue/recovery-history', { json: { status: true, ...envelope } });
    expect(await revenueApi.getRecoveryHistory()).toEqual(expected);
  });

  it('keeps a month total with a fraction as its exact number', async () => {
    // Sent as raw text because serialising a JavaScript number would drop the last zero of 1500.50
    // before the reader saw it.
    api.on('GET', '/api/revenue/recovery-history', {
      text: '{"status":true,"data":[],"meta":{"monthTotal":1500.50}}',
    });
    const { monthTotal } = await revenueApi.getRecoveryHistory();
    expect(monthTotal).toBeInstanceOf(JsonDecimal);
    expect(Number(monthTotal)).toBe(1500.5);
  });

  it('passes the type error of a meta that is not an object', async () => {
    api.on('GET', '/api/revenue/recovery-history', { json: { status: true, data: [], meta: [1] } });
    // Unlike the unreadable metrics above, this error reaches the caller without being wrapped in
    // an ApiException.
    await expect(revenueApi.getRecoveryHistory()).rejects.toBeInstanceOf(TypeError);
  });
});
