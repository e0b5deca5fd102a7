/*
 * Pairs a description of a GET request with a reader for its payload and hands both to
 * `apiClient`, which runs the reader on the reply's data. Descriptions taken from `homeReads` are
 * shared with the start-up loads, so a read sent ahead and the page's own request stay the same.
 * Readers differ in strictness: the figures, chart and search go through `readUnwrapped`, lists
 * through `readListPayload`, and the reminders and notifications check the shape themselves.
 */
import {
  activityItemFromJson,
  dashboardKpisFromJson,
  retentionAlertFromJson,
  revenueOverviewFromJson,
  type ActivityItem,
  type DashboardKPIs,
  type RetentionAlert,
  type RevenueOverview,
} from '../../models/dashboard';
import { notificationItemFromJson, type NotificationsResponse } from '../../models/notifications';
import { remindersDataFromJson, type RemindersData } from '../../models/reminders';
import { searchResultsFromJson, type SearchResults } from '../../models/search';
import { apiClient } from './api-client';
import { ReadError } from './errors';
import { homeReads } from './home-reads';
import { isJsonObject, type Json } from './json-body';
import { readListPayload, readUnwrapped, requiredList } from './read';

/** Unlike other payloads, the reminders must arrive as an object (or a list starting with one). */
function remindersPayload(data: Json | undefined): RemindersData {
  // [{a}, {b}] gives {a}; an empty list stays itself and is refused below, as null and missing
  // data are.
  const first = Array.isArray(data) && data.length > 0 ? data[0] : data;
  if (!isJsonObject(first)) throw new ReadError('reminders: "data" is not an object');
  return remindersDataFromJson(first);
}

/** The owner's dashboard, its search, the notifications and the reminders. */
export const dashboardApi = {
  async getDashboardKPIs(): Promise<DashboardKPIs> {
    return apiClient.request(homeReads.dashboardKpis(), (data) =>
      readUnwrapped(data, dashboardKpisFromJson),
    );
  },

  async getRecentActivity(): Promise<ActivityItem[]> {
    // Null data gives an empty list, but an element that cannot be read fails the whole call.
    return apiClient.request(homeReads.recentActivity(), (data) =>
      readListPayload(data, activityItemFromJson),
    );
  },

  /** `period` is the chart's label: "Monthly", "Quarterly", "Half-yearly" or "Yearly". */
  async getRevenueOverview(period: string): Promise<RevenueOverview> {
    return apiClient.request(homeReads.revenueOverview(period), (data) =>
      readUnwrapped(data, revenueOverviewFromJson),
    );
  },

  async getRetentionAlerts(limit: number): Promise<RetentionAlert[]> {
    return apiClient.request(homeReads.retentionAlerts(limit), (data) =>
      readListPayload(data, retentionAlertFromJson),
    );
  },

  /** `type`: "all", "member", "staff" or "task"; both texts are sent as given. */
  async search(query: string, type: string): Promise<SearchResults> {
    return apiClient.request(
      { method: 'GET', path: '/api/search', query: { q: query, type } },
      (data) => readUnwrapped(data, searchResultsFromJson),
    );
  },

  async getNotifications(): Promise<NotificationsResponse> {
    // Unlike `request`, this lets the reader's TypeError through unchanged. `requiredList` looks
    // its list up by key, hence the wrapping object; missing data becomes null there and is
    // refused. One page is asked for, from offset 0 with a limit of 100.
    return apiClient.requestFull(
      { method: 'GET', path: '/api/notifications', query: { limit: '100', offset: '0' } },
      (data) =>
        Object.freeze({
          notifications: requiredList({ data: data ?? null }, 'data', notificationItemFromJson),
        }),
    );
  },

  async getReminders(): Promise<RemindersData> {
    return apiClient.request({ method: 'GET', path: '/api/reminders' }, remindersPayload);
  },
};
