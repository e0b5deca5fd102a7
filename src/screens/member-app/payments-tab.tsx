import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../../hooks/use-latest';
import { useLatestLoad } from '../../hooks/use-latest-load';
import {
  profileDaysUntilExpiry,
  profilePlanDisplay,
  type CustomerProfile,
  type PaymentsResponse,
} from '../../models/member-app';
import { useIsShown } from '../../navigation/page-context';
import { createCheckout, type CheckoutClient, type CheckoutSuccess } from '../../platform/checkout';
import { ApiService } from '../../services/api/api-service';
import { sendIntent } from '../../services/api/intent-key';
import { failureText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { showCustomDialog } from '../../widgets/custom-dialog';
import { EmptyState } from '../../widgets/empty-state';
import { LoadStateView } from '../../widgets/load-state-view';
import { showModernSnackBar } from '../../widgets/modern-snack-bar';
import { PageScaffold } from '../../widgets/page-scaffold';
import { paymentConfirmationText, paymentCountText } from './member-figures';
import { ConfirmPaymentDialog, NextPaymentCard, PaymentHistoryTile } from './payment-parts';
import { TabHeading } from './tab-heading';

export const PaymentTexts = {
  success: 'Payment successful! Thank you.',
  verifyFailed: 'Payment done but verification failed. Contact your gym.',
  failed: 'Payment failed. Please try again.',
} as const;

interface Billing {
  readonly profile: CustomerProfile;
  readonly history: PaymentsResponse;
}

async function loadBilling(): Promise<Billing> {
  const [profile, history] = await Promise.all([
    ApiService.getCustomerProfile(),
    ApiService.getCustomerPayments(),
  ]);
  return { profile, history };
}

/**
 * One payment at a time: from the confirmation until the checkout has answered (and its
 * payment is verified), "Pay now" stays disabled, so repeated taps never open a second
 * checkout or create a second order.
 */
function useFeePayment(onVerified: () => void) {
  const isShown = useIsShown();
  const [paying, setPaying] = useState(false);
  const busy = useRef(false);
  const checkout = useRef<CheckoutClient | null>(null);

  const finish = () => {
    busy.current = false;
    if (isShown()) setPaying(false);
  };
  const events = useLatest({
    async onSuccess(result: CheckoutSuccess) {
      try {
        const checkout = [result.orderId ?? '', result.paymentId ?? '', result.signature ?? ''];
        await sendIntent('verify-payment', checkout, (write) =>
          ApiService.verifyMemberPayment(checkout[0], checkout[1], checkout[2], write),
        );
        if (isShown()) {
          showModernSnackBar(PaymentTexts.success);
          onVerified();
        }
      } catch {
        if (isShown()) showModernSnackBar(PaymentTexts.verifyFailed, { isError: true });
      }
      finish();
    },
    onError() {
      if (isShown()) showModernSnackBar(PaymentTexts.failed, { isError: true });
      finish();
    },
  });

  useEffect(() => {
    const client = createCheckout({
      onSuccess: (result) => void events.current.onSuccess(result),
      onError: () => events.current.onError(),
      onExternalWallet: finish,
      onDismiss: finish,
    });
    checkout.current = client;
    // Nothing the checkout reports may reach a tab that has gone.
    return () => client.clear();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pay = async (profile: CustomerProfile) => {
    if (busy.current) return;
    busy.current = true;
    setPaying(true);
    const text = paymentConfirmationText(profile, profileDaysUntilExpiry(profile));
    const confirmed = await showCustomDialog<boolean>(<ConfirmPaymentDialog text={text} />, {
      dismissible: true,
    });
    if (confirmed !== true) return finish();
    try {
      const order = await sendIntent('payment-order', [profile.planFee], (write) =>
        ApiService.createPaymentOrder(profile.planFee, write),
      );
      if (!isShown()) return finish();
      await checkout.current?.open({
        key: order.keyId,
        amount: order.amount,
        currency: order.currency,
        order_id: order.orderId,
        name: profile.gymName,
        description: 'Subscription Renewal',
        prefill: { contact: profile.phone, email: profile.email },
      });
    } catch (error) {
      if (isShown()) showModernSnackBar(failureText(error), { isError: true });
      finish();
    }
  };

  return { pay, paying };
}

/** The member's Payments tab: the next payment with online payment, and the history. */
export function PaymentsTab() {
  const billing = useLatestLoad(loadBilling, []);
  const { pay, paying } = useFeePayment(() => void billing.reload());

  return (
    <PageScaffold onRefresh={billing.reload}>
      <LoadStateView load={billing} errorText={failureText} spinnerOnReload retryLook="text">
        {({ profile, history }) => (
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 24px' }}
          >
            <TabHeading caption="Your billing" title="Payments" />
            <NextPaymentCard
              profile={profile}
              paying={paying}
              onPay={profile.paymentEnabled ? () => void pay(profile) : null}
            />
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
