import { FirebaseService } from '../../services/firebase-service';
import { internationalPhone } from './account-rules';
import { askSmsCode } from '../shared/code-dialogs';

export interface PhoneProofSteps {
  /** The dialog's title and text for the number the code went to. */
  readonly dialog: (international: string) => { title: string; text: string; confirm?: string };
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
    const { title, text, confirm } = steps.dialog(international);
    const code = await askSmsCode(title, text, confirm);
    if (code === null || !steps.isShown()) return false;
    steps.onChecking?.();
    idToken = await FirebaseService.verifyOtp(code.trim(), sent.verificationId ?? '');
  }
  await steps.send(idToken);
  return true;
}
