/** One membership plan: its key as stored and sent, its label, its length in months. */
export interface MemberPlan {
  readonly key: string;
  readonly label: string;
  readonly months: number;
}

/** The four plans, in the order the forms offer them. */
export const memberPlans: readonly MemberPlan[] = Object.freeze([
  { key: 'monthly', label: '1 Month', months: 1 },
  { key: 'quarterly', label: '3 Months', months: 3 },
  { key: 'biannual', label: '6 Months', months: 6 },
  { key: 'annual', label: '1 Year', months: 12 },
]);

/** A plan key's label: "—" without a plan; a key outside the table (any case) is shown as it is. */
export function planLabel(plan: string | null | undefined): string {
  if (plan === null || plan === undefined) return '—';
  return memberPlans.find((p) => p.key === plan)?.label ?? plan;
}
