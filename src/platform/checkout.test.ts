/*
 * Exercises the web checkout with a fake gateway class, and the script loader with a fake clock.
 * The first group captures the callbacks the checkout gives the gateway and fires them by hand, so
 * each test must open the client before firing. The second group uses the real loader, whose
 * pending promise is shared across the module, and counts script tags in the document to see when
 * an attempt starts and ends.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CHECKOUT_LOAD_FAILED,
  CHECKOUT_LOAD_TIMEOUT_MS,
  createCheckout,
  loadRazorpay,
  type CheckoutHandlers,
} from './checkout';

type Handler = (payload?: unknown) => void;

function setup() {
  // Replaced when `open` constructs the fake; `fire` reads the variable at call time, so it sees
  // the options of the latest open.
  let options: Record<string, unknown> & { handler: Handler } = { handler: () => undefined };
  const events: Record<string, Handler> = {};
  class Razorpay {
    constructor(given: Record<string, unknown>) {
      options = given as typeof options;
    }
    on(event: string, handler: Handler) {
      events[event] = handler;
    }
    open() {}
  }
  const handlers: CheckoutHandlers = {
    onSuccess: vi.fn(),
    onError: vi.fn(),
    onExternalWallet: vi.fn(),
    onDismiss: vi.fn(),
  };
  const client = createCheckout(handlers, () => Promise.resolve(Razorpay));
  const fire = {
    success: () => options.handler({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'o_1' }),
    error: () => events['payment.failed']({ error: {} }),
    wallet: () => (options.external as { handler: Handler }).handler({ wallet: 'paytm' }),
    dismiss: () => (options.modal as { ondismiss: Handler }).ondismiss(),
  };
  return { client, handlers, fire };
}

const OPTIONS = {
  key: 'k',
  amount: 100,
  currency: 'INR',
  order_id: 'o_1',
  name: 'Gym',
  description: 'Subscription Renewal',
  prefill: { contact: '', email: '' },
};

describe('the web checkout', () => {
  it.each([
    ['success', 'onSuccess'],
    ['error', 'onError'],
    ['wallet', 'onExternalWallet'],
    ['dismiss', 'onDismiss'],
  ] as const)('reports %s to its handler, and nothing once cleared', async (event, handler) => {
    const { client, handlers, fire } = setup();
    await client.open(OPTIONS);
    fire[event]();
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    // The fake still holds its callbacks after this, so the second firing does run them; the count
    // stays at 1 because they no longer find any handlers.
    client.clear();
    fire[event]();
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it('hands over the success fields, an absent signature as none', async () => {
    const { client, handlers, fire } = setup();
    await client.open(OPTIONS);
    fire.success();
    expect(handlers.onSuccess).toHaveBeenCalledWith({
      paymentId: 'pay_1',
      orderId: 'o_1',
      signature: null,
    });
  });
});

describe('loading the web script', () => {
  it('gives up on a script that neither loads nor fails within a minute, and tries again next time', async () => {
    vi.useFakeTimers();
    try {
      const first = loadRazorpay('/stand-in/never.js');
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const failed = expect(first).rejects.toThrow(CHECKOUT_LOAD_FAILED);
      expect(document.querySelectorAll('script[src="/stand-in/never.js"]')).toHaveLength(1);
      // At 59,999 ms the tag must still be there; the next millisecond reaches the limit and
      // removes it.
      await vi.advanceTimersByTimeAsync(CHECKOUT_LOAD_TIMEOUT_MS - 1);
      expect(document.querySelectorAll('script[src="/stand-in/never.js"]')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // Once this settles, the loader has dropped its shared promise, so the next call adds a new
      // tag.
      await failed;
      expect(document.querySelectorAll('script[src="/stand-in/never.js"]')).toHaveLength(0);
      const again = loadRazorpay('/stand-in/never.js');
      expect(document.querySelectorAll('script[src="/stand-in/never.js"]')).toHaveLength(1);
      const failedAgain = expect(again).rejects.toThrow(CHECKOUT_LOAD_FAILED);
      await vi.advanceTimersByTimeAsync(CHECKOUT_LOAD_TIMEOUT_MS);
      await failedAgain;
    } finally {
      vi.useRealTimers();
    }
  });
});
