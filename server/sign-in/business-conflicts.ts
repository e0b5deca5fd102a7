/** What stops a new business from registering: a phone or e-mail address already in use. */
import { emailKey, phoneKey } from '../store/accounts';
import type { Store } from '../store/store';

/**
 * The texts the registration page shows; each names its field so the page places it there
 * (the owner's one avoids "duplicate", which the app would read as the business e-mail).
 */
export const BusinessTakenTexts = {
  phone: 'This phone number is already registered.',
  businessEmail: 'This business email is already registered. Please use a different email.',
  ownerEmail: 'This owner email is already in use. Please use a different email.',
} as const;

export interface BusinessContacts {
  phone?: string;
  businessEmail?: string;
  ownerEmail?: string;
}

export type BusinessConflicts = Partial<Record<keyof BusinessContacts, string>>;

export function businessConflicts(store: Store, contacts: BusinessContacts): BusinessConflicts {
  const conflicts: BusinessConflicts = {};
  const phone = phoneKey(contacts.phone);
  // The business phone becomes the owner's sign-in number too.
  if (
    phone !== '' &&
    (store.gyms.some((g) => phoneKey(g.phone) === phone) ||
      store.owners.some((o) => phoneKey(o.phone) === phone))
  ) {
    conflicts.phone = BusinessTakenTexts.phone;
  }
  const businessEmail = emailKey(contacts.businessEmail);
  if (businessEmail !== '' && store.gyms.some((g) => emailKey(g.email) === businessEmail)) {
    conflicts.businessEmail = BusinessTakenTexts.businessEmail;
  }
  const ownerEmail = emailKey(contacts.ownerEmail);
  if (ownerEmail !== '' && store.owners.some((o) => emailKey(o.email) === ownerEmail)) {
    conflicts.ownerEmail = BusinessTakenTexts.ownerEmail;
  }
  return conflicts;
}
