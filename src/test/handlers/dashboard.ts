import { aDashboardKpisJson, type WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { route, type Answer } from './reply';

/** The owner's dashboard, its search, the notifications and the reminders. */
export function dashboardHandlers(api: ApiServer) {
  return {
    kpis: (kpis: Answer<WireJson> = aDashboardKpisJson()) =>
      route(api, 'GET', '/api/dashboard/kpis', kpis),
    activity: (items: Answer<WireJson[]>) => route(api, 'GET', '/api/activity/recent', items),
    /** The chart of any period: {"days", "monthTotal", "monthDeltaPct"}. */
    revenueOverview: (overview: Answer<WireJson>) =>
      route(api, 'GET', '/api/revenue/daily', overview),
    alerts: (alerts: Answer<WireJson[]>) => route(api, 'GET', '/api/retention/alerts', alerts),
    /** {"members", "staff", "tasks"}, whatever the query. */
    search: (results: Answer<WireJson>) => route(api, 'GET', '/api/search', results),
    notifications: (items: Answer<WireJson[]>) =>
      route(api, 'GET', '/api/notifications', items, (data) => ({
        json: { status: true, data, pagination: { total: data.length, limit: 100, offset: 0 } },
      })),
    /** The new tokens of the chosen location: [{"accessToken", "refreshToken"}]. */
    switchGym: (tokens: Answer<WireJson[]>) => route(api, 'POST', '/api/gyms/switch', tokens),
    /** {"gymName", "missedVisits", "renewals", "birthdays"}. */
    reminders: (reminders: Answer<WireJson>) => route(api, 'GET', '/api/reminders', reminders),
  };
}
