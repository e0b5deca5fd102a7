/*
 * Leads a user through password recovery on three step pages that lie side by side in one strip,
 * which `page` shifts into view. `sendOtp` checks the account and has a code sent, by SMS through
 * `usePhoneCode` or by e-mail through the API. `onOtpCompleted` turns the typed code into a reset
 * token, kept in `resetToken`, and `submitNewPassword` spends it and goes to the login page. The
 * steps share `isBusy` and `bannerError`, so each new request first clears the banner left by the
 * last one.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import { useRef, useState, type ReactNode } from 'react';
import forgetPasswordUrl from '../../assets/svg/forget_password.svg';
import lockIconUrl from '../../assets/svg/lock_icon.svg';
import otpVerificationUrl from '../../assets/svg/otp_verification.svg';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CustomAppbar } from '../../widgets/custom-appbar';
import { PrimaryButton } from '../../widgets/primary-button';
import { Spinner } from '../../widgets/spinner';
import { UniversalImage } from '../../widgets/universal-image';
import { MainButton } from './auth-buttons';
import { ErrorBanner } from './banner';
import { OtpInputWidget } from './otp-input-widget';
import { PrefixIcon } from './prefix-icon';
import { isPhoneIdentifier, maskedIdentifier, smsNumberOf } from './recovery-identifier';
import { usePhoneCode } from './use-phone-code';

/**
 * 0 is the account, 1 the code and 2 the new password. The number also serves as a factor in the
 * strip's shift and as the index of the current dot, so the order of the pages must follow it.
 */
type PageNumber = 0 | 1 | 2;

/**
 * Used by the sliding strip and by the dots, so that both finish together.
 */
const pageChangeMs = 300;
// Readers who ask for less motion get the pages without the slide.
const stillWhenAsked = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } };
/**
 * The limit of 8 stands in this text, in the field's change handler and in `submitNewPassword`;
 * the three must agree.
 */
const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters.';
const PASSWORDS_DIFFER = 'Passwords do not match.';

/**
 * The pages stay mounted when they are not shown, so their fields keep what was typed. An inactive
 * page is `inert`, which takes it out of the Tab order; otherwise the focus could land on a field
 * outside the visible part.
 */
function StepPage({
  active,
  label,
  children,
}: {
  active: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={label}
      aria-hidden={!active}
      inert={!active}
      style={{ width: `${100 / 3}%`, flexShrink: 0, overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <div
        style={{
          maxWidth: 480,
          margin: '0 auto',
          padding: '8px 24px 72px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * Each line's text is its React key, so the lines of one heading must differ from each other.
 */
function StepHeading({ image, title, lines }: { image: string; title: string; lines: string[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <UniversalImage path={image} height={170} />
      <h1 style={{ margin: '8px 0 0' }}>
        <AppText text={title} size={24} weight={700} color={AppColors.darkText} />
      </h1>
      {lines.map((line) => (
        <AppText
          key={line}
          text={line}
          size={14}
          color={AppColors.fieldGrey}
          align="center"
          softWrap
          lineHeight={1.4}
        />
      ))}
    </div>
  );
}

/**
 * Null and the empty string both give no banner. The three pages are given the same text, and the
 * active one is in view.
 */
const banner = (text: string | null) => (text ? <ErrorBanner text={text} dark /> : null);

/** Password recovery: the account, a code by SMS or e-mail, then the new password. */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const [identifier, setIdentifier] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [page, setPage] = useState<PageNumber>(0);
  // Locks the main buttons and shows the spinner on the code page. A re-send has its own flag, so
  // it disables the re-send link without making the page look as if it were checking a code.
  const [isBusy, setBusy] = useState(false);
  const [isResending, setResending] = useState(false);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [newPasswordError, setNewPasswordError] = useState<string | null>(null);
  const [confirmationError, setConfirmationError] = useState<string | null>(null);
  const [bannerError, setBannerError] = useState<string | null>(null);
  // Set once a code has gone out, and afterwards decides how that code is checked and re-sent. It
  // records the route really taken instead of judging the identifier again.
  const [isViaSms, setViaSms] = useState(false);
  // Each visit to the code page starts with empty boxes.
  const [codeVisit, setCodeVisit] = useState(0);
  // A ref, since nothing on the page displays the token and the submit handler should read the
  // latest value without waiting for a render.
  const resetToken = useRef<string | null>(null);

  const goToPage = (next: PageNumber) => {
    // The counter is the key of the code input, so a new value makes React discard the old input
    // with its digits. A re-send stays on the page and does not come through here.
    if (next === 1) setCodeVisit((visit) => visit + 1);
    setPage(next);
  };

  /** A failed step: the page is usable again and says why in the banner. */
  const showFailure = (failure: unknown) => {
    // An answer that arrives after the user has left must not touch the state of a page that is
    // gone.
    if (!isShown()) return;
    setBusy(false);
    setBannerError(friendlyError(failure));
  };

  // Trades a Firebase ID token for the reset token. It is reached after a typed SMS code and also
  // when the device verifies the number during the first send; in that case the code page is
  // skipped. It lifts the busy state that its starter left on, and handles its own failures.
  const verifyPhoneToken = async (idToken: string) => {
    try {
      resetToken.current = await ApiService.phoneResetToken(idToken);
      if (!isShown()) return;
      setBusy(false);
      goToPage(2);
    } catch (failure) {
      showFailure(failure);
    }
  };

  const phoneCode = usePhoneCode({ onVerified: verifyPhoneToken });

  const sendOtp = async () => {
    const id = identifier.trim();
    if (id === '') {
      setIdentifierError('Please enter your email or phone number.');
      return;
    }
    // An old refusal under the field would otherwise stay visible beside the new attempt.
    setIdentifierError(null);
    setBusy(true);
    setBannerError(null);
    try {
      // Has a `try` of its own because a refusal here concerns the account and belongs under the
      // field, whereas a failed send below goes to the banner.
      await ApiService.forgotPasswordCheck(id);
    } catch (failure) {
      if (!isShown()) return;
      setBusy(false);
      setIdentifierError(friendlyError(failure));
      return;
    }
    try {
      if (isPhoneIdentifier(id)) {
        // When `send` gives false there is no code page to open, so this stops without going to
        // page 1. After an automatic verification, `verifyPhoneToken` has taken over and moves to
        // page 2 itself.
        if (!(await phoneCode.send(smsNumberOf(id)))) return;
        setViaSms(true);
      } else {
        await ApiService.forgotPassword(id);
        if (!isShown()) return;
        setViaSms(false);
      }
      // Both routes meet here, after the code has been sent and `isViaSms` set, so the code page
      // opens with the matching hint.
      setBusy(false);
      goToPage(1);
    } catch (failure) {
      showFailure(failure);
    }
  };

  const onOtpCompleted = async (code: string) => {
    setBusy(true);
    setBannerError(null);
    try {
      if (isViaSms) {
        // A re-send that the device verified by itself leaves no session to check a code against.
        // The user is then told to ask for another code, and Firebase is not called.
        if (!phoneCode.hasSession()) {
          setBusy(false);
          setBannerError('Session expired. Please resend the code.');
          return;
        }
        // A correct code continues in `verifyPhoneToken` through `onVerified`, so the busy state
        // is not lifted here.
        await phoneCode.verify(code);
        return;
      }
      // The identifier is still the one the code was sent to, because its field is on the inert
      // account page while this step is shown.
      resetToken.current = await ApiService.verifyResetOtp(identifier.trim(), code);
      if (!isShown()) return;
      setBusy(false);
      goToPage(2);
    } catch (failure) {
      showFailure(failure);
    }
  };

  const resend = async () => {
    // Takes `onResend` away from the input until the request ends, so repeated taps cannot send
    // several codes at once.
    setResending(true);
    setBannerError(null);
    try {
      if (isViaSms) {
        // A re-send follows no automatic verification: one leaves no code to check, so the
        // typed code then asks for another.
        if (!(await phoneCode.send(smsNumberOf(identifier), { followVerification: false }))) {
          return;
        }
      } else {
        // Stays on the code page and keeps the digits already typed, unlike a new visit from the
        // account step.
        await ApiService.forgotPassword(identifier.trim());
        if (!isShown()) return;
      }
      setResending(false);
    } catch (failure) {
      if (!isShown()) return;
      // Gives the link back after a failure, so the user can try again.
      setResending(false);
      setBannerError(friendlyError(failure));
    }
  };

  // Both rules are checked before either stops the submission, so both fields can show an error at
  // once: "Short#1" with "Short#2" is too short and also differs. For that reason the return for
  // `tooShort` comes after the comparison.
  const submitNewPassword = async () => {
    const tooShort = newPassword.length < 8;
    setNewPasswordError(tooShort ? PASSWORD_TOO_SHORT : null);
    if (confirmation !== newPassword) {
      setConfirmationError(PASSWORDS_DIFFER);
      return;
    }
    setConfirmationError(null);
    if (tooShort) return;
    setBusy(true);
    setBannerError(null);
    try {
      // The token is set before either of the two moves to page 2, so the empty fallback mainly
      // satisfies the type. The password is sent untrimmed, since spaces may be part of it.
      await ApiService.resetPassword(newPassword, resetToken.current ?? '');
      // After a success the button stays busy until the login page takes over, which prevents a
      // second submission with the same token.
      if (isShown()) router.goNamed('login');
    } catch (failure) {
      showFailure(failure);
    }
  };

  // On the account page this leaves the screen, going to the login page when there is nothing to
  // pop. From either later page it returns to the account page, not to the code page, and the
  // identifier is kept.
  const handleBack = () => {
    if (page === 0) {
      if (router.canPop()) router.pop();
      else router.goNamed('login');
      return;
    }
    // The banner belongs to the step being left, but the account page would show it too.
    setBannerError(null);
    goToPage(0);
  };

  // Computed again on each render, so the field's icon and the e-mail hint follow the typing.
  // Spaces alone count as empty and show no hint.
  const trimmed = identifier.trim();
  const isPhone = isPhoneIdentifier(trimmed);
  const lockIcon = <PrefixIcon path={lockIconUrl} height={28} />;

  // The strip is 300% wide and `translateX` counts in percent of the strip itself, so page 1
  // shifts it by 33.33%, exactly one screen, and page 2 by 66.67%. The reCAPTCHA container lies
  // outside the strip and stays mounted on each page, as the first send and a re-send start from
  // different ones. The dots ignore the pointer, so they do not block what lies beneath them.
  return (
    <div
      style={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        overflow: 'hidden',
      }}
    >
      <CustomAppbar title="" showBack onBack={handleBack} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            width: '300%',
            height: '100%',
            transform: `translateX(-${(page * 100) / 3}%)`,
            transition: `transform ${pageChangeMs}ms ease-in-out`,
            ...stillWhenAsked,
          }}
        >
          <StepPage active={page === 0} label="Account">
            <StepHeading
              image={forgetPasswordUrl}
              title="Forgot Password?"
              lines={[
                'Enter your registered email or mobile number.',
                "We'll send a 6-digit verification code.",
              ]}
            />
            {banner(bannerError)}
            <AppTextField
              value={identifier}
              onChanged={(text) => {
                setIdentifier(text);
                // A change to any other text also removes a refusal from the server, which applied
                // to the identifier as it was before.
                setIdentifierError(
                  text.trim() === '' ? 'Please enter your email or mobile number.' : null,
                );
              }}
              hintText="Email or mobile number"
              keyboardType="email"
              autoComplete="username"
              borderRadius={12}
              prefix={
                isPhone ? (
                  <PhoneAndroid sx={{ color: AppColors.brand }} />
                ) : (
                  <EmailOutlined sx={{ color: AppColors.brand }} />
                )
              }
              errorText={identifierError}
            />
            {trimmed !== '' && !isPhone ? (
              <AppText
                text="✉️ Will send code to this email"
                size={12}
                color={AppColors.fieldGrey}
                style={{ marginTop: -8 }}
              />
            ) : null}
            <MainButton
              icon={<Send sx={{ fontSize: 20 }} />}
              text="Send Verification Code"
              busyText="Sending..."
              isBusy={isBusy}
              onPressed={() => void sendOtp()}
            />
          </StepPage>

          <StepPage active={page === 1} label="Code">
            <StepHeading
              image={otpVerificationUrl}
              title="Enter a code"
              lines={['Enter the OTP code we just sent to']}
            />
            <AppText
              text={maskedIdentifier(identifier)}
              size={15}
              weight={700}
              color={AppColors.brand}
              align="center"
              style={{ marginTop: -6 }}
            />
            {banner(bannerError)}
            {isBusy ? (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <Spinner size={28} color={AppColors.brand} />
              </div>
            ) : null}
            {page === 1 ? (
              <OtpInputWidget
                key={codeVisit}
                length={6}
                onCompleted={(code) => void onOtpCompleted(code)}
                onResend={isResending ? null : () => void resend()}
              />
            ) : null}
            <div
              style={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 10,
                padding: '12px 14px',
                borderRadius: 12,
                background: withOpacity(AppColors.brand, 0.08),
              }}
            >
              <AccessTime sx={{ color: AppColors.brand, fontSize: 20, flexShrink: 0 }} />
              <p style={{ margin: 0, fontSize: 13, lineHeight: 1.4, color: AppColors.fieldGrey }}>
                {isViaSms
                  ? "Didn't get the SMS? Check your number and tap Resend. "
                  : "Check your spam/junk folder if you don't see it. "}
                <strong style={{ color: AppColors.darkText }}>Code is valid for 15 minutes.</strong>
              </p>
            </div>
          </StepPage>

          <StepPage active={page === 2} label="New password">
            <StepHeading
              image={forgetPasswordUrl}
              title="Reset Password"
              lines={['Enter and confirm your new password.']}
            />
            {banner(bannerError)}
            <AppTextField
              value={newPassword}
              onChanged={(text) => {
                setNewPassword(text);
                // Judges the length alone: "Secret#" with 7 characters shows the error and an
                // eighth character removes it. Whether the two fields match is checked when the
                // confirmation changes and again on submit.
                setNewPasswordError(text.length < 8 ? PASSWORD_TOO_SHORT : null);
              }}
              hintText="Enter New Password"
              obscureText
              autoComplete="new-password"
              borderRadius={12}
              prefix={lockIcon}
              errorText={newPasswordError}
            />
            <AppTextField
              value={confirmation}
              onChanged={(text) => {
                setConfirmation(text);
                // While "Secret#1" is being repeated, the error shows from the first character and
                // goes with the last one, when the texts are equal.
                setConfirmationError(text !== newPassword ? PASSWORDS_DIFFER : null);
              }}
              hintText="Enter Confirm Password"
              obscureText
              autoComplete="new-password"
              borderRadius={12}
              prefix={lockIcon}
              errorText={confirmationError}
            />
            <PrimaryButton
              text={isBusy ? 'Submitting...' : 'Submit'}
              isLoading={isBusy}
              onPressed={() => void submitNewPassword()}
            />
          </StepPage>
        </Box>
      </div>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
          pointerEvents: 'none',
        }}
      >
        {[0, 1, 2].map((dot) => (
          <Box
            component="span"
            key={dot}
            data-current={dot === page || undefined}
            sx={{
              width: dot === page ? 24 : 8,
              height: 8,
              borderRadius: 4,
              background: dot === page ? AppColors.brand : AppColors.grey300,
              transition: `width ${pageChangeMs}ms, background-color ${pageChangeMs}ms`,
              ...stillWhenAsked,
            }}
          />
        ))}
      </div>
      <div ref={phoneCode.recaptchaRef} />
    </div>
  );
}
