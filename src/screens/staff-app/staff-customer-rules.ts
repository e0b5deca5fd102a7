/** What the staff member's member list, member page and cash renewal decide, as pure rules. */
import type { StaffAtRiskMember, StaffCustomer } from '../../models/staff-app';
import { ownEntry } from '../../utils/own-entry';
import { AppColors, rgbColor } from '../../widgets/app-colors';

export type CustomerFilter = 'all' | 'high_risk' | 'active';

export const customerFilters: ReadonlyArray<{ key: CustomerFilter; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'high_risk', label: 'High Risk' },
  { key: 'active', label: 'Active' },
];

const inFilter = (member: StaffCustomer, filter: CustomerFilter): boolean =>
  filter === 'all' || member.status === filter;

/** The chip's members and then the search; `query` is already lower-cased, not trimmed. */
export function filterCustomers(
  members: readonly StaffCustomer[],
  filter: CustomerFilter,
  query: string,
): StaffCustomer[] {
  return members.filter(
    (m) =>
      inFilter(m, filter) &&
      (query === '' || m.name.toLowerCase().includes(query) || m.phone.includes(query)),
  );
}

/** Chip counts: the search never changes them. */
export function customerCounts(members: readonly StaffCustomer[]): Record<CustomerFilter, number> {
  return {
    all: members.length,
    high_risk: members.filter((m) => inFilter(m, 'high_risk')).length,
    active: members.filter((m) => inFilter(m, 'active')).length,
  };
}

export function statusColor(status: string): string {
  if (status === 'active') return AppColors.green;
  if (status === 'at_risk') return AppColors.warning;
  if (status === 'high_risk') return AppColors.red;
  return AppColors.grey;
}

/** The badge of a member who is not active. */
export const riskBadge = (status: string): string =>
  status === 'high_risk' ? 'HIGH RISK' : 'AT RISK';

const planLabels: Record<string, string> = {
  monthly: '1 month',
  quarterly: '3 months',
  biannual: '6 months',
  annual: '1 year',
};

export function staffPlanLabel(plan: string | null): string {
  if (plan === null) return '—';
  return ownEntry(planLabels, plan) ?? plan;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from now to the expiry, cut toward zero (10 hours past is 0). */
export const daysLeft = (expiry: Date, now: Date): number =>
  // "|| 0" turns the -0 of a past expiry within the day into 0.
  Math.trunc((expiry.getTime() - now.getTime()) / DAY_MS) || 0;

/** A cash renewal is offered only this close to the expiry. */
export const RENEWAL_WINDOW_DAYS = 15;

export const canRenewNow = (expiry: Date, now: Date): boolean =>
  daysLeft(expiry, now) <= RENEWAL_WINDOW_DAYS;

export function renewalStatusLine(days: number): { text: string; expired: boolean } {
  if (days <= 0) return { text: `Subscription expired ${Math.abs(days)}d ago`, expired: true };
  if (days === 1) return { text: 'Subscription expires in 1 day', expired: false };
  return { text: `Subscription expires in ${days} days`, expired: false };
}

/** The text of the dialog that refuses a renewal outside the window. */
export const cannotRenewText = (name: string, days: number): string =>
  `${name}'s subscription is still active for ${days} more days.\n\n` +
  'Renewal is available within 15 days of expiry.';

/** A 32-bit string hash (FNV-1a) and a small seeded generator: the same id, the same colour. */
function seededDraws(seed: string): () => number {
  let h = 0x811c9dc5;
  for (let i = 0; i < seed.length; i++) {
    h ^= seed.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  let state = h || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state;
  };
}

/** The member card's avatar colour: each component from 100 to 255. */
export function fixedRandomColor(id: string): string {
  const next = seededDraws(id);
  const [r, g, b] = [0, 1, 2].map(() => (next() % 156) + 100);
  return rgbColor(r, g, b);
}

/** The at-risk row's second line. */
export function atRiskSubtitle(row: StaffAtRiskMember): string {
  const parts: string[] = [];
  const days = row.daysUntilExpiry;
  if (days !== null && days < 0)
    parts.push(`Sub ended ${-days} ${days === -1 ? 'day' : 'days'} ago`);
  else if (days !== null) parts.push(`Sub ends in ${days} days`);
  parts.push(
    row.lastVisitDaysAgo !== null ? `Last visit ${row.lastVisitDaysAgo}d ago` : 'No visits',
  );
  return parts.join(' · ');
}
