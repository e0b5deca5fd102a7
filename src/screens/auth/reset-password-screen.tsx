/*
 * Lets a user choose a new password, checks it in the browser and sends it with the reset token.
 * Submitting runs the action in ResetPasswordScreen: both fields are checked first, and the API is
 * called when neither has a problem. A failed request fills the banner above the fields, while a
 * successful one replaces the form with a confirmation that leads to the login page.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Lock from '@mui/icons-material/Lock';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { friendlyError } from '../../utils/failure-text';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AuthAppBar } from './auth-app-bar';
import { MainButton } from './auth-buttons';
import { AuthPage } from './auth-page';

export interface ResetPasswordScreenProps {
  /** The one-time reset token exactly as received; may be empty. */
  token: string;
}

/** The first rule the new password breaks, or none. */
function newPasswordProblem(value: string): string | null {
  // The order decides which message appears: "abc" breaks several rules but reports the length.
  // Nothing is trimmed, so blanks count towards the eight characters.
  if (value === '') return 'Required';
  if (value.length < 8) return 'Minimum 8 characters';
  // Plain A-Z is meant literally, so "É" does not count as upper case.
  if (!/[A-Z]/.test(value)) return 'Must contain at least 1 uppercase letter';
  if (!/[0-9]/.test(value)) return 'Must contain at least 1 number';
  // Anything outside A-Z, a-z and 0-9 counts as special, including a blank or an accented letter.
  // There is no lower-case rule, so "SECRET#12" passes.
  if (!/[^A-Za-z0-9]/.test(value)) return 'Must contain at least 1 special character';
  return null;
}

/**
 * An empty confirmation is "Required" even when the new password is empty too, so two blank fields
 * do not count as a match.
 */
function confirmationProblem(value: string, newPassword: string): string | null {
  if (value === '') return 'Required';
  return value === newPassword ? null : 'Passwords do not match';
}

function PasswordField({
  label,
  icon,
  value,
  onChange,
  error,
  autoComplete,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /**
   * Null means no problem; a text turns the field to its error look and appears beneath it.
   */
  error: string | null;
  autoComplete: string;
}) {
  // Held per field, so revealing one password leaves the other hidden.
  const [isHidden, setHidden] = useState(true);
  // The eye button does not submit the surrounding form, because MUI gives its buttons the type
  // "button" by default. The brand border for focus leaves out fields in error, so their error
  // colour stays visible while they are being corrected.
  return (
    <TextField
      fullWidth
      label={label}
      type={isHidden ? 'password' : 'text'}
      value={value}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={
                  isHidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`
                }
                onClick={() => setHidden((h) => !h)}
              >
                {isHidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '12px',
          background: AppColors.white,
          '&.Mui-focused:not(.Mui-error) fieldset': {
            borderColor: AppColors.brandDeep,
            borderWidth: 2,
          },
        },
      }}
    />
  );
}

/** Sets a new password with a one-time reset token. */
export function ResetPasswordScreen({ token }: ResetPasswordScreenProps) {
  const router = useRouter();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The form checks itself only on submitting; the messages stand until the next submit.
  const [newPasswordError, setNewPasswordError] = useState<string | null>(null);
  const [confirmationError, setConfirmationError] = useState<string | null>(null);
  // Goes from false to true once and is not set back, so the form does not return after a success.
  const [isSuccess, setSuccess] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The result tells a form refusal (false) from a finished change (true); a failed request goes
  // to onError instead.
  const reset = useAction(
    async () => {
      // Both checks run before either result is used, so both fields can show a message after one
      // submit. With "Abcdefgh" and an empty confirmation, the first asks for a number and the
      // second says "Required". A field that is now fine gets null, which removes its old message.
      const passwordProblem = newPasswordProblem(newPassword);
      const confirmProblem = confirmationProblem(confirmation, newPassword);
      setNewPasswordError(passwordProblem);
      setConfirmationError(confirmProblem);
      // Leaves before the banner is cleared, so an earlier server refusal stays on view until a
      // valid submit.
      if (passwordProblem || confirmProblem) return false;
      setError(null);
      // Sends the password exactly as typed and the token even when it is empty. If this throws,
      // true is not returned and the form stays with its values.
      await ApiService.resetPassword(newPassword, token);
      return true;
    },
    {
      // Without the check on done, a form refusal would show the success view.
      onDone: (done) => done && setSuccess(true),
      onError: (failure) => setError(friendlyError(failure)),
    },
  );
  const handleReset = reset.run;

  // Used by both the back arrow and the success button. It pushes the login page on top instead of
  // popping this one.
  const toLogin = () => void router.pushNamed('login');

  const formView = (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing its
        // state.
        event.preventDefault();
        void handleReset();
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div style={{ height: 40 }} />
      <LockOutlined sx={{ fontSize: 64, color: AppColors.brandDeep, alignSelf: 'center' }} />
      <h2 style={{ margin: '16px 0 0', textAlign: 'center' }}>
        <AppText text="New Password" size={28} weight={700} color={AppColors.brandDeep} />
      </h2>
      <AppText
        text="Choose a strong password for your account."
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.4}
        style={{ marginTop: 8, marginBottom: 32 }}
      />
      {error ? (
        <div
          role="alert"
          style={{
            padding: 12,
            marginBottom: 16,
            borderRadius: 8,
            border: `1px solid ${AppColors.red}`,
            background: withOpacity(AppColors.red, 0.1),
          }}
        >
          <AppText text={error} size={14} color={AppColors.red} softWrap lineHeight={1.35} />
        </div>
      ) : null}
      <PasswordField
        label="New Password"
        icon={<LockOutlined />}
        value={newPassword}
        onChange={setNewPassword}
        error={newPasswordError}
        autoComplete="new-password"
      />
      <div style={{ height: 16 }} />
      <PasswordField
        label="Confirm Password"
        icon={<Lock />}
        value={confirmation}
        onChange={setConfirmation}
        error={confirmationError}
        autoComplete="new-password"
      />
      <div style={{ height: 24 }} />
      <MainButton
        type="submit"
        text="Set New Password"
        isBusy={reset.isBusy}
        color={AppColors.brandDeep}
        height={56}
      />
    </form>
  );

  const successView = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 60 }} />
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 40,
          background: withOpacity(AppColors.darkGreen, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckCircleOutline sx={{ fontSize: 48, color: AppColors.darkGreen }} />
      </div>
      <h2 style={{ margin: '24px 0 0' }}>
        <AppText text="Password Updated!" size={24} weight={700} color={AppColors.darkText} />
      </h2>
      <AppText
        text="Your password has been reset successfully. You can now log in with your new password."
        size={14}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.45}
        style={{ marginTop: 12 }}
      />
      <MainButton
        text="Go to Login"
        isBusy={false}
        onPressed={toLogin}
        color={AppColors.brandDeep}
        height={56}
        marginTop={32}
      />
    </div>
  );

  // The left padding is at least 24px and grows where the device's safe area needs more.
  return (
    <AuthPage
      header={<AuthAppBar title="Set New Password" onBack={toLogin} color={AppColors.brandDeep} />}
      padding="max(24px, env(safe-area-inset-left)) 24px 24px"
    >
      {isSuccess ? successView : formView}
    </AuthPage>
  );
}
