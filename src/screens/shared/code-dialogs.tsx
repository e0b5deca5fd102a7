/*
 * Two dialogs that take a typed code, built on one card and one input. The field-change dialog
 * calls the backend itself and closes with true only after that call succeeds, so a refused code
 * leaves it open with the reason under the input. The SMS dialog makes no call and hands the typed
 * text back as it stands. In both, a button's answer travels through the overlay's `close` to the
 * promise that the exported function is waiting on.
 */
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';
import { Spinner } from '../../widgets/spinner';
import { DialogCard } from './question-dialog';

/**
 * `font` comes before `fontSize` and `fontWeight` because the shorthand resets both; placed after
 * them it would undo the large bold digits. The border-box sizing keeps padding and border inside
 * the full width.
 */
const codeInputStyle = {
  width: '100%',
  boxSizing: 'border-box',
  font: 'inherit',
  fontSize: 24,
  fontWeight: 700,
  letterSpacing: 8,
  textAlign: 'center',
  padding: '12px',
  borderRadius: 12,
  border: `1px solid ${AppColors.grey300}`,
} as const;

function CodeCard({
  icon,
  title,
  text,
  children,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <DialogCard icon={icon} tint={AppColors.brand} label={title}>
      <AppText text={title} size={18} weight={700} color={AppColors.black} align="center" />
      <AppText
        text={text}
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.5}
      />
      {children}
    </DialogCard>
  );
}

/**
 * The dialog around it owns the text, so each keystroke goes up through `onChange` and comes back
 * as `value`. `inputMode` only suggests a keyboard: letters and spaces can still be typed, and
 * they count towards the six characters.
 */
function CodeInput({
  value,
  onChange,
  onDone,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  onDone: () => void;
  error?: string | null;
}) {
  return (
    <div style={{ width: '100%' }}>
      <input
        aria-label="Verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        placeholder="------"
        value={value}
        autoFocus
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // The input is not in a form, so Enter submits nothing unless it is handled here.
          if (event.key === 'Enter') onDone();
        }}
        style={codeInputStyle}
      />
      {error && (
        <AppText text={error} size={12} color={AppColors.red} style={{ marginTop: 6 }} softWrap />
      )}
    </div>
  );
}

/** Confirms an e-mail change with the code the backend sent to the new address. */
function FieldChangeCodeDialog({
  changeKey,
  fieldLabel,
  maskedValue,
}: {
  /**
   * Sent along with the typed code; it is not shown to the user.
   */
  changeKey: string;
  fieldLabel: string;
  maskedValue: string;
}) {
  const close = useOverlayClose<boolean>();
  const [code, setCode] = useState('');
  // Set both by the length check and by a failed call; null hides the line under the input.
  const [error, setError] = useState<string | null>(null);

  // Only success closes the dialog. A failure keeps the typed code in place, so the user can
  // correct it and try again.
  const confirm = useAction((typed: string) => ApiService.confirmChange(typed, changeKey), {
    onDone: () => close(true),
    onError: (failure) => setError(failureText(failure)),
  });
  const verify = () => {
    // The button is disabled during a call, but Enter in the input still gets here; this stops a
    // second request.
    if (confirm.isBusy) return;
    const typed = code.trim();
    // The length is taken after trimming: a space followed by 12345 fills the input's six places
    // but leaves five, so it gets the message and no request. Only the length is checked, so
    // 12a456 is sent.
    if (typed.length !== 6) {
      setError('Enter the 6-digit code');
      return;
    }
    // Removes the message of an earlier try, so it does not stay on screen while the new call
    // runs.
    setError(null);
    void confirm.run(typed);
  };

  return (
    <CodeCard
      icon={<MailOutline />}
      title={`Verify ${fieldLabel} Change`}
      text={`We sent a 6-digit code to\n${maskedValue}`}
    >
      <CodeInput value={code} onChange={setCode} onDone={verify} error={error} />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={confirm.isBusy}
        onClick={verify}
        sx={{
          height: 48,
          borderRadius: '12px',
          background: AppColors.brand,
          textTransform: 'none',
        }}
      >
        {confirm.isBusy ? (
          <Spinner size={18} color={AppColors.white} label="Confirming" />
        ) : (
          'Confirm'
        )}
      </Button>
      <Button
        disabled={confirm.isBusy}
        onClick={() => close(false)}
        sx={{ color: AppColors.grey600, textTransform: 'none' }}
      >
        Cancel
      </Button>
    </CodeCard>
  );
}

/** True once the code was confirmed; false after "Cancel"; undefined when back closed it. */
export function showFieldChangeCodeDialog(
  changeKey: string,
  fieldLabel: string,
  maskedValue: string,
): Promise<boolean | undefined> {
  return showCustomDialog<boolean>(
    <FieldChangeCodeDialog
      changeKey={changeKey}
      fieldLabel={fieldLabel}
      maskedValue={maskedValue}
    />,
  );
}

/**
 * Enter and the confirm button do the same thing: close with the text exactly as typed, neither
 * trimmed nor checked for length.
 */
function SmsCodeDialog({
  title,
  text,
  confirmLabel,
}: {
  title: string;
  text: string;
  confirmLabel: string;
}) {
  // Cancel answers with false rather than a string, so it cannot be mistaken for a typed code.
  const close = useOverlayClose<string | false>();
  const [code, setCode] = useState('');
  return (
    <CodeCard icon={<PhoneIphone />} title={title} text={text}>
      <CodeInput value={code} onChange={setCode} onDone={() => close(code)} />
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => close(code)}
        sx={{
          height: 48,
          borderRadius: '12px',
          background: AppColors.brand,
          textTransform: 'none',
        }}
      >
        {confirmLabel}
      </Button>
      <Button onClick={() => close(false)} sx={{ color: AppColors.grey600, textTransform: 'none' }}>
        Cancel
      </Button>
    </CodeCard>
  );
}

/** Asks for the SMS code; the typed code, or null when the dialog was cancelled or closed. */
export async function askSmsCode(
  title: string,
  text: string,
  confirmLabel = 'Confirm',
): Promise<string | null> {
  const answer = await showCustomDialog<string | false>(
    <SmsCodeDialog title={title} text={text} confirmLabel={confirmLabel} />,
  );
  // Tests the type, not truthiness: confirming an empty input gives an empty string, which stays
  // distinct from null. False from "Cancel" and undefined from a closed dialog both become null.
  return typeof answer === 'string' ? answer : null;
}
