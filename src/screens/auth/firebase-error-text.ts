import { FirebaseAuthException } from '../../services/firebase-service';

const byCode: Record<string, string> = {
  'invalid-phone-number': 'Invalid phone number format. Include country code (e.g. +91).',
  'too-many-requests': 'Too many attempts. Please try again later.',
  'invalid-verification-code': 'Wrong OTP code. Please check and try again.',
  'session-expired': 'OTP expired. Please request a new one.',
  'quota-exceeded': 'SMS quota exceeded. Try again later.',
  'network-request-failed': 'Network error. Check your internet connection.',
};

/** The text for a refusal by Firebase Authentication, by its code. */
export function friendlyFirebaseError(error: FirebaseAuthException): string {
  if (Object.hasOwn(byCode, error.code)) return byCode[error.code];
  return error.message || 'An error occurred. Please try again.';
}

export const isFirebaseAuthFailure = (error: unknown): error is FirebaseAuthException =>
  error instanceof FirebaseAuthException;
