/*
 * Takes a phone number through sending an SMS code, checking it and handing the resulting ID token
 * to the backend, for login, registration or password recovery. sendOtp and verifyCode drive the
 * phone code hook, which receives callBackend as its onVerified handler, and callBackend then
 * branches on the mode. The isBusy, isCodeSent and error states are shared by these functions and
 * decide what the two steps draw. The three catch blocks check isShown first, so a failure that
 * arrives after the user has left changes nothing.
 */
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Send from '@mui/icons-material/Send';
import Sms from '@mui/icons-material/Sms';
import Verified from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { Spinner } from '../../widgets/spinner';
import { AuthAppBar } from './auth-app-bar';
import { MainButton } from './auth-buttons';
import { AuthPage } from './auth-page';
import { ErrorBanner } from './banner';
import { friendlyFirebaseError, isFirebaseAuthFailure } from './firebase-error-text';
import type { OtpMode } from './otp-mode';
import { largeTextInputStyle, outlinedFieldSx } from './outlined-field-sx';
import { forgetRegistration } from './pending-registration';
import { goToStoredHome, registerFcm } from './stored-sign-in';
import { internationalNumber, usePhoneCode } from './use-phone-code';

/**
 * Each prop has a default, so the page opened with none is an owner login that starts on the phone
 * step.
 */
export interface PhoneOtpScreenProps {
  mode?: OtpMode;
  /** Sent in the login mode: "owner" or "trainer". */
  role?: string;
  /** The pending registration (registration mode). */
  pendingId?: string;
  /** The number to verify; given in the registration or recovery mode, the phone step is skipped. */
  businessPhone?: string;
  /** The owner's photo, passed on when the registration completes. */
  photoBase64?: string | null;
}

/**
 * Typed as a Record over OtpMode, so adding a mode without its texts fails to compile.
 */
const texts: Record<OtpMode, { title: string; subtitle: string }> = {
  login: { title: 'Login with OTP', subtitle: 'Enter your registered phone number' },
  registrationPhoneVerify: {
    title: 'Verify Your Phone',
    subtitle: 'Step 2 of 2 — Verify your business phone number to complete registration',
  },
  forgotPassword: {
    title: 'Forgot Password',
    subtitle: 'Enter your registered phone to reset password',
  },
};

/**
 * The wording for send failures that Firebase Auth did not raise; those it did raise get their own
 * text in sendOtp.
 */
const SEND_FAILED = 'Failed to send OTP. Check your phone number and try again.';
// Shown when a code is entered before any code was sent for this page.
const NO_CODE_SENT = 'Session expired. Please resend the code.';

function StepHeading({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {icon}
      <h2 style={{ margin: 0 }}>
        <AppText text={title} size={22} weight={700} color={AppColors.brand} align="center" />
      </h2>
      <AppText
        text={text}
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.4}
      />
    </div>
  );
}

/** Proves the user holds a phone number by an SMS code, then signs in, registers or recovers. */
export function PhoneOtpScreen({
  mode = 'login',
  role: initialRole = 'owner',
  pendingId = '',
  businessPhone = '',
  photoBase64 = null,
}: PhoneOtpScreenProps) {
  const router = useRouter();
  const isShown = useIsShown();
  // Login ignores businessPhone: with a number given, forgotPassword opens on the code step, while
  // login still shows an empty phone field.
  const givenPhone = mode !== 'login' && businessPhone !== '';
  const [role, setRole] = useState(initialRole);
  const [phone, setPhone] = useState(givenPhone ? businessPhone : '');
  const [code, setCode] = useState('');
  const [isCodeSent, setCodeSent] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because it must change at once and without a render to stop a second
  // automatic SMS.
  const sentAtStart = useRef(false);

  const { title, subtitle } = texts[mode];

  // The app bar's back arrow. In registration mode it goes to the login page even when there is a
  // page below to pop to; the other modes pop when they can.
  const leave = () => {
    if (mode !== 'registrationPhoneVerify' && router.canPop()) router.pop();
    else router.goNamed('login');
  };
  // Unlike leave, this pops in registration mode too when the stack allows it.
  const backToLogin = () => {
    if (router.canPop()) router.pop();
    else router.goNamed('login');
  };

  // Returns 'done' once the page has navigated on or is no longer shown, and leaves isBusy set so
  // the buttons cannot be used again meanwhile. It returns nothing when the user stays on or comes
  // back to this page, with isBusy cleared for another try. Failures are caught here and do not
  // reach the caller.
  const callBackend = async (idToken: string): Promise<void | 'done'> => {
    setBusy(true);
    try {
      if (mode === 'forgotPassword') {
        const token = await ApiService.phoneResetToken(idToken);
        // The user may have left during the request; without this check the reset page would open
        // on top of wherever they went.
        if (!isShown()) return 'done';
        // The token is a query value: encoded, so "&", "+", "#" or "%" in it arrive intact.
        await router.pushNamed('resetPassword', { query: { token } });
        // Back from the reset page shows this page ready to be used again.
        if (isShown()) setBusy(false);
        return;
      }
      if (mode === 'registrationPhoneVerify') {
        await ApiService.completeRegistration(idToken, pendingId, photoBase64);
        // Runs after the backend has accepted the registration, so a refused attempt keeps the
        // pending data and can be repeated. This step and registerFcm happen even if the page was
        // left; the jump to the dashboard does not.
        forgetRegistration();
        registerFcm();
        if (isShown()) router.goNamed('ownerDashboard');
        return 'done';
      }
      await ApiService.verifyFirebaseToken(idToken, role);
      registerFcm();
      if (!isShown()) return 'done';
      // Any role other than "trainer" ends on the owner dashboard.
      if (role === 'trainer') goToStoredHome(router);
      else router.goNamed('ownerDashboard');
      return 'done';
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      setError(friendlyError(failure));
    }
  };

  const phoneCode = usePhoneCode({ onVerified: callBackend });

  // The default reads the phone state of the current render. Handlers must call this through an
  // arrow function, or the click event would arrive as typedPhone.
  const sendOtp = async (typedPhone: string = phone) => {
    const typed = typedPhone.trim();
    if (typed === '') {
      setError('Please enter your phone number');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The code step opens after a true answer; on a false one no state is touched here.
      if (!(await phoneCode.send(internationalNumber(typed)))) return;
      setCodeSent(true);
      setBusy(false);
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      setError(isFirebaseAuthFailure(failure) ? friendlyFirebaseError(failure) : SEND_FAILED);
    }
  };

  // A registration step opened with no registration (a reload in a tab that kept none) can
  // only fail: the owner starts again on the form, and no SMS goes out.
  const isLostRegistration = mode === 'registrationPhoneVerify' && pendingId === '';
  // Navigation is a side effect, so it waits for the effect while the render itself returns null.
  useEffect(() => {
    if (isLostRegistration) router.goNamed('register');
  }, [isLostRegistration, router]);

  useEffect(() => {
    if (isLostRegistration || !givenPhone || sentAtStart.current) return;
    // Set before sending, so a second run of this effect, as React's Strict Mode makes in
    // development, finds it true and sends no second SMS.
    sentAtStart.current = true;
    void sendOtp(businessPhone);
    // Only the first frame sends by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clearing isCodeSent makes the coming busy period count as sending. In login mode it also
  // brings back the phone step until the new code is out; with a given number the code step stays.
  // The old digits are dropped because they belong to the earlier SMS.
  const resend = () => {
    setCodeSent(false);
    setError(null);
    setCode('');
    void sendOtp();
  };

  const verifyCode = async () => {
    const typed = code.trim();
    if (typed.length !== 6) {
      setError('Enter the 6-digit code from your SMS');
      return;
    }
    // With a given number the code step is visible before the first SMS has gone out, or after it
    // failed, so six digits can be entered with nothing to check them against.
    if (!phoneCode.hasSession()) {
      setError(NO_CODE_SENT);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // isBusy is not cleared on success: callBackend decides whether the page becomes usable
      // again. The catch below therefore deals with failures of the code check itself.
      await phoneCode.verify(typed);
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      setError(
        isFirebaseAuthFailure(failure) ? friendlyFirebaseError(failure) : friendlyError(failure),
      );
    }
  };

  const showCodeStep = givenPhone || isCodeSent;
  // Tells the two uses of isBusy apart: before isCodeSent is set the page says "Sending…",
  // afterwards "Verifying…".
  const sending = isBusy && !isCodeSent;
  const registration = mode === 'registrationPhoneVerify';

  // Typing is reduced to digits and "+", so "+91 98765 43210" is stored as "+919876543210". In
  // registration mode the number is read-only and there is no send button; that mode reaches this
  // step when it has a pendingId but no businessPhone.
  const phoneStep = (
    <>
      <StepHeading
        icon={<PhoneAndroid sx={{ fontSize: 64, color: AppColors.brand }} />}
        title={title}
        text={subtitle}
      />
      {error ? <ErrorBanner text={error} /> : null}
      {mode === 'login' ? (
        <TextField
          select
          fullWidth
          label="Role"
          value={role}
          onChange={(event) => setRole(event.target.value || 'owner')}
          sx={outlinedFieldSx}
        >
          <MenuItem value="owner">Business Owner</MenuItem>
          <MenuItem value="trainer">Staff</MenuItem>
        </TextField>
      ) : null}
      <TextField
        fullWidth
        label="Phone Number"
        placeholder="+91 98765 43210"
        value={phone}
        type="tel"
        autoComplete="tel"
        onChange={(event) => setPhone(event.target.value.replace(/[^0-9+]/g, ''))}
        helperText={
          registration ? 'Sending OTP to this number…' : 'Include country code, e.g. +91 for India'
        }
        slotProps={{ htmlInput: { inputMode: 'tel', readOnly: registration } }}
        sx={{
          ...outlinedFieldSx,
          ...(registration
            ? { '& .MuiOutlinedInput-root': { background: AppColors.grey200 } }
            : {}),
        }}
      />
      {registration ? (
        isBusy ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
            <Spinner size={28} color={AppColors.brand} />
            <AppText text="Sending verification code…" size={14} color={AppColors.grey600} />
          </div>
        ) : null
      ) : (
        <MainButton
          icon={<Send sx={{ fontSize: 20 }} />}
          text="Send OTP"
          busyText="Sending…"
          isBusy={isBusy}
          onPressed={() => void sendOtp()}
        />
      )}
    </>
  );

  // The code field drops non-digits, so "12a34" becomes "1234", which verifyCode then refuses for
  // having four digits. Resend is disabled while busy, which keeps a new send from overlapping a
  // running send or check.
  const codeStep = (
    <>
      <StepHeading
        icon={<Sms sx={{ fontSize: 64, color: AppColors.brand }} />}
        title="Enter OTP"
        text={`We sent a 6-digit code to ${phone.trim()}`}
      />
      {sending ? (
        <div
          role="status"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: '10px 14px',
            borderRadius: 10,
            background: withOpacity(AppColors.brand, 0.08),
          }}
        >
          <Spinner size={16} thickness={5} color={AppColors.brand} />
          <AppText text="Sending OTP to your phone…" size={13} color={AppColors.brand} />
        </div>
      ) : null}
      {error ? <ErrorBanner text={error} /> : null}
      <TextField
        fullWidth
        label="6-digit code"
        value={code}
        autoComplete="one-time-code"
        onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            maxLength: 6,
            style: { ...largeTextInputStyle(26), letterSpacing: 10 },
          },
        }}
        sx={outlinedFieldSx}
      />
      <MainButton
        icon={<Verified sx={{ fontSize: 20 }} />}
        text="Verify & Continue"
        busyText={sending ? 'Sending…' : 'Verifying…'}
        isBusy={isBusy}
        onPressed={() => void verifyCode()}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppText text="Didn't receive it? " size={14} color={AppColors.grey600} />
        <Button
          disabled={isBusy}
          onClick={resend}
          sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.brand, minWidth: 0 }}
        >
          Resend OTP
        </Button>
      </div>
    </>
  );

  // Must stay below the hooks: React needs the same hooks to run in the same order on each render.
  if (isLostRegistration) return null;

  // The recaptchaRef element sits outside both steps, so it keeps its place when the phone step
  // gives way to the code step.
  return (
    <AuthPage header={<AuthAppBar title={title} onBack={leave} />} padding={24} gap={20}>
      {showCodeStep ? codeStep : phoneStep}
      {showCodeStep ? null : (
        <Button onClick={backToLogin} sx={{ textTransform: 'none', color: AppColors.brand }}>
          Back to Login
        </Button>
      )}
      <div ref={phoneCode.recaptchaRef} />
    </AuthPage>
  );
}
