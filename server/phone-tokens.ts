/**
 * Checks the Firebase ID token of an SMS-verified phone number and gives the number it proves.
 * Against the Authentication emulator when its host is set; tests pass their own verifier.
 */
export interface VerifiedPhone {
  uid: string;
  /** E.164, as Firebase gives it ("+919876543210"). */
  phone: string;
}

export interface PhoneTokenVerifier {
  /** Resolves the proven number, or rejects with `PhoneTokenError`. */
  verify(idToken: string): Promise<VerifiedPhone>;
}

export class PhoneTokenError extends Error {
  constructor(message = 'Phone verification failed. Please request a new code and try again.') {
    super(message);
    this.name = 'PhoneTokenError';
  }
}

/** Uses firebase-admin, which trusts the emulator's tokens while FIREBASE_AUTH_EMULATOR_HOST is set. */
export function firebasePhoneTokens(projectId: string): PhoneTokenVerifier {
  let auth: Promise<{ verifyIdToken(token: string): Promise<Record<string, unknown>> }> | null =
    null;
  const getAuth = () =>
    (auth ??= (async () => {
      const { initializeApp, getApps } = await import('firebase-admin/app');
      const { getAuth: authOf } = await import('firebase-admin/auth');
      const app =
        getApps().find((a) => a.name === 'vantelo-phone') ??
        initializeApp({ projectId }, 'vantelo-phone');
      return authOf(app) as unknown as {
        verifyIdToken(token: string): Promise<Record<string, unknown>>;
      };
    })());
  return {
    async verify(idToken) {
      if (!idToken) throw new PhoneTokenError('firebase_id_token is required');
      let decoded: Record<string, unknown>;
      try {
        decoded = await (await getAuth()).verifyIdToken(idToken);
      } catch {
        throw new PhoneTokenError();
      }
      const phone = decoded.phone_number;
      if (typeof phone !== 'string' || phone === '') {
        throw new PhoneTokenError('This sign-in was not made with a phone number.');
      }
      return { uid: String(decoded.uid ?? decoded.sub ?? ''), phone };
    },
  };
}

/** When no emulator (or other Firebase project) is configured, nothing can prove a phone. */
export const unavailablePhoneTokens: PhoneTokenVerifier = {
  async verify() {
    throw new PhoneTokenError('Phone verification is not available on this server.');
  },
};
