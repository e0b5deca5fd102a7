import { ownEntry } from '../../utils/own-entry';
import type { ApiRequest } from './api-client';

/** The chart's period labels and the period keys the backend knows; anything else is a month. */
const REVENUE_PERIODS: Record<string, string> = {
  Monthly: 'month',
  Quarterly: 'quarter',
  'Half-yearly': 'half_year',
  Yearly: 'year',
};

export function revenuePeriodKey(label: string): string {
  return ownEntry(REVENUE_PERIODS, label) ?? 'month';
}

/** The period the owner's chart opens on. */
export const FIRST_CHART_PERIOD = 'Monthly';

/**
 * The reads that the signed-in homes start with. Their areas send exactly these, so start-up
 * can send them ahead (see `home-first-loads.ts`) while the home's code is still downloading.
 */
export const homeReads = {
  dashboardKpis: (): ApiRequest => ({ method: 'GET', path: '/api/dashboard/kpis' }),
  recentActivity: (): ApiRequest => ({
    method: 'GET',
    path: '/api/activity/recent',
    query: { limit: '4' },
  }),
  /** `period` is the chart's label: "Monthly", "Quarterly", "Half-yearly" or "Yearly". */
  revenueOverview: (period: string): ApiRequest => ({
    method: 'GET',
    path: '/api/revenue/daily',
    query: { period: revenuePeriodKey(period) },
  }),
  retentionAlerts: (limit: number): ApiRequest => ({
    method: 'GET',
    path: '/api/retention/alerts',
    query: { limit: String(limit) },
  }),
  profile: (): ApiRequest => ({ method: 'GET', path: '/api/profile' }),
  myGyms: (): ApiRequest => ({ method: 'GET', path: '/api/gyms/mine' }),
  myStaffProfile: (): ApiRequest => ({ method: 'GET', path: '/api/trainers/me' }),
  staffHome: (): ApiRequest => ({ method: 'GET', path: '/api/staff/home' }),
  customerHome: (): ApiRequest => ({ method: 'GET', path: '/api/customer/home' }),
};

/** How many retention alerts the owner's dashboard shows. */
export const DASHBOARD_ALERTS = 4;
