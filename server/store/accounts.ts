/** Finding and describing accounts across the owner, staff and member tables. */
import { randomUUID } from 'node:crypto';
import type {
  AccountRef,
  GymRow,
  MemberRow,
  OwnerRow,
  Role,
  TrainerRole,
  TrainerRow,
} from './account-rows';
import type { Store } from './store';

export type AccountRow = OwnerRow | TrainerRow | MemberRow;

export const newId = (): string => randomUUID();

/** A phone number's comparable form: its national ten digits for Indian numbers. */
export function phoneKey(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export const emailKey = (email: string | null | undefined): string =>
  (email ?? '').trim().toLowerCase();

/** A rough look at an identifier: anything with an at sign is an e-mail address. */
export const looksLikeEmail = (identifier: string): boolean => identifier.includes('@');

export function accountsOf(store: Store, role: Role): AccountRow[] {
  switch (role) {
    case 'owner':
      return store.owners;
    case 'trainer':
      return store.trainers;
    case 'member':
      return store.members;
  }
}

export function findAccount(store: Store, ref: AccountRef): AccountRow | undefined {
  return accountsOf(store, ref.role).find((row) => row.id === ref.id);
}

/** Rows of `role` whose e-mail or phone is `identifier`. */
export function accountsByIdentifier(store: Store, role: Role, identifier: string): AccountRow[] {
  const rows = accountsOf(store, role);
  if (looksLikeEmail(identifier)) {
    const wanted = emailKey(identifier);
    return rows.filter((row) => emailKey(row.email) === wanted);
  }
  const wanted = phoneKey(identifier);
  if (wanted === '') return [];
  return rows.filter((row) => phoneKey(row.phone) === wanted);
}

export const gymById = (store: Store, id: string): GymRow | undefined =>
  store.gyms.find((gym) => gym.id === id);

export function trainerRoleOf(ref: AccountRef, row: AccountRow): TrainerRole | null {
  return ref.role === 'trainer' ? (row as TrainerRow).trainer_role : null;
}

/** Why an account may not be used now, or null when it may. */
export function accountBlock(store: Store, row: AccountRow): 'disabled' | 'suspended' | null {
  if (row.disabled) return 'disabled';
  if (gymById(store, row.gym_id)?.status === 'suspended') return 'suspended';
  return null;
}

/** The next display id of a business's members ("M-0001") or staff ("S-0001"). */
export function nextDisplayId(
  rows: Array<{ gym_id: string; display_id: string }>,
  gymId: string,
  prefix: string,
): string {
  const pattern = new RegExp(`^${prefix}-(\\d+)$`);
  const highest = rows
    .filter((row) => row.gym_id === gymId)
    .reduce((max, row) => Math.max(max, Number(pattern.exec(row.display_id)?.[1] ?? 0)), 0);
  return `${prefix}-${String(highest + 1).padStart(4, '0')}`;
}
