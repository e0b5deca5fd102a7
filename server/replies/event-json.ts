/*
 * Picks one business's events out of the store and turns an event row into its reply object,
 * looking up names at reply time.
 */
import type { EventRow } from '../store/business-rows';
import type { Store } from '../store/store';
import { trainerName } from './member-json';

/** A business's events, newest first. */
export function eventsOf(store: Store, gymId: string): EventRow[] {
  // filter returns a new array, so the in-place sort leaves the store's own order alone.
  return store.events
    .filter((e) => e.gym_id === gymId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export function eventJson(store: Store, event: EventRow) {
  // When no member row matches, the reply keeps the member_id and gives a null name.
  const member = event.member_id ? store.members.find((m) => m.id === event.member_id) : undefined;
  return {
    id: event.id,
    event_type: event.event_type,
    description: event.description,
    amount: event.amount,
    member_id: event.member_id,
    member_name: member?.name ?? null,
    staff_name: trainerName(store, event.trainer_id),
    created_at: event.created_at,
  };
}
