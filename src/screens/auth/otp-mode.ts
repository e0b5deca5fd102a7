/** Why the phone-code page was opened. */
export type OtpMode = 'login' | 'registrationPhoneVerify' | 'forgotPassword';

/** Reads a navigation's "mode"; anything unknown, or none, is a sign-in. */
export function otpModeFrom(value: unknown): OtpMode {
  return value === 'registrationPhoneVerify' || value === 'forgotPassword' ? value : 'login';
}
