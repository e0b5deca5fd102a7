/*
 * Shows the member's next payment and payment history, and lets the fee be paid online. Profile
 * and history are loaded together, while the payment hook holds the stage of a running payment,
 * from which the card's button is worked out on every render. After a verified payment the billing
 * data is loaded again and the parent is told. A payment left unverified is taken up again
 * whenever the tab becomes the one shown.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useEffect } from 'react';
import { useLatest } from '../../hooks/use-latest';
import { useLatestLoad } from '../../hooks/use-latest-load';
import {
  profilePlanDisplay,
  type CustomerProfile,
  type PaymentsResponse,
} from '../../models/member-app';
import { ApiService } from '../../services/api/api-service';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { EmptyState } from '../../widgets/empty-state';
import { LoadStateView } from '../../widgets/load-state-view';
import { PageScaffold } from '../../widgets/page-scaffold';
import { paymentCountText } from './member-figures';
import { NextPaymentCard, PaymentHistoryTile, type PayButtonState } from './payment-parts';
import { TabHeading } from './tab-heading';
import { useFeePayment, type PaymentStage } from './use-fee-payment';

/** What the button says while the order is made and while the payment is verified. */
const STAGE_LABELS: Partial<Record<PaymentStage, string>> = {
  preparing: 'Preparing payment…',
  confirming: 'Confirming your payment…',
};

interface Billing {
  readonly profile: CustomerProfile;
  readonly history: PaymentsResponse;
}

/**
 * Both requests start at once. If either fails the whole load fails, so the page never shows a
 * history without its profile.
 */
async function loadBilling(): Promise<Billing> {
  const [profile, history] = await Promise.all([
    ApiService.getCustomerProfile(),
    ApiService.getCustomerPayments(),
  ]);
  return { profile, history };
}

/** The member's Payments tab: the next payment with online payment, and the history. */
export function PaymentsTab({
  isActive = true,
  onPaid,
}: {
  /** True while the tab is the one shown; a payment left unverified is verified then. */
  isActive?: boolean;
  /** After a payment was verified: what shows the membership reloads. */
  onPaid?: () => void;
}) {
  const billing = useLatestLoad(loadBilling, []);
  // Runs after a verified payment. The reload is not awaited, so the parent hears of the payment
  // without waiting for it.
  const { stage, pay, verifyAgain } = useFeePayment(() => {
    void billing.reload();
    onPaid?.();
  });
  // Keeps the newest verifyAgain within reach without making it a dependency; otherwise a new
  // function from a render could start another verification.
  const resume = useLatest(verifyAgain);
  // Runs on mounting and when isActive changes, and does nothing while the tab is hidden.
  useEffect(() => {
    if (isActive) void resume.current();
  }, [isActive, resume]);
  // Chooses the card's button, or null for none. The order of the cases matters: an unverified
  // payment comes first, because money already taken must stay confirmable even where online
  // payment is switched off.
  const action = (profile: CustomerProfile): PayButtonState | null => {
    if (stage === 'unverified')
      return { label: 'Try again', isBusy: false, retries: true, onTap: verifyAgain };
    // Checked only at rest, so a payment already under way keeps its button if a reload brings
    // paymentEnabled as false.
    if (!profile.paymentEnabled && stage === 'idle') return null;
    // A stage without a label of its own, such as an open checkout, reads "Pay now" but is still
    // busy.
    return {
      label: STAGE_LABELS[stage] ?? 'Pay now',
      isBusy: stage !== 'idle',
      onTap: () => void pay(profile),
    };
  };

  return (
    <PageScaffold onRefresh={billing.reload}>
      <LoadStateView load={billing} errorText={failureText} spinnerOnReload retryLook="text">
        {({ profile, history }) => (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 24px' }}
          >
            <TabHeading caption="Your billing" title="Payments" />
            <NextPaymentCard profile={profile} action={action(profile)} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
              <AppText text="HISTORY" size={12} weight={700} color={AppColors.grey600} />
              <span
                style={{ width: 4, height: 4, borderRadius: '50%', background: AppColors.grey }}
              />
              <AppText
                text={paymentCountText(history.payments.length)}
                size={12}
                weight={600}
                color={AppColors.grey600}
              />
            </div>
            {history.payments.length === 0 ? (
              <EmptyState
                gap={8}
                padding="40px 0"
                icon={<ReceiptLongOutlined sx={{ fontSize: 48, color: AppColors.grey }} />}
                title="No payments yet"
                titleSize={14}
                titleWeight="inherit"
              />
            ) : (
              history.payments.map((payment, i) => (
                <PaymentHistoryTile
                  key={`${payment.createdAt.getTime()}-${i}`}
                  payment={payment}
                  planTitle={profilePlanDisplay(profile)}
                />
              ))
            )}
          </div>
        )}
      </LoadStateView>
    </PageScaffold>
  );
}
