/*
 * Fetches the finance data through the shared `apiClient`, handing it a reader that shapes the
 * reply of each request.
 */
import {
  revenueResponseFromJson,
  type RecoveryHistory,
  type RevenueResponse,
} from '../../models/revenue';
import { apiClient } from './api-client';
import type { Json, JsonObject } from './json-body';
import { readUnwrapped } from './read';

/**
 * `??` replaces just null and undefined, so a null meta or a missing key gives 0, while text such
 * as '1500.5' is returned as it came.
 */
const metaFigure = (meta: JsonObject | null, key: string): Json => meta?.[key] ?? 0;

/** The owner's finance pages: revenue, payments and the recovery history. */
export const revenueApi = {
  async getRevenue(): Promise<RevenueResponse> {
    return apiClient.request({ method: 'GET', path: '/api/revenue' }, (data) =>
      readUnwrapped(data, revenueResponseFromJson),
    );
  },

  /** The items stay JSON; the page reads them with `recoveryHistoryItems`. */
  async getRecoveryHistory(): Promise<RecoveryHistory> {
    // The figures sit in "meta" beside "data", so this needs the full envelope. Data that is not a
    // list gives no items, and the freeze covers the result object, not the items in it.
    return apiClient.requestFull(
      { method: 'GET', path: '/api/revenue/recovery-history', query: { all: 'true' } },
      (data, _pagination, meta) =>
        Object.freeze({
          items: Array.isArray(data) ? data : [],
          monthTotal: metaFigure(meta, 'monthTotal'),
          memberCount: metaFigure(meta, 'memberCount'),
        }),
    );
  },
};
