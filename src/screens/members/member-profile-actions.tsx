/*
 * Draws two parts of the member profile: a row of four round buttons that pass taps on to the
 * parent's handlers, and a dialog that records the plan fee as paid by hand. In the dialog the
 * tapped method is held in local state, goes to `useAction` when "Mark as Paid" is pressed, and
 * from there through `sendIntent` to the backend call. `record.isBusy` links the request to the
 * controls, which lock while it is true. Success closes the dialog and then informs the parent,
 * while a failure only shows its text, so the same choice can be sent again.
 */
import AccountBalance from '@mui/icons-material/AccountBalanceOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Payments from '@mui/icons-material/PaymentsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Customer } from '../../models/customer';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { failureText } from '../../utils/failure-text';
import { formatRupees } from '../../utils/money';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { useOverlayClose } from '../../widgets/overlay-close';
import { ButtonSpinner } from '../../widgets/primary-button';
import { showModernSnackBar } from '../../widgets/snack-store';

/**
 * `label` is used twice, as the visible text and as the accessible name by which the screen tests
 * find the button, so rewording it changes both.
 */
function ActionButton({
  icon,
  label,
  circle,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  circle: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flexDirection: 'column', gap: '6px', borderRadius: '12px', p: '4px' }}
    >
      <span
        style={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          background: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <AppText text={label} size={12.5} color={AppColors.fieldGrey} />
    </ButtonBase>
  );
}

/**
 * The row decides nothing itself. Whether a tap may go ahead, for instance Renew with 16 days
 * left, is for the handler to check.
 */
export interface QuickActionHandlers {
  onCall: () => void;
  onMessage: () => void;
  onTakeAction: () => void;
  onRenew: () => void;
}

/**
 * The component receives no member, so the four buttons look the same and stay tappable whatever
 * the member's status, fee or expiry.
 */
export function QuickActions({ onCall, onMessage, onTakeAction, onRenew }: QuickActionHandlers) {
  return (
    <section
      aria-label="Quick actions"
      style={{
        background: AppColors.white,
        borderRadius: 16,
        padding: '14px 8px',
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      <ActionButton
        label="Call"
        circle={AppColors.callCircle}
        icon={<PhoneOutlined sx={{ fontSize: 24, color: AppColors.callGreen }} />}
        onTap={onCall}
      />
      <ActionButton
        label="Message"
        circle={AppColors.messageCircle}
        icon={<ChatBubbleOutline sx={{ fontSize: 24, color: AppColors.messageBlue }} />}
        onTap={onMessage}
      />
      <ActionButton
        label="Take Action"
        circle={AppColors.reportCircle}
        icon={<ErrorOutline sx={{ fontSize: 24, color: AppColors.reportRed }} />}
        onTap={onTakeAction}
      />
      <ActionButton
        label="Renew"
        circle={AppColors.renewCircle}
        icon={<Autorenew sx={{ fontSize: 24, color: AppColors.orange }} />}
        onTap={onRenew}
      />
    </section>
  );
}

/**
 * `key` is the value sent as the payment method, so it has to stay what the backend accepts;
 * `label` is display text and can change freely. Tapping "Outside App", for example, sends
 * `outside_app`. The tiles appear in this order.
 */
const METHODS = [
  { key: 'cash', label: 'Hard Cash', Icon: Payments },
  { key: 'outside_app', label: 'Outside App', Icon: AccountBalance },
] as const;

/**
 * Records the member's plan fee as paid by hand. "Mark as Paid" and the method tiles take no
 * taps while the request runs, so one tap records one payment; `onRecorded` runs once the
 * backend has it, even when the dialog was dismissed meanwhile.
 */
export function RecordPaymentDialog({
  member,
  onRecorded,
}: {
  /**
   * Its id selects whose payment is recorded. The plan fee is only displayed here: the recording
   * call is given the id and the method, not an amount.
   */
  member: Customer;
  onRecorded: () => void;
}) {
  const close = useOverlayClose();
  // Null until a tile is tapped. No method is preselected, so the user has to choose one before
  // the payment can be sent.
  const [method, setMethod] = useState<string | null>(null);
  // The method arrives as an argument of `run`, so the request uses the key that was chosen at the
  // tap. The intent is described by the action name, the member id and that key: a second try
  // after a failure repeats the same description, while a try with the other method gives a
  // different one.
  const record = useAction(
    (key: string) =>
      sendIntent('record-payment', [member.id, key], (write) =>
        ApiService.recordMemberPayment(member.id, key, write),
      ),
    {
      // The dialog is told to close before the parent hears of the payment, so whatever the parent
      // shows next does not compete with it.
      onDone: () => {
        close();
        onRecorded();
      },
      // Nothing is closed or reset on failure. The dialog stays with its chosen method, and the
      // button can be pressed again once the request has ended.
      onError: (error) => showModernSnackBar(failureText(error), { isError: true }),
    },
  );
  // With no method this is false; with `cash` chosen and no request running it is true; with
  // `cash` chosen and a request running it is false again.
  const canPay = method !== null && !record.isBusy;

  // Cancel stays enabled during a request, but it only closes the dialog and does not stop the
  // payment. The disabled pay button has two looks: faded emerald with a spinner while busy, grey
  // while no method is chosen. The null test in its click handler also narrows `method` to a
  // string for `run`.
  return (
    <div
      role="dialog"
      aria-label="Record Payment"
      style={{
        background: AppColors.white,
        borderRadius: 20,
        padding: '24px 20px 12px',
        margin: '0 16px',
        width: 'min(360px, calc(100% - 32px))',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <AppText text="Record Payment" size={20} weight={700} color={AppColors.darkText} />
      <div
        style={{
          background: AppColors.successPale,
          border: `1px solid ${withOpacity(AppColors.success, 0.3)}`,
          borderRadius: 14,
          padding: 14,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <CurrencyRupee sx={{ color: AppColors.emerald }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <AppText
            text={formatRupees(member.planFee)}
            size={24}
            weight={700}
            color={AppColors.emerald}
          />
          <AppText
            text={`Plan fee · ${member.name}`}
            size={12}
            color={AppColors.grey600}
            overflow="ellipsis"
          />
        </div>
      </div>
      <AppText text="How was it paid?" size={14} weight={600} color={AppColors.darkText} />
      <div style={{ display: 'flex', gap: 10 }} role="radiogroup" aria-label="Payment method">
        {METHODS.map(({ key, label, Icon }) => {
          // All tiles compare against one state value, so at most one is checked. Tapping the
          // chosen tile again sets the same key, which means a choice can be switched but not
          // cleared.
          const chosen = method === key;
          return (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={chosen}
              aria-label={label}
              disabled={record.isBusy}
              onClick={() => setMethod(key)}
              sx={{
                flex: 1,
                flexDirection: 'column',
                gap: '6px',
                py: '14px',
                borderRadius: '12px',
                border: chosen
                  ? `1.5px solid ${AppColors.emerald}`
                  : `1px solid ${AppColors.grey200}`,
                background: chosen ? withOpacity(AppColors.emerald, 0.08) : AppColors.white,
                transition: 'all 150ms',
              }}
            >
              <Icon sx={{ color: chosen ? AppColors.emerald : AppColors.grey }} />
              <AppText
                text={label}
                size={13}
                weight={600}
                color={chosen ? AppColors.emerald : AppColors.grey600}
              />
            </ButtonBase>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => close()} sx={{ textTransform: 'none', color: AppColors.grey600 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={!canPay}
          aria-label="Mark as Paid"
          aria-busy={record.isBusy || undefined}
          onClick={() => method !== null && void record.run(method)}
          sx={{
            textTransform: 'none',
            background: AppColors.emerald,
            borderRadius: '10px',
            minWidth: 120,
            '&.Mui-disabled': {
              background: record.isBusy ? withOpacity(AppColors.emerald, 0.7) : AppColors.grey300,
              color: AppColors.white,
            },
          }}
        >
          {record.isBusy ? <ButtonSpinner /> : 'Mark as Paid'}
        </Button>
      </div>
    </div>
  );
}
