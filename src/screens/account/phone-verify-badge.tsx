import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showModernSnackBar } from '../../widgets/modern-snack-bar';
import { Spinner } from '../../widgets/spinner';
import { provePhone } from './phone-verification';
import { askPhoneVerifyCode } from './verify-phone-dialog';

/** "Verify" beside an unverified phone: the SMS check for the stored number. */
export function PhoneVerifyBadge({ phone, onVerified }: { phone: string; onVerified: () => void }) {
  const isShown = useIsShown();
  const [verifying, setVerifying] = useState(false);
  const [verified, setVerified] = useState(false);

  const verify = async () => {
    setVerifying(true);
    try {
      const proved = await provePhone(phone, {
        isShown,
        ask: () => askPhoneVerifyCode(phone),
        send: (idToken) => ApiService.verifyProfilePhone(idToken),
      });
      if (proved) {
        if (isShown()) setVerified(true);
        onVerified();
        if (isShown()) showModernSnackBar('Phone verified successfully');
      }
    } catch (error) {
      // The whole text form, prefix and all: the badge tells exactly what failed.
      if (isShown()) showModernSnackBar(errorText(error), { isError: true });
    } finally {
      if (isShown()) setVerifying(false);
    }
  };

  if (verified) return null;
  if (verifying) return <Spinner size={18} color={AppColors.brand} label="Verifying phone" />;
  return (
    <ButtonBase
      onClick={() => void verify()}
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
