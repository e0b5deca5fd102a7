import type { Customer } from '../../models/customer';
import type { DashboardKPIs } from '../../models/dashboard';
import { compareNames } from '../../utils/name-order';
import { AppColors } from '../../widgets/app-colors';

/** One status chip of the members list. */
export interface MemberFilter {
  readonly key: string;
  /** The status sent to the backend; none for every member. */
  readonly status: string | null;
  readonly label: string;
  readonly emptyText: string;
  readonly color: string;
  readonly countColor: string;
  readonly tint: string;
  readonly filledWith: string;
  readonly count: (kpis: DashboardKPIs) => number;
}

export const memberFilters: readonly MemberFilter[] = [
  {
    key: 'all',
    status: null,
    label: 'All',
    emptyText: 'No customers yet',
    color: AppColors.black,
    countColor: AppColors.brand,
    tint: AppColors.lavender,
    filledWith: AppColors.darkText,
    count: (k) => k.totalMembers,
  },
  {
    key: 'active',
    status: 'active',
    label: 'Active',
    emptyText: 'No active members found',
    color: AppColors.success,
    countColor: AppColors.success,
    tint: AppColors.successTint,
    filledWith: AppColors.brand,
    count: (k) => k.activeMembers,
  },
  {
    key: 'high_risk',
    status: 'high_risk',
    label: 'High-Risk',
    emptyText: 'No high-risk members — great!',
    color: AppColors.red,
    countColor: AppColors.red,
    tint: AppColors.roseTint,
    filledWith: AppColors.brand,
    count: (k) => k.highRiskMembers,
  },
  {
    key: 'at_risk',
    status: 'at_risk',
    label: 'At-Risk',
    emptyText: 'No at-risk members — great!',
    color: AppColors.warning,
    countColor: AppColors.warning,
    tint: AppColors.pendingTint,
    filledWith: AppColors.brand,
    count: (k) => k.atRiskMembers,
  },
];

/** The chip to start on: a known key, else "All". */
export function initialFilterIndex(key: string | null | undefined): number {
  return Math.max(
    0,
    memberFilters.findIndex((f) => f.key === key),
  );
}

/** A chip's count: the key figures once held; before them "All" shows the list's total. */
/** A chip's figure; none (a placeholder) until the reply that holds it has arrived. */
export function chipCount(
  filter: MemberFilter,
  kpis: DashboardKPIs | null,
  total: number | null,
): number | null {
  if (kpis) return filter.count(kpis);
  return filter.key === 'all' ? total : null;
}

// Sorted once per loaded list, so a keystroke only filters: sorting thousands of names on
// every keystroke would hold the page.
const sortedLists = new WeakMap<readonly Customer[], readonly Customer[]>();

function sortedByName(members: readonly Customer[]): readonly Customer[] {
  let sorted = sortedLists.get(members);
  if (!sorted) {
    const keyed = members.map((m) => [m.name.toLowerCase(), m] as const);
    keyed.sort(([x], [y]) => compareNames(x, y));
    sorted = keyed.map(([, m]) => m);
    sortedLists.set(members, sorted);
  }
  return sorted;
}

/**
 * The loaded members that match the search, by name: a name containing the text in any
 * case, or a phone containing it exactly as typed.
 */
export function filteredMembers(members: readonly Customer[], query: string): Customer[] {
  const sorted = sortedByName(members);
  if (query === '') return [...sorted];
  const needle = query.toLowerCase();
  return sorted.filter((m) => m.name.toLowerCase().includes(needle) || m.phone.includes(query));
}
