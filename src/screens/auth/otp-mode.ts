import type { OtpMode } from '../../navigation/routes';

export type { OtpMode };

/** Reads a navigation's "mode"; anything unknown, or none, is a sign-in. */
export function otpModeFrom(value: unknown): OtpMode {
  return value === 'registrationPhoneVerify' || value === 'forgotPassword' ? value : 'login';
}
