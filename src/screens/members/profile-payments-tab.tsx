/*
 * Lists a member's payments and lets those recorded by hand be deleted. The load feeds
 * ProfileListState, which picks between spinner, error, empty text and rows; a row's delete button
 * hands its item back to the tab, which owns the single delete action. That action asks first,
 * then calls the backend, and only a real deletion tells the parent and reloads the list.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Payments from '@mui/icons-material/Payments';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import IconButton from '@mui/material/IconButton';
import { useAction } from '../../hooks/use-action';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { MemberPaymentItem } from '../../models/members';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { formatRupees, wholeRupees } from '../../utils/money';
import { AppColors, AppShadows, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showPlainSnackBar } from '../../widgets/snack-store';
import { askQuestion } from '../shared/question-dialog';
import { relativeDate } from './member-profile-rules';
import { ProfileListState } from './profile-list-state';
import { isDeletablePayment, paymentActionLabel, paymentMethodLabel } from './profile-tab-rules';

/**
 * Whether the bin button exists depends on the item's action, and whether it can be pressed
 * depends on the tab. The row sends no request itself; it only passes its own item to onDelete.
 */
function PaymentRow({
  item,
  onDelete,
  deleting,
}: {
  item: MemberPaymentItem;
  onDelete: (item: MemberPaymentItem) => void;
  deleting: boolean;
}) {
  // Used both as the visible heading and as the accessible name of the list item, so the two can't
  // drift apart.
  const label = paymentActionLabel(item.action);
  return (
    <div
      role="listitem"
      aria-label={label}
      style={{
        background: AppColors.white,
        borderRadius: 14,
        boxShadow: AppShadows.profileTabCard,
        padding: 14,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: 44,
          height: 44,
          borderRadius: 12,
          background: withOpacity(AppColors.emerald, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Payments sx={{ fontSize: 22, color: AppColors.emerald }} />
      </div>
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}
      >
        <AppText text={label} size={14} weight={700} color={AppColors.darkText} />
        <AppText
          text={`${paymentMethodLabel(item.paymentMethod)}  ·  ${relativeDate(item.trackedAt)}`}
          size={12}
          color={AppColors.grey600}
          style={{ marginTop: 2 }}
        />
      </div>
      <AppText
        text={formatRupees(item.revenueRecovered)}
        size={16}
        weight={700}
        color={AppColors.emerald}
      />
      {isDeletablePayment(item.action) && (
        <IconButton
          aria-label="Delete payment"
          disabled={deleting}
          onClick={() => onDelete(item)}
          sx={{
            ml: '8px',
            p: '6px',
            borderRadius: '8px',
            background: withOpacity(AppColors.danger, 0.08),
          }}
        >
          <DeleteOutline sx={{ fontSize: 18, color: AppColors.danger }} />
        </IconButton>
      )}
    </div>
  );
}

/** The profile's Payments tab: the member's payments, newest first as the backend sends them. */
export function ProfilePaymentsTab({
  memberId,
  onChanged,
}: {
  memberId: string;
  onChanged: () => void;
}) {
  // The member id is the load's dependency, as the closure reads it; left out of the list, a
  // different member would keep showing the earlier one's payments.
  const payments = useLatestLoad(() => ApiService.getMemberPayments(memberId), [memberId]);
  // Resolves to true after a deletion and to false when the question was declined. Both count as a
  // finished action, so onDone needs the flag to tell them apart; a failed request throws and goes
  // to onError instead.
  const remove = useAction(
    async (item: MemberPaymentItem) => {
      const label = paymentActionLabel(item.action).toLowerCase();
      // The question names the amount and the kind of entry so the user can check the row. For a
      // manual payment of 1499.5 it reads "Remove this ₹1500 manual payment entry?".
      const yes = await askQuestion({
        title: 'Delete Payment',
        text: `Remove this ₹${wholeRupees(item.revenueRecovered)} ${label} entry? This cannot be undone.`,
        yes: 'Delete',
        danger: true,
      });
      if (!yes) return false;
      await ApiService.deleteMemberPayment(memberId, item.id);
      return true;
    },
    {
      // A declined question changed nothing, so it must cause no requests. After a deletion both
      // steps are needed: onChanged lets the parent refresh what it shows, and the reload takes
      // the row out of this list, which is not edited locally.
      onDone: (deleted) => {
        if (!deleted) return;
        onChanged();
        void payments.reload();
      },
      onError: (error) => showPlainSnackBar(failureText(error), { background: AppColors.danger }),
    },
  );

  // All rows share the one action, so while it is busy every delete button is disabled, not just
  // the one pressed.
  return (
    <ProfileListState
      load={payments}
      emptyIcon={<ReceiptLong sx={{ fontSize: 48, color: AppColors.grey300 }} />}
      emptyText="No payments recorded yet"
    >
      {(rows) => (
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {rows.map((item) => (
            <PaymentRow
              key={item.id}
              item={item}
              deleting={remove.isBusy}
              onDelete={(i) => void remove.run(i)}
            />
          ))}
        </div>
      )}
    </ProfileListState>
  );
}
