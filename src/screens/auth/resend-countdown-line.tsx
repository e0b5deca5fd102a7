import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { formatCountdown } from './use-resend-countdown';

/** "Resend code in " and the time left, in bold, while a new e-mail code must wait. */
export function ResendCountdownLine({
  secondsLeft,
  timeColor,
}: {
  secondsLeft: number;
  timeColor: string;
}) {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <AppText text="Resend code in " size={14} color={AppColors.grey600} />
      <AppText text={formatCountdown(secondsLeft)} size={14} weight={700} color={timeColor} />
    </span>
  );
}
