/*
 * Asks a staff member to confirm that a member paid in cash, records the payment and tells the
 * caller whether that happened. The opener creates a flag that both sides share: the sheet raises
 * it while the request is in flight, and the dismissal check reads it to hold the sheet open.
 * Success closes the sheet with true and then shows a snack bar; a failure shows the error and
 * leaves the sheet open for another try.
 */
import Check from '@mui/icons-material/Check';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Button from '@mui/material/Button';
import type { RefObject } from 'react';
import { useAction } from '../../hooks/use-action';
import type { StaffCustomer } from '../../models/staff-app';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { unprefixedErrorText } from '../../utils/failure-text';
import { formatRupees } from '../../utils/money';
import { singleBlankInitials } from '../../utils/name-initials';
import { AppColors, AppGradients } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { RoundAvatar } from './round-avatar';
import { daysLeft, renewalStatusLine } from './staff-customer-rules';

function RenewCashSheet({
  member,
  sending,
}: {
  member: StaffCustomer;
  /**
   * Owned by `showRenewCashSheet` and only written here. It is a plain mutable holder rather than
   * component state because the dismissal check lives outside this component and needs the current
   * value without a redraw.
   */
  sending: RefObject<boolean>;
}) {
  const close = useOverlayClose<boolean>();
  const record = useAction(
    async () => {
      // Raised before the request starts, so there is no moment in which the payment is on its way
      // and the sheet can still be dismissed.
      sending.current = true;
      try {
        // The `await` matters: returning the bare promise would run the `finally` block straight
        // away and lower the flag while the request was still open.
        return await sendIntent('record-payment', [member.id, 'cash'], (write) =>
          ApiService.recordMemberPayment(member.id, 'cash', write),
        );
      } finally {
        // Lowered on failure too; otherwise a refused payment would leave a sheet that
        // `canDismiss` holds for good.
        sending.current = false;
      }
    },
    {
      onDone: () => {
        // Only this path closes with true, so the caller's true stands for a payment that went
        // through.
        close(true);
        showModernSnackBar(`${member.name}'s renewal recorded as cash payment ✓`);
      },
      onError: (error) => showModernSnackBar(unprefixedErrorText(error), { isError: true }),
    },
  );
  const status = renewalStatusLine(daysLeft(member.membershipExpiryDate, new Date()));

  // A plan fee of 0 or less is shown as "as per plan" instead of an amount. While the action is
  // busy the refusal button is disabled and the confirm button ignores the pointer and shows a
  // spinner.
  return (
    <div style={{ padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RoundAvatar size={48} background={AppGradients.warmAvatar} fontSize={17}>
          {singleBlankInitials(member.name, '?')}
        </RoundAvatar>
        <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText text={member.name} size={16} weight={700} />
          <AppText
            text={status.text}
            size={12}
            weight={600}
            color={status.expired ? AppColors.danger : AppColors.orangeText}
          />
        </span>
      </div>
      <section
        style={{
          border: `1px solid ${AppColors.grey200}`,
          borderRadius: 14,
          padding: 14,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PaymentsOutlined sx={{ color: AppColors.success }} />
          <AppText text="Cash Payment Confirmation" size={14} weight={700} />
        </span>
        <AppText
          text={`Amount: ${member.planFee > 0 ? formatRupees(member.planFee) : 'as per plan'}`}
          size={13}
        />
        <AppText text="Payment method: Cash" size={13} />
        <AppText
          text="✓  This will extend the membership and record in revenue"
          size={12}
          color={AppColors.successInk}
          softWrap
          lineHeight={1.45}
          style={{
            background: AppColors.successPale,
            borderRadius: 8,
            padding: '8px 10px',
            whiteSpace: 'pre-wrap',
          }}
        />
      </section>
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.grey200}`, margin: 0 }} />
      <AppText text="Did they pay in cash?" size={15} weight={600} />
      <div style={{ display: 'flex', gap: 10 }}>
        <Button
          variant="outlined"
          disabled={record.isBusy}
          onClick={() => close(false)}
          sx={{ flex: 1, height: 48, borderRadius: '12px', textTransform: 'none' }}
        >
          No, not yet
        </Button>
        <Button
          variant="contained"
          disableElevation
          startIcon={record.isBusy ? undefined : <Check />}
          aria-busy={record.isBusy}
          aria-label="Yes, record payment"
          onClick={() => void record.run()}
          sx={{
            flex: 2,
            height: 48,
            borderRadius: '12px',
            textTransform: 'none',
            fontWeight: 700,
            background: AppColors.successInk,
            opacity: record.isBusy ? 0.6 : 1,
            pointerEvents: record.isBusy ? 'none' : 'auto',
          }}
        >
          {record.isBusy ? <ButtonSpinner /> : 'Yes, record payment'}
        </Button>
      </div>
    </div>
  );
}

/**
 * The cash renewal sheet; true once the payment is recorded. It closes as sheets do, except
 * while the payment is being sent: then it is held, so its outcome is always shown.
 */
export function showRenewCashSheet(member: StaffCustomer): Promise<boolean> {
  // Made anew for each call, so one sheet's running payment cannot hold another sheet open.
  const sending = { current: false };
  return showAppBottomSheet<boolean>(<RenewCashSheet member={member} sending={sending} />, {
    ariaLabel: 'Cash renewal',
    // A function, not a value: it has to read the flag at the moment of dismissal. Passing
    // `!sending.current` directly would fix it at true. Below, a dismissal that yields undefined
    // and the explicit false both become false.
    canDismiss: () => !sending.current,
  }).then((recorded) => recorded === true);
}
