/** One payment of the payments page. */
import Payments from '@mui/icons-material/PaymentsOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Box from '@mui/material/Box';
import { isOnline, type RevenueDetailRecord } from '../../models/revenue';
import { formatRupeesIndian } from '../../utils/money';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { paymentMethodText, planDuration, shortId, timeOfDay } from './finance-labels';
import { cardSx, Chip, InitialsAvatar, offscreenRowSx } from './finance-parts';

/**
 * Draws one record as a card: avatar, name and details on the left, amount and method on the
 * right. The PAID chip is fixed text and does not depend on the record.
 */
export function PaymentRow({ record }: { record: RevenueDetailRecord }) {
  const online = isOnline(record);
  const duration = planDuration(record.plan);
  // Empty parts are dropped before joining, so a plan that gives no duration leaves just the id
  // and the time with one separator between them, not a leading dot.
  const details = [duration, `#${shortId(record.id)}`, timeOfDay(record.trackedAt)]
    .filter((part) => part !== '')
    .join(' · ');
  // The same two colours mark online and cash in the bar of the payments page, so change them
  // together.
  const methodColor = online ? AppColors.brandDeep : AppColors.orange;
  // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a component
  // held in a variable.
  const MethodIcon = online ? PhoneIphone : Payments;
  // offscreenRowSx reserves 72px for a row not yet laid out, so a change to the padding or the
  // text sizes should keep that estimate close.
  return (
    <Box
      data-testid="payment-row"
      sx={{ ...cardSx, ...offscreenRowSx, p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      <InitialsAvatar name={record.memberName} size={42} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AppText
            text={record.memberName}
            size={15}
            weight={600}
            color={AppColors.darkText}
            overflow="ellipsis"
            style={{ minWidth: 0 }}
          />
          <Chip text="PAID" color={AppColors.successStrong} background={AppColors.successTint} />
        </Box>
        <AppText
          text={details}
          size={12}
          color={AppColors.mutedInk}
          overflow="ellipsis"
          style={{ display: 'block', marginTop: 4 }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <AppText
          text={formatRupeesIndian(record.revenueRecovered)}
          size={15}
          weight={700}
          color={AppColors.darkText}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <MethodIcon sx={{ fontSize: 14, color: methodColor }} />
          <AppText text={paymentMethodText(record)} size={12} weight={600} color={methodColor} />
        </Box>
      </Box>
    </Box>
  );
}
