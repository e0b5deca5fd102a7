/*
 * Asks for the SMS code in a dialog and returns what was typed as a promise. The dialog closes
 * with either the code or false, and askPhoneVerifyCode turns that into the string-or-null answer
 * provePhone expects.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { useOverlayClose } from '../../widgets/overlay-close';
import { showCustomDialog } from '../../widgets/show-overlay';

function VerifyPhoneDialog({ phone }: { phone: string }) {
  // The type argument has to match the one given to showCustomDialog below, because the value
  // passed to close becomes that call's result.
  const close = useOverlayClose<string | false>();
  // Kept exactly as typed, up to six characters; trimming is left to provePhone, and checking the
  // code to Firebase.
  const [code, setCode] = useState('');
  return (
    <div
      role="dialog"
      aria-label="Verify Phone"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 48px)',
        margin: '0 24px',
        padding: '24px 24px 12px',
        borderRadius: 20,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <AppText text="Verify Phone" size={20} weight={700} color={AppColors.darkText} />
      <AppText
        text={`Enter the OTP sent to ${phone}`}
        size={14}
        color={AppColors.grey600}
        softWrap
      />
      <AppTextField
        label="6-digit OTP"
        value={code}
        onChanged={setCode}
        keyboardType="number"
        maxLength={6}
        autoComplete="one-time-code"
        autoFocus
        hideErrorRow
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button
          onClick={() => close(false)}
          sx={{ textTransform: 'none', color: AppColors.grey600 }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => close(code)}
          sx={{ textTransform: 'none', fontWeight: 700, color: AppColors.brand }}
        >
          Verify
        </Button>
      </div>
    </div>
  );
}

/** The profile badge's code question for `phone` as stored; null when cancelled or closed. */
export async function askPhoneVerifyCode(phone: string): Promise<string | null> {
  const answer = await showCustomDialog<string | false>(<VerifyPhoneDialog phone={phone} />);
  // Cancel gives false, and a dialog closed without an answer gives no string either; both become
  // null, which provePhone takes as cancelled and therefore sends nothing.
  return typeof answer === 'string' ? answer : null;
}
