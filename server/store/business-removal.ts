/** Removing a whole business, or one account, with every row that belongs to it. */
import type { AccountRef } from './account-rows';
import type { Store } from './store';

/** Deletes the given locations and everything in them: members, staff and their records. */
export function removeGyms(store: Store, gymIds: ReadonlySet<string>): AccountRef[] {
  const gone: AccountRef[] = [
    ...store.members
      .filter((m) => gymIds.has(m.gym_id))
      .map((m) => ({ role: 'member' as const, id: m.id })),
    ...store.trainers
      .filter((t) => gymIds.has(t.gym_id))
      .map((t) => ({ role: 'trainer' as const, id: t.id })),
  ];
  const outside = <T extends { gym_id: string }>(rows: T[]) =>
    rows.filter((r) => !gymIds.has(r.gym_id));
  store.members = outside(store.members);
  store.trainers = outside(store.trainers);
  store.invites = outside(store.invites);
  store.payments = outside(store.payments);
  store.attendance = outside(store.attendance);
  store.tasks = outside(store.tasks);
  store.events = outside(store.events);
  store.biometricDevices = outside(store.biometricDevices);
  store.biometricMappings = outside(store.biometricMappings);
  store.paymentOrders = outside(store.paymentOrders);
  store.gyms = store.gyms.filter((g) => !gymIds.has(g.id));
  return gone;
}

/** The locations of a business: every gym of the owner, or the gym alone when it has none. */
export function gymsOfBusiness(store: Store, gymId: string): string[] {
  const gym = store.gyms.find((g) => g.id === gymId);
  if (!gym) return [];
  if (!gym.owner_id) return [gym.id];
  return store.gyms.filter((g) => g.owner_id === gym.owner_id).map((g) => g.id);
}
