import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthException, type PhoneAuthPort, type PhoneCredential } from './phone-auth-port';

type NativeAuth = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;

/** A code the user typed, confirmed by the native SDK on sign-in. */
interface TypedCode {
  readonly verificationId: string;
  readonly verificationCode: string;
}

/** The native SDK signed the user in by itself (instant verification or a read SMS). */
interface SignedInNatively {
  readonly signedIn: true;
}

const isTypedCode = (credential: PhoneCredential): credential is TypedCode =>
  typeof credential === 'object' &&
  credential !== null &&
  'verificationId' in credential &&
  'verificationCode' in credential;

/** Native failures arrive as plain errors; the pages read Firebase's bare codes. */
function toNativeFailure(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return typeof code === 'string' && code !== ''
    ? new FirebaseAuthException(code.replace(/^auth\//, ''), message, { cause: error })
    : error;
}

/**
 * Android's phone verification: the native SDK sends the code, and where Android allows it
 * reads the SMS or verifies the number instantly, which arrives as "verification completed".
 */
export function nativePhoneAuth(
  // Wrapped: a promise must never resolve to the plugin itself, whose proxy answers "then".
  load: () => Promise<{ auth: NativeAuth }> = async () => ({
    auth: (await import('@capacitor-firebase/authentication')).FirebaseAuthentication,
  }),
): PhoneAuthPort {
  let listeners: PluginListenerHandle[] = [];
  const stopListening = () => {
    for (const listener of listeners) void listener.remove();
    listeners = [];
  };
  return {
    async verifyPhoneNumber(phoneNumber, options, handlers) {
      const { auth } = await load();
      // One verification at a time: a new one replaces the listeners of the last.
      stopListening();
      listeners = await Promise.all([
        auth.addListener('phoneCodeSent', ({ verificationId }) =>
          handlers.codeSent(verificationId),
        ),
        auth.addListener('phoneVerificationFailed', ({ message }) =>
          handlers.verificationFailed(new FirebaseAuthException('unknown', message)),
        ),
        auth.addListener('phoneVerificationCompleted', () =>
          handlers.verificationCompleted({ signedIn: true } satisfies SignedInNatively),
        ),
      ]);
      try {
        await auth.signInWithPhoneNumber({ phoneNumber, timeout: options.timeoutSeconds });
      } catch (error) {
        stopListening();
        throw toNativeFailure(error);
      }
    },
    credentialFromCode(verificationId, smsCode): TypedCode {
      return { verificationId, verificationCode: smsCode };
    },
    async signInWithCredential(credential) {
      const { auth } = await load();
      try {
        if (isTypedCode(credential)) await auth.confirmVerificationCode(credential);
        const { token } = await auth.getIdToken();
        return token || null;
      } catch (error) {
        throw toNativeFailure(error);
      } finally {
        stopListening();
      }
    },
  };
}
