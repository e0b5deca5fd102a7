/** The phone number a Firebase ID token proves, in the form the store keeps. */
import type { AppContext } from '../app-context';
import { ApiError } from '../http/envelope';
import { PhoneTokenError } from '../phone-tokens';
import { phoneKey } from '../store/accounts';

/** "+919876543210" is kept as "9876543210"; other countries keep their E.164 form. */
export function storedPhone(e164: string): string {
  return e164.startsWith('+91') ? phoneKey(e164) : e164;
}

/** A number as a person typed it: with a country code kept as E.164, else its digits. */
export const typedPhone = (typed: string): string =>
  typed.trim().startsWith('+') ? storedPhone(`+${typed.replace(/\D/g, '')}`) : phoneKey(typed);

export async function provePhone(ctx: AppContext, idToken: string): Promise<string> {
  if (!idToken) throw new ApiError(400, 'firebase_id_token is required');
  try {
    const { phone } = await ctx.phoneTokens.verify(idToken);
    return storedPhone(phone);
  } catch (error) {
    // A refused proof is the request's fault, not the session's: a 401 would sign the user out.
    if (error instanceof PhoneTokenError) throw new ApiError(400, error.message);
    throw error;
  }
}

export const samePhone = (a: string | null | undefined, b: string | null | undefined) =>
  phoneKey(a) !== '' && phoneKey(a) === phoneKey(b);
