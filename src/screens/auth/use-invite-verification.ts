/*
 * Runs the last two steps of the invite registration: an e-mail code, then an SMS code, then the
 * request that creates the account. The key that comes with the e-mail code is kept in a ref, is
 * needed to check the typed code, and goes out again with the registration beside the Firebase ID
 * token. The phone part is left to usePhoneCode, which calls back into the registration whether
 * the code was typed or the device verified the number by itself. Details, step, busy state and
 * general error belong to the page and are reached through a host object.
 */
import { useRef, useState, type RefObject } from 'react';
import type { InviteCodeInfo } from '../../models/registration';
import { useRouter } from '../../navigation/router-context';
import { toBase64 } from '../../platform/base64';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import type { SelfRegistration } from '../../services/api/registration-api';
import { authNotifier } from '../../services/auth-notifier';
import { FirebaseAuthException } from '../../services/firebase-service';
import { failureText } from '../../utils/failure-text';
import { firebaseFailureText } from './firebase-error-text';
import { internationalNumber, usePhoneCode } from './use-phone-code';
import { useResendCountdown, type ResendCountdown } from './use-resend-countdown';

/** What the invite registration's first two steps collected, as typed. */
export interface InviteDetails {
  readonly code: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly password: string;
  /**
   * The type picks the request: 'member' registers a member, while any other type, or null, goes
   * the staff way.
   */
  readonly invite: InviteCodeInfo | null;
  readonly photo: Uint8Array | null;
}

/** The page around the two verification steps. */
export interface InviteVerificationHost {
  /** The current details; read whenever a request goes out. */
  details(): InviteDetails;
  /**
   * Asked after a request returns; false means the page has gone and the answer must not touch its
   * state.
   */
  isShown(): boolean;
  /**
   * 3 is the e-mail code and 4 the SMS code.
   */
  setStep(step: 3 | 4): void;
  setBusy(busy: boolean): void;
  setGeneralError(text: string | null): void;
}

export interface InviteVerification {
  readonly emailCode: string;
  setEmailCode(code: string): void;
  readonly emailSending: boolean;
  readonly emailChecking: boolean;
  readonly emailError: string | null;
  readonly countdown: ResendCountdown;
  readonly smsCode: string;
  setSmsCode(code: string): void;
  readonly smsSending: boolean;
  readonly smsChecking: boolean;
  readonly smsError: string | null;
  /** Where the web's invisible reCAPTCHA is put while an SMS is asked for. */
  readonly recaptchaRef: RefObject<HTMLDivElement | null>;
  /** From the details: a fresh e-mail code request. */
  enterEmailStep(): Promise<void>;
  resendEmail(): void;
  verifyEmail(): Promise<void>;
  resendSms(): void;
  verifyPhone(): Promise<void>;
  /** Back to the details: the typed code and its error go, the countdown stops. */
  leaveEmailStep(): void;
  /** Back to the e-mail code: the typed SMS code and its error go. */
  leavePhoneStep(): void;
}

/**
 * Shown when sending fails with something other than a FirebaseAuthException, such as a plain
 * network error.
 */
const SMS_SEND_FAILED = 'Failed to send OTP. Check number and try again.';

const firebaseTexts: Record<string, string> = {
  'invalid-phone-number': 'Invalid phone number. Use +91 format.',
  'too-many-requests': 'Too many attempts. Try again later.',
  'invalid-verification-code': 'Wrong code. Check and try again.',
  'session-expired': 'OTP expired. Tap Resend.',
  'quota-exceeded': 'SMS quota exceeded. Try again later.',
};

/** The text for a refusal by Firebase Authentication on this page, by its code. */
const inviteFirebaseMessage = (error: FirebaseAuthException): string =>
  firebaseFailureText(error, firebaseTexts);

/**
 * Callers trim first, so " 123456 " passes, while "12345" and "123 456" do not.
 */
const isSixDigits = (code: string): boolean => /^\d{6}$/.test(code);

/** The e-mail and SMS code steps of the invite registration, and the account creation. */
export function useInviteVerification(host: InviteVerificationHost): InviteVerification {
  const router = useRouter();
  // The async functions below can outlive the render that made them. Reading the host through this
  // ref gives them the current details and setters instead of those captured when the request
  // began.
  const latestHost = useRef(host);
  latestHost.current = host;
  const page = () => latestHost.current;

  const [emailCode, setEmailCode] = useState('');
  const [emailSending, setEmailSending] = useState(false);
  const [emailChecking, setEmailChecking] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [smsCode, setSmsCode] = useState('');
  const [smsSending, setSmsSending] = useState(false);
  const [smsChecking, setSmsChecking] = useState(false);
  const [smsError, setSmsError] = useState<string | null>(null);
  // Stands at the full 60 seconds until the first e-mail request starts it.
  const countdown = useResendCountdown({ startNow: false });

  // Only ever read by requests, never drawn.
  const emailKey = useRef<string | null>(null);

  /** Creates the account; `'done'` once it exists, so that a late verification sends no second. */
  const register = async (
    tempKey: string | null,
    firebaseIdToken: string | null,
  ): Promise<void | 'done'> => {
    const host = page();
    host.setBusy(true);
    host.setGeneralError(null);
    const details = host.details();
    // Code, name, e-mail and phone are trimmed and the code is upper-cased, so " ab12 " goes out
    // as "AB12". The password is sent exactly as typed, since its spaces may be meant.
    const registration: SelfRegistration = {
      code: details.code.trim().toUpperCase(),
      name: details.name.trim(),
      email: details.email.trim(),
      phone: details.mobile.trim(),
      password: details.password,
      emailOtpKey: tempKey,
      firebaseIdToken,
      photoBase64: details.photo ? toBase64(details.photo) : null,
    };
    // Separates a refused registration from a failure after the account exists, for example while
    // removing the saved progress. Only the first may be tried again.
    let created = false;
    try {
      if (details.invite?.type === 'member') {
        await ApiService.memberSelfRegister(registration);
        created = true;
        if (!page().isShown()) return 'done';
        await preferences.remove(PrefKeys.staffRegProgress);
        if (!page().isShown()) return 'done';
        authNotifier.update(true, 'member');
        router.goNamed('memberDashboard');
      } else {
        await ApiService.staffSelfRegister(registration);
        created = true;
        if (!page().isShown()) return 'done';
        await preferences.remove(PrefKeys.staffRegProgress);
        // Read after the request. The fallbacks apply only when nothing is stored; an empty string
        // would be kept.
        const role = preferences.getString(PrefKeys.userRole) ?? 'trainer';
        const trainerRole = preferences.getString(PrefKeys.trainerRole) ?? 'staff';
        authNotifier.update(true, role, trainerRole);
        if (page().isShown()) {
          router.goNamed(trainerRole === 'admin' ? 'ownerDashboard' : 'trainerDashboard');
        }
      }
      return 'done';
    } catch (failure) {
      if (page().isShown()) {
        page().setGeneralError(failureText(failure));
        page().setBusy(false);
        setSmsChecking(false);
        setEmailChecking(false);
      }
      // Undefined puts usePhoneCode's step back to idle, so the next verified token can try again;
      // 'done' shuts it for good.
      return created ? 'done' : undefined;
    }
  };

  const phoneCode = usePhoneCode({
    // A verified token ends the code check, and the page's busy state covers the registration that
    // follows. The e-mail key is read at this moment, not when the SMS was sent.
    onVerified: (token) => {
      setSmsChecking(false);
      return register(emailKey.current, token);
    },
    // After an immediate device verification send resolves to false, so sendPhoneOtp leaves the
    // sending flag alone; it is cleared here instead.
    onDeviceVerified: () => setSmsSending(false),
  });

  const sendEmailOtp = async () => {
    setEmailSending(true);
    setEmailError(null);
    // Starts before the request goes out, so the wait also runs when sending fails.
    countdown.start();
    const { code, email } = page().details();
    try {
      const data = await ApiService.memberSendEmailOtp(code.trim().toUpperCase(), email.trim());
      if (!page().isShown()) return;
      // Without a string key the typed code cannot be checked, and verifyEmail asks for a resend.
      emailKey.current = typeof data.tempKey === 'string' ? data.tempKey : null;
      setEmailSending(false);
    } catch (failure) {
      if (!page().isShown()) return;
      setEmailSending(false);
      setEmailError(failureText(failure));
    }
  };

  const sendPhoneOtp = async () => {
    const number = internationalNumber(page().details().mobile);
    setSmsSending(true);
    setSmsError(null);
    let codeSent;
    try {
      codeSent = await phoneCode.send(number);
    } catch (failure) {
      if (!page().isShown()) return;
      setSmsSending(false);
      setSmsError(
        failure instanceof FirebaseAuthException ? inviteFirebaseMessage(failure) : SMS_SEND_FAILED,
      );
      return;
    }
    // False means the page has gone or the device verified the number, so no typed code is
    // awaited.
    if (codeSent) setSmsSending(false);
  };

  return {
    emailCode,
    setEmailCode,
    emailSending,
    emailChecking,
    emailError,
    countdown,
    smsCode,
    setSmsCode,
    smsSending,
    smsChecking,
    smsError,
    recaptchaRef: phoneCode.recaptchaRef,

    async enterEmailStep() {
      setEmailError(null);
      // Drops the key of an earlier visit, so no code can be checked until the new request has
      // answered.
      emailKey.current = null;
      page().setStep(3);
      await sendEmailOtp();
    },

    resendEmail() {
      setEmailCode('');
      void sendEmailOtp();
    },

    async verifyEmail() {
      const code = emailCode.trim();
      if (!isSixDigits(code)) {
        setEmailError('Enter all 6 digits');
        return;
      }
      const key = emailKey.current;
      if (key === null) {
        setEmailError('Session expired — resend the code.');
        return;
      }
      setEmailChecking(true);
      setEmailError(null);
      try {
        await ApiService.memberVerifyEmailOtp(page().details().email.trim(), code, key);
      } catch (failure) {
        if (!page().isShown()) return;
        setEmailChecking(false);
        setEmailError(failureText(failure));
        return;
      }
      if (!page().isShown()) return;
      setEmailChecking(false);
      page().setStep(4);
      setSmsCode('');
      setSmsError(null);
      await sendPhoneOtp();
    },

    resendSms() {
      setSmsCode('');
      setSmsError(null);
      // Without this a code typed during the new request would be checked against the previous
      // SMS.
      phoneCode.forget();
      void sendPhoneOtp();
    },

    async verifyPhone() {
      const code = smsCode.trim();
      if (!isSixDigits(code)) {
        setSmsError('Enter all 6 digits');
        return;
      }
      if (!phoneCode.hasSession()) {
        setSmsError('Verification session expired. Please tap Resend SMS.');
        return;
      }
      setSmsChecking(true);
      setSmsError(null);
      try {
        // Also runs the registration through onVerified. That step catches its own request
        // failures, so the catch below deals with a refused code check.
        await phoneCode.verify(code);
      } catch (failure) {
        if (!page().isShown()) return;
        setSmsChecking(false);
        setSmsError(
          failure instanceof FirebaseAuthException
            ? inviteFirebaseMessage(failure)
            : failureText(failure),
        );
      }
    },

    leaveEmailStep() {
      setEmailCode('');
      setEmailError(null);
      // The seconds stay where they stopped; entering the step again restarts them at 60.
      countdown.cancel();
    },

    leavePhoneStep() {
      setSmsCode('');
      setSmsError(null);
    },
  };
}
