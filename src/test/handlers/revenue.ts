/*
 * Stubs the revenue summary and the recovery history, the latter with totals in a "meta" block
 * beside its rows.
 */
import type { WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { route, type Answer } from './reply';

export interface RecoveryMetaJson {
  monthTotal?: unknown;
  memberCount?: unknown;
}

/** The owner's finance pages. */
export function revenueHandlers(api: ApiServer) {
  return {
    /** {"revenueRecords", "metrics", "dailyTrend"}. */
    revenue: (payload: Answer<WireJson>) => route(api, 'GET', '/api/revenue', payload),
    // `meta` is spread over the defaults, so two items with { monthTotal: 500 } send monthTotal
    // 500 and memberCount 2. It is ignored when `items` is a `Reply`.
    recoveryHistory: (items: Answer<WireJson[]>, meta: RecoveryMetaJson = {}) =>
      route(api, 'GET', '/api/revenue/recovery-history', items, (data) => ({
        json: {
          status: true,
          data,
          pagination: { total: data.length },
          meta: { monthTotal: 0, memberCount: data.length, ...meta },
        },
      })),
  };
}
