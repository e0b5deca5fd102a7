/**
 * A business's members newest first, as the members list pages them. The order is kept
 * between requests and sorted again from where it was: with few rows added, removed or edited
 * since, sorting a nearly sorted list is one pass instead of a full sort of every member.
 */
import type { MemberRow } from './account-rows';
import type { Store } from './store';

const compareTexts = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/** `localeCompare`'s order, without making a collator for every comparison. */
const compareNames = new Intl.Collator().compare;

// ISO times of one form order as plain texts; the newest first, then by name.
const newestFirst = (a: MemberRow, b: MemberRow) =>
  compareTexts(b.created_at, a.created_at) || compareNames(a.name, b.name);

const orders = new WeakMap<Store, Map<string, MemberRow[]>>();

export function membersNewestFirst(store: Store, gymId: string): readonly MemberRow[] {
  const current = store.members.filter((m) => m.gym_id === gymId);
  let byGym = orders.get(store);
  if (!byGym) orders.set(store, (byGym = new Map()));
  const present = new Set(current);
  const kept = (byGym.get(gymId) ?? []).filter((m) => present.has(m));
  const known = new Set(kept);
  const order = kept.concat(current.filter((m) => !known.has(m))).sort(newestFirst);
  byGym.set(gymId, order);
  return order;
}
