import { useRef, type RefObject } from 'react';
import { useIsShown } from '../../navigation/page-context';
import { FirebaseService } from '../../services/firebase-service';

/** Numbers without a country code are Indian. */
export const internationalNumber = (mobile: string): string => {
  const trimmed = mobile.trim();
  return trimmed.startsWith('+') ? trimmed : `+91${trimmed}`;
};

export interface PhoneCodeOptions {
  /**
   * The page's step with a verified ID token (a sign-in, a registration, a reset token). It
   * handles its own failures. Resolving to `'done'` closes the way for good; otherwise the
   * next verified token may run it again.
   */
  onVerified(idToken: string): Promise<void | 'done'>;
  /** Told when the device verified the number by itself, before the step runs. */
  onDeviceVerified?(): void;
}

export interface PhoneCode {
  /** Where the web's invisible reCAPTCHA is put while a code is asked for. */
  readonly recaptchaRef: RefObject<HTMLDivElement | null>;
  /**
   * Asks Firebase for an SMS code to `number` (international form). True when the page now
   * waits for the typed code; false when the page went away meanwhile, or when the device
   * verified the number by itself and the page's step has run. A later automatic verification
   * runs the step too. With `followVerification` false no automatic verification is followed:
   * one leaves no code to check. Failures are thrown.
   */
  send(number: string, options?: { followVerification?: boolean }): Promise<boolean>;
  /** A code has been sent and not forgotten, so a typed one can be checked. */
  hasSession(): boolean;
  /** Forgets the sent code: checking a typed one needs a new request. */
  forget(): void;
  /** Checks a typed code, then runs the page's step with its ID token. Refusals are thrown. */
  verify(code: string): Promise<void>;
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

  const runStep = async (idToken: string) => {
    if (step.current !== 'idle') return;
    step.current = 'running';
    let outcome: void | 'done' = undefined;
    try {
      outcome = await latest.current.onVerified(idToken);
    } finally {
      step.current = outcome === 'done' ? 'done' : 'idle';
    }
  };

  const deviceVerified = (idToken: string) => {
    latest.current.onDeviceVerified?.();
    return runStep(idToken);
  };

  return {
    recaptchaRef,

    async send(number, { followVerification = true } = {}) {
      const result = await FirebaseService.sendOtp(number, {
        ...(followVerification && {
          onAutoVerified: (idToken: string) => {
            if (isShown()) void deviceVerified(idToken);
          },
        }),
        recaptchaContainer: recaptchaRef.current ?? undefined,
      });
      if (!isShown()) return false;
      if (followVerification && result.idToken) {
        await deviceVerified(result.idToken);
        return false;
      }
      verificationId.current = result.verificationId;
      return true;
    },

    hasSession: () => verificationId.current !== null,

    forget() {
      verificationId.current = null;
    },

    async verify(code) {
      const id = verificationId.current;
      if (id === null) throw new Error('No code was sent');
      const idToken = await FirebaseService.verifyOtp(code, id);
      if (isShown()) await runStep(idToken);
    },
  };
}
