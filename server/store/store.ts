/**
 * The in-memory store: one plain object of tables, each an array of rows. A new table is one
 * line here. The object itself lives as long as the app; a reset replaces its tables in place
 * (`resetStore`), so handlers read tables through the store at request time.
 */
import type { GymRow, MemberRow, OwnerRow, TrainerRow } from './account-rows';
import { businessTables } from './business-tables';
import type {
  ContactChangeRow,
  EmailCodeRow,
  InviteRow,
  OutboxMailRow,
  PendingRegistrationRow,
  RefreshTokenRow,
  ResetTokenRow,
} from './sign-in-rows';

export function createStore() {
  return {
    gyms: [] as GymRow[],
    owners: [] as OwnerRow[],
    trainers: [] as TrainerRow[],
    members: [] as MemberRow[],
    invites: [] as InviteRow[],
    pendingRegistrations: [] as PendingRegistrationRow[],
    refreshTokens: [] as RefreshTokenRow[],
    outbox: [] as OutboxMailRow[],
    emailCodes: [] as EmailCodeRow[],
    resetTokens: [] as ResetTokenRow[],
    contactChanges: [] as ContactChangeRow[],
    ...businessTables(),
  };
}

export type Store = ReturnType<typeof createStore>;

/** Empties every table of `store`, keeping the object that handlers hold. */
export function resetStore(store: Store): void {
  Object.assign(store, createStore());
}
