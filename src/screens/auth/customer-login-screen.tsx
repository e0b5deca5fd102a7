/*
 * Signs a member in by password or by an SMS code, in one component whose `mode` picks the form
 * shown. The SMS path runs from `sendOtp` to `verifyOtp`, and the phone-code hook then passes the
 * verified token to `loginWithToken` and on to `continueSignIn`, which stores the session, asks
 * for a business or offers the invite code. A verified sign-in is held in a ref, so a later press
 * resumes it instead of using the code twice. The forms share one busy flag and one error text.
 * Work that ends after the page has gone neither navigates nor updates the form.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import type { CustomerLoginResponse } from '../../models/auth';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { PlainException } from '../../services/api/errors';
import { failureText } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AuthAppBar } from './auth-app-bar';
import { MainButton } from './auth-buttons';
import { AuthPage } from './auth-page';
import { ErrorBanner } from './banner';
import { LINKED, pickGym, showInviteLinkDialog } from './customer-login-dialogs';
import { outlinedFieldSx } from './outlined-field-sx';
import { internationalNumber, usePhoneCode } from './use-phone-code';

/**
 * `otpVerify` is entered only from `sendOtp`, after a code has been sent. The other two modes are
 * reached through `showForm`.
 */
type LoginMode = 'emailPassword' | 'otpPhone' | 'otpVerify';

/** Texts of a token sign-in refusal that mean "no membership yet": offer the invite code. */
const NO_MEMBERSHIP = ['No gym membership', 'not found', '404'];

const titles: Record<LoginMode, string> = {
  emailPassword: 'Welcome Back',
  otpPhone: 'Login with OTP',
  otpVerify: 'Enter OTP',
};

interface FieldProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  type?: 'text' | 'password';
  inputMode?: 'email' | 'tel' | 'numeric';
  maxLength?: number;
  /**
   * Shown in front of the input only and never part of `value`, so the submit code has to add the
   * country code itself.
   */
  prefix?: string;
  suffix?: ReactNode;
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A controlled input: the text lives in the screen, not here, so it survives when a form is
 * swapped for another.
 */
function Field({
  label,
  hint,
  icon,
  value,
  onChange,
  onSubmit,
  type = 'text',
  inputMode,
  maxLength,
  prefix,
  suffix,
  autoComplete,
  inputRef,
}: FieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      type={type}
      inputRef={inputRef}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // The fields aren't inside a form element, so Enter submits nothing by itself and is
        // passed on here.
        if (event.key === 'Enter') onSubmit();
      }}
      slotProps={{
        htmlInput: { inputMode, maxLength },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <span style={{ display: 'flex', color: AppColors.brand }}>{icon}</span>
              {prefix ? (
                <span style={{ marginLeft: 8, color: AppColors.black87 }}>{prefix}</span>
              ) : null}
            </InputAdornment>
          ),
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : null,
        },
      }}
      sx={outlinedFieldSx}
    />
  );
}

/**
 * `as const` keeps `'none'` a literal type. As a plain `string` it would not fit the `sx` prop.
 */
const linkSx = { textTransform: 'none', color: AppColors.brand, fontWeight: 600 } as const;

/** Members sign in with a password, or with an SMS code and, where needed, a business choice. */
export function CustomerLoginScreen() {
  const router = useRouter();
  // A function, not a value: it is called again after each wait, because the member may have left
  // the page in the meantime.
  const isShown = useIsShown();
  const [mode, setMode] = useState<LoginMode>('emailPassword');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const codeInput = useRef<HTMLInputElement>(null);
  // Runs after the render that brings in the code field, so the ref is already set. Focusing right
  // where the mode is changed would come too early.
  useEffect(() => {
    if (mode === 'otpVerify') codeInput.current?.focus();
  }, [mode]);

  // Does nothing once the page is gone, so a slow sign-in can't pull the member away from wherever
  // they went.
  const goHome = () => {
    if (isShown()) router.goNamed('memberDashboard');
  };

  const emailPasswordLogin = async () => {
    // Only the identifier is trimmed. Blanks can be part of a password, so ` Secret#123 ` is sent
    // as typed.
    const id = identifier.trim();
    if (id === '' || password === '') {
      setError('Enter your email and password');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await ApiService.memberEmailLogin(id, password);
      // The busy state stays on after a success, so the button can't start a second login while
      // the page is being left.
      goHome();
    } catch (failure) {
      if (!isShown()) return;
      setError(failureText(failure));
      setBusy(false);
    }
  };

  // A checked code is spent: once a sign-in is verified, another try goes on from it (the
  // business choice included) instead of sending the code again.
  const verified = useRef<{ idToken: string; choice: CustomerLoginResponse | null } | null>(null);

  // Used when the member moves between forms. It clears the error, the typed code and the held
  // sign-in, but keeps the phone number and the identifier.
  const showForm = (next: LoginMode, keepVerification: boolean) => {
    setMode(next);
    setError(null);
    setCode('');
    // Without this, a press after a new code was sent would resume the sign-in of the previous
    // number and ignore the new code.
    verified.current = null;
    // `phoneCode` is declared further down. That works because this runs only from a click, when
    // the render has already initialised it.
    if (!keepVerification) phoneCode.forget();
  };

  // Takes the token of the verified phone. Any outcome but `LINKED`, such as cancelling, ends with
  // the advice to contact the gym.
  const openInviteLink = async (idToken: string) => {
    const outcome = await showInviteLinkDialog(idToken);
    if (outcome === LINKED) goHome();
    else if (isShown()) setError('No gym membership found. Contact your gym to be added.');
  };

  // Turns a verified token into a session. `held` is a reply kept from a dismissed business
  // choice: with it the dialog opens again without a request, with null the server is asked. It
  // handles its own failures, so callers need no catch for a refusal.
  const continueSignIn = async (idToken: string, held: CustomerLoginResponse | null) => {
    try {
      const reply = held ?? (await ApiService.customerLogin(idToken));
      if (reply.isMultiple) {
        if (!isShown()) return;
        // Checked before the reply is held, so the next press asks the server again instead of
        // reusing a reply that can't be completed.
        if (!reply.firebaseIdToken) {
          throw new PlainException('The business choice could not be started. Please try again.');
        }
        // Stored before the dialog opens. If the member dismisses it, or the selection is refused,
        // the next press starts from this reply.
        verified.current = { idToken, choice: reply };
        const memberId = await pickGym(reply.gyms);
        // Undefined means that no business was picked. It isn't an error: the form is released and
        // the reply stays held.
        if (memberId === undefined) {
          if (isShown()) setBusy(false);
          return;
        }
        // The selection uses the token from the reply, not the one the phone verification gave.
        const chosen = await ApiService.customerSelectGym(reply.firebaseIdToken, memberId);
        await ApiService.saveCustomerSession(chosen);
      } else {
        await ApiService.saveCustomerSession(reply);
      }
      goHome();
    } catch (failure) {
      if (!isShown()) return;
      const text = failureText(failure);
      // Released before the invite dialog opens, so the form is usable again however that dialog
      // ends.
      setBusy(false);
      // A case-sensitive search for a phrase anywhere in the text: `No gym membership for this
      // phone` matches, `Member Not Found` does not. A change in the server's wording changes
      // which path is taken.
      if (NO_MEMBERSHIP.some((words) => text.includes(words))) {
        setError(null);
        // Not awaited, so the sign-in attempt counts as finished while the invite dialog is still
        // open.
        void openInviteLink(idToken);
      } else {
        setError(text);
      }
    }
  };

  const loginWithToken = (idToken: string) => {
    // Recorded before the login request. If that is refused, for example for a suspended account,
    // the next press repeats it with this token.
    verified.current = { idToken, choice: null };
    return continueSignIn(idToken, null);
  };

  const phoneCode = usePhoneCode({ onVerified: loginWithToken });

  const sendOtp = async () => {
    const typed = phone.trim();
    // Counts the characters of the trimmed text, not its digits: `987654321` has 9 and is refused,
    // `+14155550100` has 12 and passes.
    if (typed.length < 10) {
      setError('Enter a valid 10-digit phone number');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      if (!(await phoneCode.send(internationalNumber(typed)))) return;
      setBusy(false);
      setMode('otpVerify');
    } catch (failure) {
      if (!isShown()) return;
      setError(failureText(failure));
      setBusy(false);
    }
  };

  const verifyOtp = async () => {
    // Comes before the length check, because a held sign-in doesn't depend on what the code field
    // contains now.
    const held = verified.current;
    if (held) {
      setBusy(true);
      setError(null);
      await continueSignIn(held.idToken, held.choice);
      return;
    }
    const typed = code.trim();
    if (typed.length !== 6) {
      setError('Enter the 6-digit OTP');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // There is nothing to do here on success: the hook calls `loginWithToken`, and that path
      // navigates or releases the form.
      await phoneCode.verify(typed);
    } catch {
      if (!isShown()) return;
      // Covers any failure of the verification with one text. Refusals of the login itself are
      // shown by `continueSignIn`.
      setError('Invalid OTP. Please try again.');
      setBusy(false);
    }
  };

  const subtitle =
    mode === 'emailPassword'
      ? 'Sign in with your email and password'
      : mode === 'otpPhone'
        ? 'Enter your registered phone number'
        : `Enter the 6-digit code sent to +91 ${phone.trim()}`;

  // One element shared by both SMS forms. It also makes the hook forget its verification, which
  // "Change Phone Number" does not.
  const backToEmail = (
    <Button
      startIcon={<ArrowBack />}
      disabled={isBusy}
      onClick={() => showForm('emailPassword', false)}
      sx={linkSx}
    >
      Back to Email Login
    </Button>
  );

  // The recaptcha container at the end stands outside the mode branches, so changing forms doesn't
  // unmount it. In the password form, Enter submits from the password field only.
  return (
    <AuthPage header={<AuthAppBar title="Member Login" />} padding="32px 24px 40px" gap={16}>
      <div
        style={{
          alignSelf: 'center',
          width: 80,
          height: 80,
          borderRadius: 40,
          background: withOpacity(AppColors.brand, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Person sx={{ fontSize: 44, color: AppColors.brand }} />
      </div>
      <h2 style={{ margin: 0, textAlign: 'center' }}>
        <AppText text={titles[mode]} size={24} weight={700} color={AppColors.darkText} />
      </h2>
      <AppText
        text={subtitle}
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.4}
        style={{ marginTop: -6 }}
      />
      {error ? <ErrorBanner text={error} /> : null}

      {mode === 'emailPassword' ? (
        <>
          <Field
            label="Email or Phone"
            hint="member@example.com"
            icon={<EmailOutlined />}
            inputMode="email"
            autoComplete="username"
            value={identifier}
            onChange={setIdentifier}
            onSubmit={() => undefined}
          />
          <Field
            label="Password"
            hint="••••••••"
            icon={<LockOutlined />}
            type={isPasswordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            onSubmit={() => void emailPasswordLogin()}
            suffix={
              <IconButton
                aria-label={isPasswordHidden ? 'Show password' : 'Hide password'}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
                edge="end"
              >
                {isPasswordHidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            }
          />
          <MainButton text="Login" isBusy={isBusy} onPressed={() => void emailPasswordLogin()} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ flex: 1, height: 1, background: AppColors.grey300 }} />
            <AppText text="or" size={13} color={AppColors.grey600} />
            <span style={{ flex: 1, height: 1, background: AppColors.grey300 }} />
          </div>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhoneAndroid />}
            disabled={isBusy}
            onClick={() => showForm('otpPhone', false)}
            sx={{
              height: 52,
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 600,
              color: AppColors.brand,
              borderColor: AppColors.brand,
            }}
          >
            Login with OTP
          </Button>
        </>
      ) : null}

      {mode === 'otpPhone' ? (
        <>
          <Field
            label="Phone Number"
            hint="9876543210"
            icon={<PhoneAndroid />}
            inputMode="tel"
            autoComplete="tel-national"
            prefix="+91 "
            value={phone}
            onChange={setPhone}
            onSubmit={() => void sendOtp()}
          />
          <MainButton text="Send OTP" isBusy={isBusy} onPressed={() => void sendOtp()} />
          <div style={{ alignSelf: 'center' }}>{backToEmail}</div>
        </>
      ) : null}

      {mode === 'otpVerify' ? (
        <>
          <Field
            label="6-digit OTP"
            hint="______"
            icon={<LockOutlined />}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            inputRef={codeInput}
            value={code}
            onChange={(text) => setCode(text.slice(0, 6))}
            onSubmit={() => void verifyOtp()}
          />
          <MainButton text="Verify & Login" isBusy={isBusy} onPressed={() => void verifyOtp()} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Button disabled={isBusy} onClick={() => showForm('otpPhone', true)} sx={linkSx}>
              Change Phone Number
            </Button>
            {backToEmail}
          </div>
        </>
      ) : null}
      <div ref={phoneCode.recaptchaRef} />
    </AuthPage>
  );
}
