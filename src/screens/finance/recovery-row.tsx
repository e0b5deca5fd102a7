/** One recovered member of the recovery history. */
import Box from '@mui/material/Box';
import { isOnline, type RecoveryHistoryItem } from '../../models/revenue';
import { formatDate } from '../../utils/dates';
import { formatRupeesIndian } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { recoveryPlanLabel } from './finance-labels';
import { cardSx, Chip, InitialsAvatar, offscreenRowSx } from './finance-parts';

/**
 * Three parts share one flex line: avatar, text block, and amount over its payment chip. The text
 * block takes the spare width and has `minWidth: 0`, because a flex child otherwise won't shrink
 * below its content; without it a long name would push the amount aside instead of ending in an
 * ellipsis. The inactivity chip needs a count above zero: 12 gives "WAS INACTIVE · 12D", while 0
 * draws nothing.
 */
export function RecoveryRow({ item }: { item: RecoveryHistoryItem }) {
  // Settled once from the whole item and read by the chip under the amount. The choice has two
  // outcomes, so whatever `isOnline` turns down is labelled CASH.
  const online = isOnline(item);
  return (
    <Box
      data-testid="recovery-row"
      sx={{ ...cardSx, ...offscreenRowSx, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <InitialsAvatar name={item.memberName} size={44} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <AppText
          text={item.memberName}
          size={15}
          weight={600}
          color={AppColors.darkText}
          overflow="ellipsis"
        />
        <AppText
          text={`${recoveryPlanLabel(item.plan)} · ${formatDate(item.trackedAt, 'MMM d, yyyy')}`}
          size={12}
          color={AppColors.mutedInk}
        />
        {item.inactiveDays > 0 ? (
          <span>
            <Chip
              text={`WAS INACTIVE · ${item.inactiveDays}D`}
              color={AppColors.orange}
              background={AppColors.warningPale}
            />
          </span>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <AppText
          text={formatRupeesIndian(item.revenueRecovered)}
          size={15}
          weight={700}
          color={AppColors.darkText}
        />
        {online ? (
          <Chip text="ONLINE" color={AppColors.successStrong} background={AppColors.successTint} />
        ) : (
          <Chip text="CASH" color={AppColors.orange} background={AppColors.warningPale} />
        )}
      </Box>
    </Box>
  );
}
