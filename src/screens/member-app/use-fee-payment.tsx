/**
 * One payment of the fee at a time, from the confirmation until the backend has confirmed
 * it: "Pay now" takes no taps meanwhile, so repeated taps never open a second checkout or
 * make a second order. A payment the gateway took is kept on the device until the backend
 * has verified it, and verified again on the member's next visit when it could not be.
 */
import { useEffect, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import { useLatest } from '../../hooks/use-latest';
import { profileDaysUntilExpiry, type CustomerProfile } from '../../models/member-app';
import { useIsShown } from '../../navigation/page-context';
import { createCheckout, type CheckoutClient, type CheckoutSuccess } from '../../platform/checkout';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { newIdempotencyKey, sendIntent } from '../../services/api/intent-key';
import { failureText } from '../../utils/failure-text';
import { showCustomDialog } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { paymentConfirmationText } from './member-figures';
import { ConfirmPaymentDialog } from './payment-parts';
import {
  forgetUnverified,
  keepUnverified,
  unverifiedPaymentsOf,
  type UnverifiedPayment,
} from './unverified-payments';
import { verifyWithRetries } from './verify-with-retries';

export const PaymentTexts = {
  success: 'Payment successful! Thank you.',
  verifyFailed: 'Payment done but verification failed. Contact your gym.',
  failed: 'Payment failed. Please try again.',
} as const;

/**
 * Where the payment is: none running; being confirmed, its order made, its checkout open or
 * its verification running; or taken and not yet verified ("Try again").
 */
export type PaymentStage =
  'idle' | 'confirm' | 'preparing' | 'checkout' | 'confirming' | 'unverified';

type RunningStep = Exclude<PaymentStage, 'idle' | 'unverified'>;

/** How the checkout ended: the gateway took the payment (kept on the device), refused it, or was closed. */
type CheckoutEnd = 'taken' | 'failed' | 'closed';

const signedInMember = () => preferences.getString(PrefKeys.userId) ?? '';

export function useFeePayment(onVerified: () => void) {
  const isShown = useIsShown();
  const [step, setStepState] = useState<RunningStep>('confirm');
  const setStep = (next: RunningStep) => {
    if (isShown()) setStepState(next);
  };
  const [hasUnverified, setHasUnverifiedState] = useState(
    () => unverifiedPaymentsOf(signedInMember()).length > 0,
  );
  const setHasUnverified = (next: boolean) => {
    if (isShown()) setHasUnverifiedState(next);
  };
  const checkout = useRef<CheckoutClient | null>(null);
  /** Told how the open checkout ended; none while no checkout is open. */
  const checkoutEnded = useRef<((end: CheckoutEnd) => void) | null>(null);
  const onVerifiedLatest = useLatest(onVerified);

  /** Verifies every kept payment of the member; the unanswered ones stay kept. */
  const verifyKept = async (): Promise<void> => {
    setStep('confirming');
    let verified = false;
    let unanswered = false;
    for (const payment of unverifiedPaymentsOf(signedInMember())) {
      const outcome = await verifyWithRetries(payment);
      if (outcome.kind === 'unanswered') {
        unanswered = true;
        continue;
      }
      await forgetUnverified(payment);
      if (outcome.kind === 'verified') verified = true;
      else if (isShown()) showModernSnackBar(PaymentTexts.verifyFailed, { isError: true });
    }
    if (unanswered && isShown()) showModernSnackBar(PaymentTexts.verifyFailed, { isError: true });
    if (verified && isShown()) {
      showModernSnackBar(PaymentTexts.success);
      onVerifiedLatest.current();
    }
    setHasUnverified(unanswered);
  };

  const events = useLatest({
    async onSuccess(result: CheckoutSuccess) {
      const payment: UnverifiedPayment = {
        userId: signedInMember(),
        orderId: result.orderId ?? '',
        paymentId: result.paymentId ?? '',
        signature: result.signature ?? '',
        idempotencyKey: newIdempotencyKey(),
      };
      // Kept before the first try, so not even a closed app loses the payment.
      await keepUnverified(payment).catch(() => undefined);
      if (checkoutEnded.current) checkoutEnded.current('taken');
      // A payment reported with no checkout waiting is verified on "Try again".
      else setHasUnverified(true);
    },
    onError() {
      if (isShown()) showModernSnackBar(PaymentTexts.failed, { isError: true });
      checkoutEnded.current?.('failed');
    },
    onClosed() {
      checkoutEnded.current?.('closed');
    },
  });

  useEffect(() => {
    const client = createCheckout({
      onSuccess: (result) => void events.current.onSuccess(result),
      onError: () => events.current.onError(),
      onExternalWallet: () => events.current.onClosed(),
      onDismiss: () => events.current.onClosed(),
    });
    checkout.current = client;
    // Nothing the checkout reports may reach a tab that has gone.
    return () => client.clear();
  }, [events]);

  /** Asks, makes the order, opens the checkout and waits for how it ends. */
  const payOnce = async (profile: CustomerProfile): Promise<void> => {
    setStep('confirm');
    const text = paymentConfirmationText(profile, profileDaysUntilExpiry(profile));
    const confirmed = await showCustomDialog<boolean>(<ConfirmPaymentDialog text={text} />, {
      dismissible: true,
    });
    if (confirmed !== true || !isShown()) return;
    setStep('preparing');
    const order = await sendIntent('payment-order', [profile.planFee], (write) =>
      ApiService.createPaymentOrder(profile.planFee, write),
    );
    if (!isShown()) return;
    setStep('checkout');
    const ended = new Promise<CheckoutEnd>((resolve) => (checkoutEnded.current = resolve));
    try {
      await checkout.current?.open({
        key: order.keyId,
        amount: order.amount,
        currency: order.currency,
        order_id: order.orderId,
        name: profile.gymName,
        description: 'Subscription Renewal',
        prefill: { contact: profile.phone, email: profile.email },
      });
      if ((await ended) === 'taken') await verifyKept();
    } finally {
      checkoutEnded.current = null;
    }
  };

  // One payment or verification at a time, from the confirmation until the backend answered:
  // the button takes no taps meanwhile, so no second checkout opens and no second order is made.
  const payment = useAction(
    (job: { pay: CustomerProfile } | 'verify') =>
      job === 'verify' ? verifyKept() : payOnce(job.pay),
    { onError: (error) => showModernSnackBar(failureText(error), { isError: true }) },
  );

  /** "Try again", and the next visit: the kept payments are verified again. */
  const verifyAgain = async () => {
    if (unverifiedPaymentsOf(signedInMember()).length === 0) return setHasUnverified(false);
    await payment.run('verify');
  };

  const stage: PaymentStage = payment.isBusy ? step : hasUnverified ? 'unverified' : 'idle';
  return { stage, pay: (profile: CustomerProfile) => payment.run({ pay: profile }), verifyAgain };
}
