/*
 * Tests the Payments tab from the member's side, with stubbed backend replies and a fake Razorpay
 * checkout. The replies are set before the page mounts, the payment is started through the
 * confirmation dialog, and the checkout's answer is then played by hand. The setup before each
 * test renews the stored user, the fake checkout and the default profile and payments, and the
 * tests count on this when they expect exactly one opened checkout. Besides the visible texts they
 * check the requests sent, since a payment must not be ordered twice or verified under a changing
 * key.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECKOUT_LOAD_FAILED } from '../../platform/checkout';
import { PrefKeys, preferences } from '../../platform/preferences';
import { aCustomerProfileJson, aPaymentJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { FakeRazorpay, installFakeRazorpay, mountMemberAppPage } from './member-app-test-kit';
import { PaymentsTab } from './payments-tab';
import { keepUnverified, unverifiedPaymentsOf } from './unverified-payments';
import { VERIFY_PAUSES_MS } from './verify-with-retries';

/**
 * Shared by the tests of this file. Setting an endpoint again changes its answer from then on,
 * which is how a test gives the first load and the reload different data.
 */
const api = setupPageApi();

// The id stored here is the member the page works for, so payments kept for "u1" count as the
// member's own and those of another id do not.
beforeEach(async () => {
  await preferences.clear();
  await preferences.setString(PrefKeys.userId, 'u1');
  installFakeRazorpay();
  // The fee has a fraction on purpose: the order must carry 1499.6 as it is, while the dialog
  // shows it rounded as ₹1500.
  api.memberApp.profile(aCustomerProfileJson({ plan_fee: 1499.6 }));
  api.memberApp.payments([aPaymentJson()]);
});

// Puts back the spied document.head.appendChild, which would otherwise go on failing script loads
// in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes from mounting to an open checkout and returns that checkout for the test to answer. The
 * order reply must be set before the call, as the order is requested in here.
 */
async function confirmPayment() {
  const user = userEvent.setup();
  mountMemberAppPage(<PaymentsTab />);
  await user.click(await screen.findByRole('button', { name: 'Pay now' }));
  const dialog = await screen.findByRole('alertdialog');
  // The page and the dialog both have a "Pay now", so the search is limited to the dialog.
  await user.click(within(dialog).getByRole('button', { name: 'Pay now' }));
  await waitFor(() => expect(FakeRazorpay.opened).toHaveLength(1));
  // Callers look up "Pay now" on the whole screen next, and getByRole throws on two matches, so
  // the dialog has to be gone first.
  await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
  return { user, checkout: FakeRazorpay.opened[0] };
}

describe('paying the fee through the checkout', () => {
  it('opens the checkout with the order and the member, then verifies and reloads', async () => {
    const order = api.memberApp.createOrder();
    const verify = api.memberApp.verify();
    const { checkout } = await confirmPayment();
    // The amount goes out in rupees, with its fraction.
    expect(JSON.parse(order.requests[0].body)).toEqual({
      amount: 1499.6,
      description: 'Gym subscription renewal',
    });
    // The checkout counts in paise: 150000 is ₹1500, whereas 1499.6 × 100 would be 149960.
    // toMatchObject leaves room for further options, such as callbacks.
    expect(checkout.options).toMatchObject({
      key: 'rzp_test_key',
      amount: 150000,
      currency: 'INR',
      order_id: 'order_1',
      name: 'Vantelo Fitness',
      description: 'Subscription Renewal',
      prefill: { contact: '9876543210', email: 'asha@example.com' },
    });

    // Set before the checkout succeeds, so the reload that follows the verification finds two
    // payments where the first load found one.
    api.memberApp.payments([aPaymentJson(), aPaymentJson({ amount: 99 })]);
    // The answer comes from outside React's own events, so act lets the state changes settle
    // before the next check.
    act(() => checkout.succeed({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' }));
    expect(await screen.findByText('Payment successful! Thank you.')).toBeInTheDocument();
    expect(JSON.parse(verify.requests[0].body)).toEqual({
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_1',
      razorpay_signature: '',
    });
    expect(await screen.findByText('2 PAYMENTS')).toBeInTheDocument();
    // The second payment's 99 reads as ₹1: 99 paise are ₹0.99, rounded to whole rupees.
    expect(screen.getByText('₹1')).toBeInTheDocument();
  });

  // Each case gives how the checkout answers, what to prepare on the backend beforehand and the
  // message expected.
  it.each([
    [
      'an error event',
      (c: FakeRazorpay) => c.fail(),
      () => undefined,
      'Payment failed. Please try again.',
    ],
    [
      'a refused verification',
      (c: FakeRazorpay) =>
        c.succeed({
          razorpay_payment_id: 'pay_1',
          razorpay_order_id: 'order_1',
          razorpay_signature: 'x',
        }),
      () => api.memberApp.verify(failure('Payment verification failed')),
      'Payment done but verification failed. Contact your gym.',
    ],
  ])('tells of %s and does not reload the history', async (_case, answer, given, message) => {
    api.memberApp.createOrder();
    // Has to run before the page mounts, so that the refusal is in place when the verification is
    // sent.
    given();
    const { checkout } = await confirmPayment();
    // Counted once the checkout is open, so the page's first load is in the number and just a
    // reload would raise it.
    const loadsBefore = api.requests.filter((r) => r.path === '/api/customer/payments').length;
    act(() => answer(checkout));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.requests.filter((r) => r.path === '/api/customer/payments')).toHaveLength(
      loadsBefore,
    );
    // The text shows while the payment winds up; the button comes back once it has.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
  });

  it('takes an external wallet quietly and lets the member pay again', async () => {
    api.memberApp.createOrder();
    const verify = api.memberApp.verify();
    const { checkout } = await confirmPayment();
    // An open checkout keeps the button locked; the wallet event below has to free it.
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
    act(() => checkout.externalWallet());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
    // Choosing an external wallet brings no payment id, so there is nothing to verify.
    expect(verify.requests).toHaveLength(0);
    // The pattern covers the opening words of the success, failure and unverified messages at
    // once.
    expect(screen.queryByText(/^Payment (successful|failed|done)/)).not.toBeInTheDocument();
  });

  it('keeps "Pay now" disabled until the checkout answers, so one order is made', async () => {
    const order = api.memberApp.createOrder();
    await confirmPayment();
    const pay = screen.getByRole('button', { name: 'Pay now' });
    expect(pay).toBeDisabled();
    // fireEvent sends the click straight to the element, without the checks user-event makes
    // first, so it is the disabled button that has to ignore it.
    fireEvent.click(pay);
    fireEvent.click(pay);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(order.requests).toHaveLength(1);
    expect(FakeRazorpay.opened).toHaveLength(1);
  });

  it('shows the refusal of the order and opens no checkout', async () => {
    // The backend's own refusal text is expected on the screen unchanged.
    api.memberApp.createOrder(failure('The amount does not match your plan fee'));
    const user = userEvent.setup();
    mountMemberAppPage(<PaymentsTab />);
    await user.click(await screen.findByRole('button', { name: 'Pay now' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Pay now' }),
    );
    expect(await screen.findByText('The amount does not match your plan fee')).toBeInTheDocument();
    expect(FakeRazorpay.opened).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled();
  });

  // One expiry lies ahead and one in the past, so the two cases take both branches of the
  // sentence, which turn on whether the days left are below zero.
  it.each([
    [
      'an active membership',
      '2030-02-15T00:00:00.000Z',
      'Your membership is active until 15 Feb 2030.',
    ],
    ['an ended membership', '2020-02-15T00:00:00.000Z', 'Your membership expired on 15 Feb 2020.'],
  ])('the confirmation speaks of %s as it is', async (_case, expiry, sentence) => {
    api.memberApp.profile(
      aCustomerProfileJson({ membership_expiry_date: expiry, plan_fee: 1499.6 }),
    );
    const order = api.memberApp.createOrder();
    const user = userEvent.setup();
    mountMemberAppPage(<PaymentsTab />);
    await user.click(await screen.findByRole('button', { name: 'Pay now' }));
    const dialog = await screen.findByRole('alertdialog');
    // toHaveTextContent folds white space, so the blank line between the two sentences matches a
    // single space here.
    expect(dialog).toHaveTextContent(`${sentence} Pay ₹1500 now to renew your plan?`);
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
    // The order is made after the confirmation, so cancelling leaves no request behind.
    expect(order.requests).toHaveLength(0);
  });

  it('offers no payment when the business has not enabled it', async () => {
    api.memberApp.profile(aCustomerProfileJson({ payment_enabled: false }));
    mountMemberAppPage(<PaymentsTab />);
    // Waiting for this text first proves that the page has loaded; without it the missing button
    // could just mean that loading goes on.
    expect(
      await screen.findByText('Online payment not configured. Contact your gym to renew.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay now' })).not.toBeInTheDocument();
  });
});

/**
 * A payment as it is stored while unverified. The number builds matching order and payment ids:
 * "9" gives order_9 and pay_9.
 */
const aKeptPayment = (userId: string, n: string, idempotencyKey: string) => ({
  userId,
  orderId: `order_${n}`,
  paymentId: `pay_${n}`,
  signature: 'sig',
  idempotencyKey,
});

describe('a payment the gateway took', () => {
  const PAID = {
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
    razorpay_signature: 's',
  };

  it('says what is happening while the order is made and the payment confirmed', async () => {
    // The two replies are held back until the test resolves them, so that the labels shown in
    // between can be observed.
    const orderReply = deferred<void>();
    const verifyReply = deferred<void>();
    api.memberApp.createOrder(
      reply(async () => {
        await orderReply.promise;
        return {
          json: {
            status: true,
            data: { order_id: 'order_1', amount: 150000, currency: 'INR', key_id: 'k' },
          },
        };
      }),
    );
    api.memberApp.verify(
      reply(async () => {
        await verifyReply.promise;
        return { json: { status: true, data: null } };
      }),
    );
    const user = userEvent.setup();
    mountMemberAppPage(<PaymentsTab />);
    await user.click(await screen.findByRole('button', { name: 'Pay now' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Pay now' }),
    );
    expect(await screen.findByRole('button', { name: 'Preparing payment…' })).toBeDisabled();
    orderReply.resolve();
    await waitFor(() => expect(FakeRazorpay.opened).toHaveLength(1));
    // With the checkout open the label is the plain "Pay now" again, yet the button stays
    // disabled.
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeDisabled();
    act(() => FakeRazorpay.opened[0].succeed(PAID));
    expect(await screen.findByRole('button', { name: 'Confirming your payment…' })).toBeDisabled();
    verifyReply.resolve();
    expect(await screen.findByText('Payment successful! Thank you.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
  });

  it('is verified again with the same key a few times, then offered "Try again"', async () => {
    // The fake clock skips the pauses between attempts. It also moves on with real time, so that
    // the polling of findBy and waitFor does not stall, and user-event advances it for its own
    // delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      api.memberApp.createOrder();
      // A 503 leaves the payment open for another attempt, unlike the refused verification above,
      // after which "Pay now" returns.
      const verify = api.memberApp.verify(failure('Service unavailable', 503));
      const onPaid = vi.fn();
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      mountMemberAppPage(<PaymentsTab onPaid={onPaid} />);
      await user.click(await screen.findByRole('button', { name: 'Pay now' }));
      await user.click(
        within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Pay now' }),
      );
      await waitFor(() => expect(FakeRazorpay.opened).toHaveLength(1));
      act(() => FakeRazorpay.opened[0].succeed(PAID));
      // The sum of the pauses is the time by which the last automatic attempt has been started.
      await vi.advanceTimersByTimeAsync(VERIFY_PAUSES_MS.reduce((a, b) => a + b, 0));
      const tryAgain = await screen.findByRole('button', { name: 'Try again' });
      expect(
        screen.getByText('Payment done but verification failed. Contact your gym.'),
      ).toBeInTheDocument();
      // One first attempt, plus one after each pause.
      expect(verify.requests).toHaveLength(VERIFY_PAUSES_MS.length + 1);
      // A set of size one means that all attempts carried the same key, which lets a backend
      // recognise them as one payment.
      const keys = new Set(verify.requests.map((r) => r.headers.get('idempotency-key')));
      expect(keys.size).toBe(1);
      expect(onPaid).not.toHaveBeenCalled();

      api.memberApp.verify();
      await user.click(tryAgain);
      expect(await screen.findByText('Payment successful! Thank you.')).toBeInTheDocument();
      expect(verify.requests.at(-1)!.headers.get('idempotency-key')).toBe([...keys][0]);
      expect(onPaid).toHaveBeenCalledTimes(1);
      // Once verified, the payment must leave the store, or the next visit would send it again.
      expect(unverifiedPaymentsOf('u1')).toEqual([]);
    } finally {
      // In a finally block, so a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('left unverified is verified on the next visit to Payments, with its own key', async () => {
    await keepUnverified(aKeptPayment('u1', '9', 'kept-key'));
    // A second member's payment on the same device: it must be neither sent nor removed.
    await keepUnverified(aKeptPayment('someone-else', '8', 'other-key'));
    const verify = api.memberApp.verify();
    mountMemberAppPage(<PaymentsTab />);
    expect(await screen.findByText('Payment successful! Thank you.')).toBeInTheDocument();
    expect(verify.requests).toHaveLength(1);
    expect(JSON.parse(verify.requests[0].body)).toMatchObject({ razorpay_order_id: 'order_9' });
    // The stored key is used again; a new one would make this look like a different payment.
    expect(verify.requests[0].headers.get('idempotency-key')).toBe('kept-key');
    expect(unverifiedPaymentsOf('u1')).toEqual([]);
    expect(unverifiedPaymentsOf('someone-else')).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
  });

  it('waits for the tab to be shown before it verifies', async () => {
    await keepUnverified(aKeptPayment('u1', '1', 'k'));
    const verify = api.memberApp.verify();
    mountMemberAppPage(<PaymentsTab isActive={false} />);
    // The button appears once the page has loaded and the kept payment is known, which gives the
    // count of zero below its meaning. The manual retry is offered even while the tab is hidden.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(verify.requests).toHaveLength(0);
  });
});

describe('a checkout that cannot open', () => {
  it('gives "Pay now" back with the reason', async () => {
    // Without the global the checkout script has to be loaded first, and that load is made to fail
    // below.
    window.Razorpay = undefined;
    api.memberApp.createOrder();
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      // Reports the error in a microtask, after appendChild has returned, as a browser would
      // report it later and not during the call.
      queueMicrotask(() => (node as HTMLScriptElement).onerror?.(new Event('error')));
      return node;
    });
    const user = userEvent.setup();
    mountMemberAppPage(<PaymentsTab />);
    await user.click(await screen.findByRole('button', { name: 'Pay now' }));
    await user.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Pay now' }),
    );
    expect(await screen.findByText(CHECKOUT_LOAD_FAILED)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled());
  });
});
