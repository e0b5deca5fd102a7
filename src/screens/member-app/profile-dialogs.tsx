import { useState } from 'react';
import Button from '@mui/material/Button';
import EditOffRounded from '@mui/icons-material/EditOffRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/error-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showCustomDialog } from '../../widgets/custom-dialog';
import { useOverlayClose } from '../../widgets/overlay-close';
import { Spinner } from '../../widgets/spinner';
import { DialogCard, Question, dialogButtonSx } from '../shared/question-dialog';
import { MemberColors } from './member-figures';

export const CODE_REQUIRED = 'Enter the 6-digit code';

/** "Discard changes?"; only "Discard changes" answers true. */
export async function askToDiscard(): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <Question
      icon={<EditOffRounded />}
      tint="#F59E0B"
      title="Discard changes?"
      text="You have unsaved changes. If you go back now they will be lost."
      yes="Discard changes"
      no="Keep editing"
    />,
  );
  return answer === true;
}

/** "Log out of Vantelo?"; a tap outside closes it without an answer. */
export async function askToLogOut(): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <Question
      icon={<LogoutRounded />}
      tint={MemberColors.purple}
      title="Log out of Vantelo?"
      text="You'll need to sign in again to access your account and gym details."
      yes="Yes, log out"
      yesIcon={<LogoutRounded />}
      no="Cancel"
    />,
    { dismissible: true },
  );
  return answer === true;
}

function FieldChangeOtpDialog({
  label,
  masked,
  changeKey,
}: {
  label: string;
  masked: string;
  changeKey: string;
}) {
  const close = useOverlayClose<boolean>();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const verify = async () => {
    if (verifying) return;
    const typed = code.trim();
    // Characters, not digits, are counted: the backend judges what was typed.
    if (typed.length !== 6) {
      setError(CODE_REQUIRED);
      return;
    }
    setVerifying(true);
    setError(null);
    try {
      await ApiService.confirmChange(typed, changeKey);
      close(true);
    } catch (failure) {
      setVerifying(false);
      setError(failureText(failure));
    }
  };

  return (
    <DialogCard icon={<MailOutlineRounded />} tint={MemberColors.purple}>
      <AppText
        text={`Verify ${label} Change`}
        size={18}
        weight={700}
        color={AppColors.darkText}
        align="center"
      />
      <AppText
        text={`We sent a 6-digit code to\n${masked}`}
        size={13}
        color={AppColors.grey600}
        align="center"
        softWrap
        lineHeight={1.5}
        style={{ whiteSpace: 'pre-line' }}
      />
      <input
        aria-label="Verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        placeholder="------"
        value={code}
        autoFocus
        onChange={(e) => setCode(e.target.value.slice(0, 6))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void verify();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 56,
          marginTop: 6,
          borderRadius: 12,
          border: `1.5px solid ${error ? MemberColors.red : AppColors.grey300}`,
          textAlign: 'center',
          fontSize: 24,
          fontWeight: 700,
          letterSpacing: 10,
          outline: 'none',
        }}
      />
      {error && <AppText text={error} size={12} color={MemberColors.red} align="center" softWrap />}
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={verifying}
        onClick={() => void verify()}
        sx={{ ...dialogButtonSx, mt: 1, background: MemberColors.purple }}
      >
        {verifying ? <Spinner size={20} color={AppColors.white} label="Verifying" /> : 'Confirm'}
      </Button>
      <Button
        disabled={verifying}
        onClick={() => close(false)}
        sx={{ textTransform: 'none', color: AppColors.grey600 }}
      >
        Cancel
      </Button>
    </DialogCard>
  );
}

/** The change-code dialog: true once the code is confirmed, false after "Cancel". */
export async function confirmChangeCode(
  changeKey: string,
  label: string,
  masked: string,
): Promise<boolean> {
  const answer = await showCustomDialog<boolean>(
    <FieldChangeOtpDialog label={label} masked={masked} changeKey={changeKey} />,
  );
  return answer === true;
}
