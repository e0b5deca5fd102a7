import { FirebaseError } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  debugErrorMap,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  type Auth,
  type AuthCredential,
} from 'firebase/auth';
import { isNativeApp } from '../platform/lifecycle';
import { PlainException } from './api/errors';
import { authEmulatorUrl, firebaseApp } from './firebase-app';
import { nativePhoneAuth } from './native-phone-auth';
import {
  FirebaseAuthException,
  type PhoneAuthPort,
  type PhoneCredential,
  type RecaptchaContainer,
} from './phone-auth-port';

/** The outcome of sending a code: a verification to finish with the typed code, or a token. */
export interface OtpSendResult {
  /** Pass to `verifyOtp` with the typed code; none after an automatic verification. */
  readonly verificationId: string | null;
  /** Set when the device verified the number by itself before a code was sent. */
  readonly idToken: string | null;
  readonly autoVerified: boolean;
}

export function otpSendResult(
  verificationId: string | null,
  idToken: string | null = null,
): OtpSendResult {
  return Object.freeze({ verificationId, idToken, autoVerified: idToken !== null });
}

export {
  FirebaseAuthException,
  type PhoneAuthPort,
  type PhoneCredential,
  type RecaptchaContainer,
  type VerificationHandlers,
  type VerifyPhoneOptions,
} from './phone-auth-port';

export interface SendOtpOptions {
  /** Receives the ID token of an automatic verification that comes after the result. */
  onAutoVerified?: ((idToken: string) => void) | null;
  /** Web only; without one a hidden container is added to the page. */
  recaptchaContainer?: RecaptchaContainer;
}

const AUTO_RETRIEVAL_SECONDS = 60;

export function createFirebaseService(port: PhoneAuthPort) {
  return {
    /**
     * Sends an SMS code to `phoneNumber` (international form, passed on unchanged). Whichever
     * of code sent, time-out, failure or automatic verification comes first decides the
     * result; only a later automatic verification is passed on, to `onAutoVerified`.
     */
    async sendOtp(phoneNumber: string, options: SendOtpOptions = {}): Promise<OtpSendResult> {
      let open = true;
      let resolve!: (result: OtpSendResult) => void;
      let reject!: (error: unknown) => void;
      const result = new Promise<OtpSendResult>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // A failure that settles the result while the start itself fails is reported only once.
      result.catch(() => undefined);
      const settle = (complete: () => void): boolean => {
        if (!open) return false;
        open = false;
        complete();
        return true;
      };

      const signInAutomatically = async (credential: PhoneCredential) => {
        let idToken: string | null;
        try {
          idToken = await port.signInWithCredential(credential);
        } catch (error) {
          settle(() => reject(error));
          return;
        }
        if (!idToken) return;
        if (!settle(() => resolve(otpSendResult(null, idToken)))) options.onAutoVerified?.(idToken);
      };

      await port.verifyPhoneNumber(
        phoneNumber,
        { timeoutSeconds: AUTO_RETRIEVAL_SECONDS, recaptchaContainer: options.recaptchaContainer },
        {
          codeSent: (id) => settle(() => resolve(otpSendResult(id))),
          codeAutoRetrievalTimeout: (id) => settle(() => resolve(otpSendResult(id))),
          verificationFailed: (error) => settle(() => reject(error)),
          verificationCompleted: (credential) => void signInAutomatically(credential),
        },
      );
      return result;
    },

    /** Signs in with the typed code and gives the Firebase ID token. */
    async verifyOtp(smsCode: string, verificationId: string): Promise<string> {
      const credential = port.credentialFromCode(verificationId, smsCode);
      const idToken = await port.signInWithCredential(credential);
      if (!idToken) throw new PlainException('Failed to get Firebase ID token');
      return idToken;
    },
  };
}

export type FirebaseServiceApi = ReturnType<typeof createFirebaseService>;

/** Firebase's own failures with the bare code; anything else unchanged. */
export function toAuthFailure(error: unknown): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  const code = error.code.slice('auth/'.length);
  const message = error.message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?$/, '')
    .trim();
  return new FirebaseAuthException(code, message === 'Error' ? '' : message, { cause: error });
}

function createAuth(): Auth {
  const app = firebaseApp();
  let auth: Auth;
  try {
    // The debug map gives readable messages, which the pages show for codes they do not know.
    auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
      errorMap: debugErrorMap,
    });
  } catch {
    auth = getAuth(app);
  }
  if (authEmulatorUrl && !auth.emulatorConfig) {
    connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    // The emulator accepts any verifier; no reCAPTCHA script is loaded.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  return auth;
}

const HIDDEN_CONTAINER_ID = 'vantelo-recaptcha';

function containerElement(container: RecaptchaContainer | undefined): HTMLElement {
  if (container instanceof HTMLElement) return container;
  if (typeof container === 'string') {
    const found = document.getElementById(container);
    if (!found) throw new Error(`No reCAPTCHA container with the id "${container}"`);
    return found;
  }
  let hidden = document.getElementById(HIDDEN_CONTAINER_ID);
  if (!hidden) {
    hidden = document.createElement('div');
    hidden.id = HIDDEN_CONTAINER_ID;
    hidden.style.display = 'none';
    document.body.appendChild(hidden);
  }
  return hidden;
}

/**
 * The web SDK: an invisible reCAPTCHA, then the code is sent. The web has no automatic SMS
 * retrieval, so only "code sent" or "failed" is ever reported.
 */
export function webPhoneAuth(authOf: () => Auth = createAuth): PhoneAuthPort {
  let auth: Auth | null = null;
  const instance = () => (auth ??= authOf());
  return {
    async verifyPhoneNumber(phoneNumber, options, handlers) {
      const current = instance();
      // A fresh slot per verifier: a cleared widget cannot render into its old element again.
      const slot = document.createElement('div');
      containerElement(options.recaptchaContainer).appendChild(slot);
      let verifier: RecaptchaVerifier;
      try {
        verifier = new RecaptchaVerifier(current, slot, { size: 'invisible' });
      } catch (error) {
        slot.remove();
        throw toAuthFailure(error);
      }
      signInWithPhoneNumber(current, phoneNumber, verifier)
        .then(
          (confirmation) => handlers.codeSent(confirmation.verificationId),
          (error: unknown) => handlers.verificationFailed(toAuthFailure(error)),
        )
        .finally(() => {
          try {
            verifier.clear();
          } catch {
            // Already destroyed: nothing left on the page.
          }
          slot.remove();
        });
    },
    credentialFromCode(verificationId, smsCode) {
      return PhoneAuthProvider.credential(verificationId, smsCode);
    },
    async signInWithCredential(credential) {
      try {
        const { user } = await signInWithCredential(instance(), credential as AuthCredential);
        return (await user.getIdToken()) || null;
      } catch (error) {
        throw toAuthFailure(error);
      }
    },
  };
}

/** The one phone verification service: the native SDK in the Android app, else the web's. */
export const FirebaseService: FirebaseServiceApi = createFirebaseService(
  isNativeApp() ? nativePhoneAuth() : webPhoneAuth(),
);
