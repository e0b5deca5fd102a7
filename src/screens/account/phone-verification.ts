import { FirebaseService } from '../../services/firebase-service';
import { internationalPhone } from './account-rules';

export interface PhoneProofSteps {
  /** Asks for the SMS code sent to the number; null when the user cancelled. */
  readonly ask: (international: string) => Promise<string | null>;
  /** Hands the ID token to the backend. */
  readonly send: (idToken: string) => Promise<void>;
  /** False once the page or badge that started it is gone. */
  readonly isShown: () => boolean;
  /** Told when the SMS code dialog opens, so the caller can stop its spinner meanwhile. */
  readonly onAsking?: () => void;
  readonly onChecking?: () => void;
}

/**
 * Proves the user holds `phone` through Firebase's SMS check and hands the result to the
 * backend. False when the user cancelled or the page went away; failures are thrown.
 */
export async function provePhone(phone: string, steps: PhoneProofSteps): Promise<boolean> {
  const international = internationalPhone(phone);
  const sent = await FirebaseService.sendOtp(international);
  if (!steps.isShown()) return false;
  let idToken = sent.idToken;
  if (idToken === null) {
    steps.onAsking?.();
    const code = await steps.ask(international);
    if (code === null || !steps.isShown()) return false;
    steps.onChecking?.();
    idToken = await FirebaseService.verifyOtp(code.trim(), sent.verificationId ?? '');
  }
  await steps.send(idToken);
  return true;
}
