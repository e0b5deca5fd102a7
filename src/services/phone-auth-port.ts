/** What the phone verification service needs of a platform's Firebase Authentication. */

/**
 * A refusal by Firebase Authentication. `code` is the bare code ("invalid-verification-code"),
 * without the web SDK's "auth/" prefix, so pages read the same codes on every platform.
 */
export class FirebaseAuthException extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FirebaseAuthException';
  }
}

/** A phone credential as the platform's SDK gives it; only passed back to that SDK. */
export type PhoneCredential = unknown;

/** The events of one phone verification, in whatever order the platform reports them. */
export interface VerificationHandlers {
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationFailed(error: unknown): void;
  /** The device read the SMS itself or verified the number instantly. */
  verificationCompleted(credential: PhoneCredential): void;
}

export interface VerifyPhoneOptions {
  /** How long the device may wait to read the SMS by itself. */
  timeoutSeconds: number;
  recaptchaContainer?: RecaptchaContainer;
}

/** Where the invisible reCAPTCHA goes on the web: an element, or the id of one in the page. */
export type RecaptchaContainer = HTMLElement | string;

/** The platform's phone authentication, reduced to what the service needs. */
export interface PhoneAuthPort {
  /** Starts a verification and settles once it has started; results arrive through `handlers`. */
  verifyPhoneNumber(
    phoneNumber: string,
    options: VerifyPhoneOptions,
    handlers: VerificationHandlers,
  ): Promise<void>;
  credentialFromCode(verificationId: string, smsCode: string): PhoneCredential;
  /** Signs in and gives the user's ID token (the cached one unless expired), or null. */
  signInWithCredential(credential: PhoneCredential): Promise<string | null>;
}
