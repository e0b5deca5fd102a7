/*
 * Draws the pieces of the payments page: the card for the next fee, a row for one past payment and
 * the confirmation dialog. Wording and colours for due dates and payment states come from the
 * shared figure helpers, so these pieces just lay them out. None of them holds state or starts a
 * payment: the card passes a tap to its `action`, and the dialog hands its answer to the overlay's
 * close function.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import {
  profileDaysUntilExpiry,
  profilePlanDisplay,
  type CustomerProfile,
  type Payment,
} from '../../models/member-app';
import { formatDate } from '../../utils/dates';
import { formatRupees, paiseToRupees } from '../../utils/money';
import { AppColors, AppGradients, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { TintedBadge } from '../../widgets/tinted-badge';
import { dueStatus, historyState, methodLabel, type HistoryState } from './member-figures';

/**
 * A tile tints the background with the text's own colour, while the card puts white text on the
 * full status colour, so both colours are passed in.
 */
const Chip = ({ text, color, background }: { text: string; color: string; background: string }) => (
  <span style={{ padding: '4px 10px', borderRadius: 20, background }}>
    <AppText text={text} size={11} weight={700} color={color} />
  </span>
);

/** What the card's button says and does; while `isBusy` it takes no taps. */
export interface PayButtonState {
  readonly label: string;
  /**
   * Disables the button, which then also takes its dimmed colours.
   */
  readonly isBusy: boolean;
  /** A payment waits to be verified again: the button retries rather than adds one. */
  readonly retries?: boolean;
  /**
   * Called with the click event, since it is handed to the button as it is; the declared type
   * takes no argument.
   */
  readonly onTap: () => void;
}

/** The fee, its due date and status, and "Pay now" when online payment is on. */
export function NextPaymentCard({
  profile,
  action,
}: {
  /**
   * The plan fee is formatted directly as rupees, unlike a payment's amount, which is converted
   * from paise first.
   */
  profile: CustomerProfile;
  /** None when online payment is off. */
  action: PayButtonState | null;
}) {
  // One call settles chip, line and colour together, so they cannot disagree. With 5 days left
  // they are "DUE SOON", "Expires in 5 days" and orange; with -1 they are "EXPIRED", "Expired" and
  // the danger colour.
  const status = dueStatus(profileDaysUntilExpiry(profile));
  // The due date is the day the membership expires; there is no separate date for the payment.
  const due = formatDate(profile.membershipExpiryDate, 'd MMM yyyy');
  // Compares the chip's wording itself, so a new text for it in `dueStatus` must be changed here
  // as well. Otherwise the line of an active membership would lose its muted white and take the
  // status colour.
  const active = status.chip === 'ACTIVE';
  // A null `action` replaces the button with a note to contact the gym, so the card never shows a
  // button that leads nowhere. The disabled colours sit under `&.Mui-disabled` because Material
  // UI's own disabled style would otherwise override the plain ones, leaving grey on the dark
  // gradient.
  return (
    <section
      style={{
        borderRadius: 22,
        padding: 18,
        background: AppGradients.nextPayment,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Chip
          text="NEXT PAYMENT"
          color={AppColors.white}
          background={withOpacity(AppColors.white, 0.15)}
        />
        <Chip text={status.chip} color={AppColors.white} background={status.color} />
      </div>
      <AppText
        text={formatRupees(profile.planFee)}
        size={34}
        weight={700}
        color={AppColors.white}
      />
      <AppText
        text={`${profilePlanDisplay(profile)} plan  ·  Due ${due}`}
        size={13}
        color={withOpacity(AppColors.white, 0.85)}
      />
      <AppText
        text={status.line}
        size={13}
        weight={600}
        color={active ? withOpacity(AppColors.white, 0.6) : status.color}
      />
      {action ? (
        <Button
          fullWidth
          variant="outlined"
          startIcon={action.retries ? <RefreshRounded /> : <AddRounded />}
          disabled={action.isBusy}
          onClick={action.onTap}
          sx={{
            mt: 1,
            height: 46,
            borderRadius: '12px',
            color: AppColors.white,
            borderColor: withOpacity(AppColors.white, 0.7),
            textTransform: 'none',
            fontWeight: 700,
            '&.Mui-disabled': {
              color: withOpacity(AppColors.white, 0.5),
              borderColor: withOpacity(AppColors.white, 0.3),
            },
          }}
        >
          {action.label}
        </Button>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <InfoOutlined sx={{ fontSize: 18, color: withOpacity(AppColors.white, 0.7) }} />
          <AppText
            text="Online payment not configured. Contact your gym to renew."
            size={12}
            color={withOpacity(AppColors.white, 0.8)}
            softWrap
          />
        </div>
      )}
    </section>
  );
}

/**
 * Typed over `HistoryState`, so adding a state there does not compile until it has a look here.
 */
const HISTORY_LOOK: Record<HistoryState, { text: string; color: string; icon: ReactElement }> = {
  paid: { text: 'PAID', color: AppColors.memberGreen, icon: <CheckCircleRounded /> },
  failed: { text: 'FAILED', color: AppColors.danger, icon: <CancelRounded /> },
  pending: { text: 'PENDING', color: AppColors.orange, icon: <HourglassTopRounded /> },
};

/** One payment of the history; the title is the member's current plan when known. */
export function PaymentHistoryTile({
  payment,
  planTitle,
}: {
  payment: Payment;
  /**
   * Null lets the payment's own description through as the title.
   */
  planTitle: string | null;
}) {
  // A status the helper does not list, such as 'refunded', is shown as "PENDING" with the
  // hourglass, so the lookup always finds an entry.
  const look = HISTORY_LOOK[historyState(payment.status)];
  // `??` passes over null and undefined but not over an empty text, so an empty plan title would
  // be shown as it is.
  const title = planTitle ?? payment.description ?? 'Subscription';
  // The amount is held in paise: 150000 stands for 1500 rupees. The status chip's background
  // appends `1F` to the colour as a hex alpha, 31 of 255 or about 12%, which works just for
  // colours written as six hex digits. `minWidth: 0` lets the middle column shrink below its
  // text's width, so a long title is cut to one line instead of pushing the amount out.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        background: AppColors.white,
      }}
    >
      <TintedBadge icon={look.icon} color={look.color} size={42} radius="50%" />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <AppText text={title} size={14} weight={700} color={AppColors.darkText} maxLines={1} />
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <AppText
            text={formatDate(payment.createdAt, 'dd MMM yyyy')}
            size={12}
            color={AppColors.grey600}
          />
          {payment.paymentMethod ? (
            <Chip
              text={methodLabel(payment.paymentMethod)}
              color={AppColors.grey600}
              background={AppColors.grey200}
            />
          ) : null}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <AppText
          text={formatRupees(paiseToRupees(payment.amount))}
          size={15}
          weight={700}
          color={AppColors.darkText}
        />
        <Chip text={look.text} color={look.color} background={`${look.color}1F`} />
      </span>
    </div>
  );
}

/** "Confirm payment": true for "Pay now"; "Cancel" and a tap outside answer false. */
export function ConfirmPaymentDialog({ text }: { text: string }) {
  // Typed as boolean so that both buttons give a definite answer; the payment itself is left to
  // whoever opened the dialog.
  const close = useOverlayClose<boolean>();
  // The title's fixed id names the dialog for screen readers, so just one such dialog should be on
  // the page at a time. `pre-line` keeps the line breaks in the text: `paymentConfirmationText`
  // puts a blank line between the membership's state and the question, which would otherwise
  // collapse into one space.
  return (
    <div
      role="alertdialog"
      aria-labelledby="confirm-payment-title"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 48px)',
        margin: '0 24px',
        padding: '22px 20px 14px',
        borderRadius: 20,
        background: AppColors.white,
      }}
    >
      <AppText
        id="confirm-payment-title"
        text="Confirm payment"
        size={18}
        weight={700}
        color={AppColors.darkText}
      />
      <AppText
        text={text}
        size={14}
        color={AppColors.grey600}
        softWrap
        lineHeight={1.5}
        style={{ display: 'block', marginTop: 12, whiteSpace: 'pre-line' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none', color: AppColors.brand }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{ textTransform: 'none', borderRadius: '10px', background: AppColors.brand }}
        >
          Pay now
        </Button>
      </div>
    </div>
  );
}
