/**
 * Whether an e-mail address or phone number is already someone else's. Owners and staff sign
 * in across businesses, so theirs are unique everywhere; a member's are unique within the
 * member's business (one person may be a member of several).
 */
import type { AccountRef } from '../store/account-rows';
import { emailKey, phoneKey, type AccountRow } from '../store/accounts';
import type { Store } from '../store/store';

export type IdentityScope =
  { role: 'owner' } | { role: 'trainer' } | { role: 'member'; gymId: string };

/** The texts the app shows for a taken e-mail address or phone number. */
export const TakenTexts = {
  email: 'This email is already registered',
  phone: 'This phone number is already registered',
} as const;

function rowsIn(store: Store, scope: IdentityScope): AccountRow[] {
  switch (scope.role) {
    case 'owner':
      return store.owners;
    case 'trainer':
      return store.trainers.filter((row) => row.is_registered);
    case 'member':
      return store.members.filter((row) => row.gym_id === scope.gymId);
  }
}

const isExcept = (scope: IdentityScope, row: AccountRow, except?: AccountRef) =>
  except !== undefined && except.role === scope.role && except.id === row.id;

export function phoneTaken(
  store: Store,
  phone: string,
  scopes: IdentityScope[],
  except?: AccountRef,
): boolean {
  const wanted = phoneKey(phone);
  if (wanted === '') return false;
  return scopes.some((scope) =>
    rowsIn(store, scope).some(
      (row) => !isExcept(scope, row, except) && phoneKey(row.phone) === wanted,
    ),
  );
}

export function emailTaken(
  store: Store,
  email: string,
  scopes: IdentityScope[],
  except?: AccountRef,
): boolean {
  const wanted = emailKey(email);
  if (wanted === '') return false;
  return scopes.some((scope) =>
    rowsIn(store, scope).some(
      (row) => !isExcept(scope, row, except) && emailKey(row.email) === wanted,
    ),
  );
}

/** Where a signed-in account's own contact details must be unique. */
export function scopeOf(ref: AccountRef, gymId: string): IdentityScope {
  return ref.role === 'member' ? { role: 'member', gymId } : { role: ref.role };
}

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const isEmailAddress = (email: string) =>
  EMAIL_PATTERN.test(email) && !email.includes('..') && email.length <= 254;

/** Ten digits beginning with 6 to 9, blanks ignored, as the app's forms accept. */
export const isIndianMobile = (phone: string) => /^[6-9]\d{9}$/.test(phone.replace(/\s/g, ''));

/** Passwords are checked by the app's forms; the server insists only on a usable length. */
export const MIN_PASSWORD_LENGTH = 8;
