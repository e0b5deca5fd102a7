import {
  daysSinceLastVisit,
  daysUntilSubscriptionEnd,
  wholeDaysBetween,
  type Customer,
} from '../../models/customer';
import { formatDate, writtenDate } from '../../utils/dates';
import { formatRupees } from '../../utils/money';
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

export { avatarGradient } from '../../widgets/avatar-gradient';

/** The stripe, dot and status colour of a member's status key. */
export function statusColor(status: string): string {
  switch (status) {
    case 'active':
      return AppColors.success;
    case 'at_risk':
      return AppColors.warning;
    case 'high_risk':
      return AppColors.red;
    default:
      return AppColors.grey;
  }
}

/** The card's status line, from the days left and the days since the last visit. */
export function statusLabel(member: Customer, now: Date = new Date()): string {
  const left = daysUntilSubscriptionEnd(member, now);
  const sinceVisit = daysSinceLastVisit(member, now);
  if (left <= 0) return 'Expired';
  if (left <= 7) return `Expires in ${left}d`;
  if (sinceVisit === 999) {
    return wholeDaysBetween(member.createdAt, now) > 14 ? 'Never visited' : 'New member';
  }
  if (sinceVisit === 0) return 'Active today';
  if (sinceVisit < 7) return 'Active';
  return `Inactive ${sinceVisit}d`;
}

/** The fee once the plan ends within a week; "—" otherwise or without a fee. */
export function dueLabel(member: Customer, now: Date = new Date()): string {
  if (daysUntilSubscriptionEnd(member, now) > 7 || member.planFee <= 0) return '—';
  return formatRupees(member.planFee);
}

export function lastVisitLabel(member: Customer, now: Date = new Date()): string {
  const days = daysSinceLastVisit(member, now);
  if (days === 0) return 'Today';
  if (days === 999) return 'Never';
  return `${days}d ago`;
}

/** "Dec 2025": the joining month as the backend wrote it, without a change of zone. */
export function joinedLabel(member: Customer): string {
  return formatDate(writtenDate(member.createdAt), 'MMM yyyy');
}

const TIERS: Record<string, readonly [string, string]> = {
  annual: ['Yearly', AppColors.brandDeep],
  biannual: ['Half-Yearly', AppColors.planBiannual],
  quarterly: ['Quarterly', AppColors.planQuarterly],
  monthly: ['Monthly', AppColors.emerald],
};

/** The plan chip's label and colour; an unknown plan reads "Monthly" in grey. */
export function tierOf(plan: string | null): readonly [label: string, color: string] {
  return (plan !== null && ownEntry(TIERS, plan)) || ['Monthly', AppColors.fieldGrey];
}
