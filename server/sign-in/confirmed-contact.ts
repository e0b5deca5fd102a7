/**
 * A profile save keeps the e-mail address and phone number the account holds: a new one is
 * stored only by its confirmation (a code sent to it, or an SMS check), never by a plain save.
 */
import { badRequest } from '../http/envelope';
import { emailKey, phoneKey } from '../store/accounts';

export const UnconfirmedTexts = {
  email: 'Please confirm the new email address with the code sent to it first',
  phone: 'Please verify the new phone number with its SMS code first',
} as const;

/** Refuses a sent value that differs from the stored one; an empty one changes nothing. */
export function refuseUnconfirmedChange(
  field: 'email' | 'phone',
  stored: string | null | undefined,
  sent: string,
): void {
  if (sent === '') return;
  const key = field === 'email' ? emailKey : phoneKey;
  if (key(sent) !== key(stored)) throw badRequest(UnconfirmedTexts[field]);
}
