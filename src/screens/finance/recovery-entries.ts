/** The recovery history's items with the member each one belongs to. */
import {
  recoveryHistoryItems,
  type RecoveryHistory,
  type RecoveryHistoryItem,
} from '../../models/revenue';

export interface RecoveryEntry {
  readonly item: RecoveryHistoryItem;
  /** The member's id; the name only for an item that came without one. */
  readonly memberKey: string;
}

export function recoveryEntries(history: RecoveryHistory): RecoveryEntry[] {
  const items = recoveryHistoryItems(history);
  return items.map((item, i) => {
    const raw = history.items[i] as Record<string, unknown>;
    const id = typeof raw.member_id === 'string' && raw.member_id !== '' ? raw.member_id : null;
    return { item, memberKey: id === null ? `name:${item.memberName}` : `id:${id}` };
  });
}

/** Members brought back: distinct members, so two people of the same name count twice. */
export const distinctMembers = (entries: readonly RecoveryEntry[]): number =>
  new Set(entries.map((e) => e.memberKey)).size;
