import type { Customer } from '../../models/customer';
import type { DashboardKPIs } from '../../models/dashboard';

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
    color: '#000000',
    countColor: '#6E4BFF',
    tint: '#EDE9FE',
    filledWith: '#1A1A2E',
    count: (k) => k.totalMembers,
  },
  {
    key: 'active',
    status: 'active',
    label: 'Active',
    emptyText: 'No active members found',
    color: '#22C55E',
    countColor: '#22C55E',
    tint: '#DCFCE7',
    filledWith: '#6E4BFF',
    count: (k) => k.activeMembers,
  },
  {
    key: 'high_risk',
    status: 'high_risk',
    label: 'High-Risk',
    emptyText: 'No high-risk members — great!',
    color: '#F44336',
    countColor: '#F44336',
    tint: '#FFE4E6',
    filledWith: '#6E4BFF',
    count: (k) => k.highRiskMembers,
  },
  {
    key: 'at_risk',
    status: 'at_risk',
    label: 'At-Risk',
    emptyText: 'No at-risk members — great!',
    color: '#FF9800',
    countColor: '#FF9800',
    tint: '#FFF3CD',
    filledWith: '#6E4BFF',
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
    keyed.sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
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
