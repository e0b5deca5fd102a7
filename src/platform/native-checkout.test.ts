/*
 * Runs the Android checkout against a fake plugin whose single answer each test supplies through
 * `setup`. The answer travels from the plugin's promise to one of the handlers, so tests open the
 * checkout, let pending callbacks run, then look at the handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CheckoutHandlers } from './checkout';
import { createNativeCheckout, refusalKind } from './native-checkout';

const order = {
  key: 'rzp_test_key',
  amount: 150000,
  currency: 'INR',
  order_id: 'order_1',
  name: 'Vantelo Fitness',
  description: 'Membership fee',
  prefill: { contact: '9876543210', email: 'asha@example.com' },
};

function setup(answer: () => Promise<unknown>) {
  const plugin = { open: vi.fn(answer) };
  const handlers: CheckoutHandlers = {
    onSuccess: vi.fn(),
    onError: vi.fn(),
    onExternalWallet: vi.fn(),
    onDismiss: vi.fn(),
  };
  const client = createNativeCheckout(handlers, ['paytm'], async () => ({
    plugin: plugin as never,
  }));
  return { plugin, handlers, client };
}

/**
 * `open` resolves once the plugin has been called, not once it has answered; a zero timeout lets
 * the answer's callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Android checkout', () => {
  it.each([
    [
      'an object',
      { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' },
    ],
    [
      'JSON text',
      JSON.stringify({
        razorpay_payment_id: 'pay_1',
        razorpay_order_id: 'order_1',
        razorpay_signature: 'sig',
      }),
    ],
  ])('opens the SDK with the order and passes on a payment given as %s', async (_, response) => {
    const { plugin, handlers, client } = setup(async () => ({ response }));
    await client.open(order);
    await settle();
    expect(plugin.open).toHaveBeenCalledWith({ ...order, amount: '150000' });
    expect(handlers.onSuccess).toHaveBeenCalledWith({
      paymentId: 'pay_1',
      orderId: 'order_1',
      signature: 'sig',
    });
  });

  // Wallet names are compared first, then "cancel" is searched for in any letter case: "Payment
  // Cancelled by user" matches, "Card declined" does not. The `code` plays no part.
  it.each([
    ['paytm', 'wallet'],
    ['{"code":0,"description":"Payment Cancelled by user"}', 'dismiss'],
    ['{"code":1,"description":"Card declined"}', 'error'],
  ] as const)('reads a refusal %s as %s', (message, kind) => {
    expect(refusalKind(new Error(message), ['paytm'])).toBe(kind);
  });

  it('tells a closed page nothing', async () => {
    let answer!: (reply: unknown) => void;
    // The promise stays pending so that `clear` comes before the answer; the late reply then finds
    // no handlers to call.
    const { handlers, client } = setup(() => new Promise((resolve) => (answer = resolve)));
    await client.open(order);
    client.clear();
    answer({ response: {} });
    await settle();
    expect(handlers.onSuccess).not.toHaveBeenCalled();
  });
});
