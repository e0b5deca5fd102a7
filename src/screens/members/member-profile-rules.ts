/** The member profile's pure rules: what the header, figures, alert and rows show. */
import { daysUntilSubscriptionEnd, wholeDaysBetween, type Customer } from '../../models/customer';
import type { MemberProfileData } from '../../models/members';
import { formatShortAmount } from '../../utils/money';
import { ownEntry } from '../../utils/own-entry';
import { AppColors } from '../../widgets/app-colors';

const AVATAR_COLORS = [
  AppColors.danger,
  AppColors.orange,
  AppColors.success,
  AppColors.accentCyan,
  AppColors.accentIndigo,
  AppColors.accentHotPink,
  AppColors.accentPurple,
] as const;

/** One of seven colours, the same for a name on every run. */
export function avatarBg(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (hash * 31 + name.charCodeAt(i)) | 0;
  return AVATAR_COLORS[Math.abs(hash) % AVATAR_COLORS.length];
}

/** The lifetime figure: "2.5M", "1.2k", or the whole amount below a thousand. */
export const shortAmount = (amount: number): string =>
  formatShortAmount(amount, { large: 'million', thousands: 'k' });

/**
 * The member as the page shows it: the loaded record, except that it counts as registered only
 * when the opener's copy is too, and keeps the opener's invite when the loaded one has none.
 */
export function shownMember(passed: Customer, profile: MemberProfileData | null): Customer {
  if (!profile) return passed;
  const loaded = profile.customer;
  return Object.freeze({
    ...loaded,
    isRegistered: loaded.isRegistered && passed.isRegistered,
    inviteCode: loaded.inviteCode ?? passed.inviteCode,
    inviteExpiresAt: loaded.inviteExpiresAt ?? passed.inviteExpiresAt,
  });
}

/** The header's phone: "+91" in front unless it is already written with the country code. */
export function headerPhone(phone: string): string {
  if (phone.startsWith('+91')) return phone;
  if (phone.startsWith('91') && phone.length === 12) return `+${phone}`;
  return `+91 ${phone}`;
}

/** The header's line under the name: phone and member id, each only when there is one. */
export function phoneAndIdLine(member: Customer): string {
  const parts: string[] = [];
  if (member.phone !== '') parts.push(headerPhone(member.phone));
  if (member.displayId !== null) parts.push(`ID #${member.displayId}`);
  return parts.join('  •  ');
}

const PLAN_CHIPS: Record<string, string> = {
  annual: 'Premium plan',
  biannual: 'Gold plan',
  quarterly: 'Silver plan',
  monthly: 'Basic plan',
};

export const planChipLabel = (plan: string | null): string =>
  (plan !== null && ownEntry(PLAN_CHIPS, plan)) || 'Trial';

const PLAN_NAMES: Record<string, string> = {
  annual: 'Annual Plan',
  biannual: '6-Month Plan',
  quarterly: 'Quarterly Plan',
  monthly: 'Monthly Plan',
};

/** The Overview's plan name; a key outside the table is shown as it is. */
export const planName = (plan: string | null): string =>
  plan === null ? 'Trial' : (ownEntry(PLAN_NAMES, plan) ?? plan);

/** The expiry chip, shown from 14 days left down. */
export function expiryChip(daysLeft: number): { text: string; color: string } | null {
  if (daysLeft > 14) return null;
  return {
    text: daysLeft > 0 ? `Expires in ${daysLeft}d` : 'Expired',
    color: daysLeft > 3 ? AppColors.warning : AppColors.danger,
  };
}

export type ProfileAlert =
  { kind: 'expiring'; text: string } | { kind: 'highRisk'; text: string } | null;

export function profileAlert(daysLeft: number, status: string): ProfileAlert {
  if (daysLeft >= 0 && daysLeft <= 7) {
    const text =
      daysLeft === 0
        ? 'Membership expires today'
        : `Membership expires in ${daysLeft} ${daysLeft === 1 ? 'day' : 'days'}`;
    return { kind: 'expiring', text };
  }
  if (status === 'high_risk') {
    return { kind: 'highRisk', text: 'High risk — consider reaching out immediately.' };
  }
  return null;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far through the plan the member is: its length in days and the share gone, 0 to 1. */
export function planPeriod(member: Customer, now: Date = new Date()) {
  const length = clamp(wholeDaysBetween(member.createdAt, member.membershipExpiryDate), 1, 99_999);
  const daysLeft = daysUntilSubscriptionEnd(member, now);
  const elapsed = clamp((length - clamp(daysLeft, 0, length)) / length, 0, 1);
  return { daysLeft, elapsed };
}

/** Halves away from zero, as every figure of these pages rounds. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x)) + 0;

/** "Today", "Yesterday", "3d ago", "2w ago", "2mo ago", "1y ago" from whole 24-hour periods. */
export function relativeDate(time: Date, now: Date = new Date()): string {
  const n = wholeDaysBetween(time, now);
  if (n === 0) return 'Today';
  if (n === 1) return 'Yesterday';
  if (n < 7) return `${n}d ago`;
  if (n < 30) return `${roundHalfAway(n / 7)}w ago`;
  if (n < 365) return `${roundHalfAway(n / 30)}mo ago`;
  return `${roundHalfAway(n / 365)}y ago`;
}

/** The renewal window: a payment can be recorded from 15 days before expiry on. */
export const RENEWAL_WINDOW_DAYS = 15;

/** Why the Renew action cannot open, or null when it can. */
export function renewRefusal(member: Customer, now: Date = new Date()): string | null {
  if (member.planFee <= 0) return 'No plan fee set for this member';
  const daysLeft = daysUntilSubscriptionEnd(member, now);
  if (daysLeft <= RENEWAL_WINDOW_DAYS) return null;
  return `Subscription is active for ${daysLeft} more days. Renewal is available within 15 days of expiry.`;
}
