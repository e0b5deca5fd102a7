import { useRef, type RefObject } from 'react';
import { useIsShown } from '../../navigation/page-context';
import { FirebaseService } from '../../services/firebase-service';

/** Numbers without a country code are Indian. */
export const internationalNumber = (mobile: string): string => {
  const trimmed = mobile.trim();
  return trimmed.startsWith('+') ? trimmed : `+91${trimmed}`;
};

/**
 * What became of a code request: the page went away meanwhile, a code is on its way, or the
 * device verified the number by itself and gave its ID token at once.
 */
export type CodeRequest =
  | { readonly status: 'gone' }
  | { readonly status: 'codeSent' }
  | { readonly status: 'autoVerified'; readonly idToken: string };

export interface PhoneCodeOptions {
  /**
   * The page's step with a verified ID token (a sign-in, a registration, a reset token). It
   * handles its own failures. Resolving to `'done'` closes the way for good; otherwise the
   * next verified token may run it again.
   */
  onVerified(idToken: string): Promise<void | 'done'>;
  /** Told of an automatic verification that came after the code request, before the step. */
  onLateVerification?(): void;
}

export interface PhoneCode {
  /** Where the web's invisible reCAPTCHA is put while a code is asked for. */
  readonly recaptchaRef: RefObject<HTMLDivElement | null>;
  /**
   * Asks Firebase for an SMS code to `number` (international form). A later automatic
   * verification runs the page's step by itself, unless `followVerification` is false: then
   * an immediate one is not followed either, and leaves no code to check. Failures are thrown.
   */
  send(number: string, options?: { followVerification?: boolean }): Promise<CodeRequest>;
  /** A code has been sent and not forgotten, so a typed one can be checked. */
  hasSession(): boolean;
  /** Forgets the sent code: checking a typed one needs a new request. */
  forget(): void;
  /** Checks a typed code; gives the ID token, or null when the page went away. Refusals are thrown. */
  check(code: string): Promise<string | null>;
  /** Runs the page's step with a verified ID token, unless it is running or done for good. */
  complete(idToken: string): Promise<void>;
}

/**
 * Sending and checking an SMS code, for every page that proves a phone number. A late
 * automatic verification and a typed code can both produce an ID token; the page's step runs
 * with one of them at a time.
 */
export function usePhoneCode(options: PhoneCodeOptions): PhoneCode {
  const isShown = useIsShown();
  const latest = useRef(options);
  latest.current = options;
  const recaptchaRef = useRef<HTMLDivElement>(null);
  // Only ever read by requests, never drawn.
  const verificationId = useRef<string | null>(null);
  const step = useRef<'idle' | 'running' | 'done'>('idle');

  const complete = async (idToken: string) => {
    if (step.current !== 'idle') return;
    step.current = 'running';
    let outcome: void | 'done' = undefined;
    try {
      outcome = await latest.current.onVerified(idToken);
    } finally {
      step.current = outcome === 'done' ? 'done' : 'idle';
    }
  };

  return {
    recaptchaRef,

    async send(number, { followVerification = true } = {}) {
      const result = await FirebaseService.sendOtp(number, {
        ...(followVerification && {
          onAutoVerified: (idToken: string) => {
            if (!isShown()) return;
            latest.current.onLateVerification?.();
            void complete(idToken);
          },
        }),
        recaptchaContainer: recaptchaRef.current ?? undefined,
      });
      if (!isShown()) return { status: 'gone' };
      if (followVerification && result.idToken) {
        return { status: 'autoVerified', idToken: result.idToken };
      }
      verificationId.current = result.verificationId;
      return { status: 'codeSent' };
    },

    hasSession: () => verificationId.current !== null,

    forget() {
      verificationId.current = null;
    },

    async check(code) {
      const id = verificationId.current;
      if (id === null) throw new Error('No code was sent');
      const idToken = await FirebaseService.verifyOtp(code, id);
      return isShown() ? idToken : null;
    },

    complete,
  };
}
