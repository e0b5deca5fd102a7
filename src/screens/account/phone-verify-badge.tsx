/*
 * Shows a "Verify" button that runs provePhone for the stored number, a spinner while that runs,
 * and nothing once it has succeeded. The dialog supplies the code, ApiService takes the token, and
 * the parent is told through onVerified so it can load the profile again.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showModernSnackBar } from '../../widgets/snack-store';
import { Spinner } from '../../widgets/spinner';
import { provePhone } from './phone-verification';
import { askPhoneVerifyCode } from './verify-phone-dialog';

/** "Verify" beside an unverified phone: the SMS check for the stored number. */
export function PhoneVerifyBadge({ phone, onVerified }: { phone: string; onVerified: () => void }) {
  const isShown = useIsShown();
  // Hides the badge right after success, without waiting for the parent to pass fresh profile
  // data.
  const [verified, setVerified] = useState(false);

  const verify = useAction(
    () =>
      provePhone(phone, {
        isShown,
        // provePhone offers the international form, but the argument is dropped so the dialog
        // shows the number as stored: 9876512345, not +919876512345.
        ask: () => askPhoneVerifyCode(phone),
        send: (idToken) => ApiService.verifyProfilePhone(idToken),
      }),
    {
      onDone: (proved) => {
        // False means cancelled or page gone, which is no error, so nothing is shown and the
        // button returns.
        if (!proved) return;
        setVerified(true);
        onVerified();
        showModernSnackBar('Phone verified successfully');
      },
      // The whole text form, prefix and all: the badge tells exactly what failed.
      onError: (error) => showModernSnackBar(errorText(error), { isError: true }),
    },
  );

  if (verified) return null;
  if (verify.isBusy) return <Spinner size={18} color={AppColors.brand} label="Verifying phone" />;
  return (
    <ButtonBase
      onClick={() => void verify.run()}
      sx={{
        gap: '4px',
        padding: '3px 8px',
        borderRadius: '12px',
        background: AppColors.warningPale,
        border: `1px solid ${AppColors.warningLight}`,
        color: AppColors.verifyInk,
      }}
    >
      <ErrorOutline sx={{ fontSize: 12 }} />
      <AppText text="Verify" size={11} weight={700} color={AppColors.verifyInk} />
    </ButtonBase>
  );
}
