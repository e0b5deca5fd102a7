import {
  daysSinceLastVisit,
  daysUntilSubscriptionEnd,
  wholeDaysBetween,
  type Customer,
} from '../../models/customer';
import { formatRupees } from '../../utils/money';
import { ownEntry } from '../../utils/own-entry';

export { avatarGradient } from '../../widgets/avatar-gradient';

/** The stripe, dot and status colour of a member's status key. */
export function statusColor(status: string): string {
  switch (status) {
    case 'active':
      return '#22C55E';
    case 'at_risk':
      return '#FF9800';
    case 'high_risk':
      return '#F44336';
    default:
      return '#9E9E9E';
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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 2025": the joining month as the backend wrote it, without a change of zone. */
export function joinedLabel(member: Customer): string {
  const at = member.createdAt;
  return `${MONTHS[at.getUTCMonth()]} ${at.getUTCFullYear()}`;
}

const TIERS: Record<string, readonly [string, string]> = {
  annual: ['Yearly', '#5B3BE7'],
  biannual: ['Half-Yearly', '#0284C7'],
  quarterly: ['Quarterly', '#7C3AED'],
  monthly: ['Monthly', '#059669'],
};

/** The plan chip's label and colour; an unknown plan reads "Monthly" in grey. */
export function tierOf(plan: string | null): readonly [label: string, color: string] {
  return (plan !== null && ownEntry(TIERS, plan)) || ['Monthly', '#6A7282'];
}

/** "MA" for "  mary  ann lee ", "Z" for "Zed", "?" for a blank name. */
export function cardInitials(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts[0] === '') return '?';
  return parts
    .slice(0, 2)
    .map((p) => p[0])
    .join('')
    .toUpperCase();
}
