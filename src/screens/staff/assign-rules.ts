/** The assignment sheet's pure rules: which rows show, how a plan reads, the button's label. */
import type { Customer } from '../../models/customer';
import { formatRupees } from '../../utils/money';
import { ownEntry } from '../../utils/own-entry';

export type AssignTab = 'all' | 'active' | 'expiring';

const DAY_MS = 24 * 3600 * 1000;

/** Whole days from `now` to the end of the membership, cut toward zero. */
export const daysToExpiry = (member: Customer, now: Date): number =>
  Math.trunc((member.membershipExpiryDate.getTime() - now.getTime()) / DAY_MS);

/** The members a tab and a search show, in list order. */
export function filterMembers(
  members: readonly Customer[],
  tab: AssignTab,
  search: string,
  now: Date,
): readonly Customer[] {
  const query = search.toLowerCase();
  return members.filter((m) => {
    if (tab === 'active' && m.status !== 'active') return false;
    if (tab === 'expiring') {
      const days = daysToExpiry(m, now);
      if (days < 0 || days > 14) return false;
    }
    return query === '' || m.name.toLowerCase().includes(query) || m.phone.includes(query);
  });
}

const planLabels: Record<string, string> = {
  monthly: 'Monthly',
  quarterly: 'Quarterly',
  biannual: 'Biannual',
  annual: 'Annual',
};

/** The plan's name, with its fee when there is one; empty without a plan. */
export function planDisplay(plan: string | null, planFee: number): string {
  if (plan === null) return '';
  const label = ownEntry(planLabels, plan.toLowerCase()) ?? plan;
  if (label === '') return '';
  return planFee > 0 ? `${label} · ${formatRupees(planFee)}` : label;
}

export const assignButtonLabel = (count: number): string =>
  `Assign ${count} Customer${count === 1 ? '' : 's'}`;

/** A member of another staff member, whom this sheet may not change. */
export const isTakenBy = (member: Customer, staffId: string): boolean =>
  member.assignedTrainerId !== null &&
  member.assignedTrainerId !== '' &&
  member.assignedTrainerId !== staffId;
