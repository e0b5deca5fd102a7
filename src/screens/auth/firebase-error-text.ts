import { FirebaseAuthException } from '../../services/firebase-service';
import { ownEntry } from '../../utils/own-entry';

const byCode: Record<string, string> = {
  'invalid-phone-number': 'Invalid phone number format. Include country code (e.g. +91).',
  'too-many-requests': 'Too many attempts. Please try again later.',
  'invalid-verification-code': 'Wrong OTP code. Please check and try again.',
  'session-expired': 'OTP expired. Please request a new one.',
  'quota-exceeded': 'SMS quota exceeded. Try again later.',
  'network-request-failed': 'Network error. Check your internet connection.',
};

/** A page's text for a refusal by Firebase Authentication: its own for the code, if it has one. */
export function firebaseFailureText(
  error: FirebaseAuthException,
  textsByCode: Readonly<Record<string, string>>,
): string {
  const text = ownEntry(textsByCode, error.code);
  if (text !== undefined) return text;
  return error.message || 'An error occurred. Please try again.';
}

/** The text for a refusal by Firebase Authentication, by its code. */
export const friendlyFirebaseError = (error: FirebaseAuthException): string =>
  firebaseFailureText(error, byCode);

export const isFirebaseAuthFailure = (error: unknown): error is FirebaseAuthException =>
  error instanceof FirebaseAuthException;
