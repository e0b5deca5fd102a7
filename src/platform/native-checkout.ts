import type {
  CheckoutClient,
  CheckoutHandlers,
  CheckoutOptions,
  CheckoutSuccess,
} from './checkout';

type NativeCheckoutPlugin = typeof import('capacitor-razorpay').Checkout;

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The plugin gives the payment's fields under "response", as an object or as JSON text. */
function successOf(reply: unknown): CheckoutSuccess {
  let response = (reply as { response?: unknown } | null)?.response ?? {};
  if (typeof response === 'string') {
    try {
      response = JSON.parse(response);
    } catch {
      response = {};
    }
  }
  const r = response as Record<string, unknown>;
  return {
    paymentId: textOrNull(r.razorpay_payment_id),
    orderId: textOrNull(r.razorpay_order_id),
    signature: textOrNull(r.razorpay_signature),
  };
}

/** What a refusal of the plugin's call meant: a wallet chosen, the checkout closed, a failure. */
export function refusalKind(
  error: unknown,
  wallets: readonly string[],
): 'wallet' | 'dismiss' | 'error' {
  const message = error instanceof Error ? error.message : String(error ?? '');
  if (wallets.includes(message.trim().toLowerCase())) return 'wallet';
  return /cancel/i.test(message) ? 'dismiss' : 'error';
}

/**
 * The Android checkout: the gateway's own SDK through its plugin, opened with the same order.
 * The plugin answers once, by resolving or refusing its call; its code loads on first use.
 */
export function createNativeCheckout(
  handlers: CheckoutHandlers,
  wallets: readonly string[],
  load: () => Promise<{ plugin: NativeCheckoutPlugin }> = async () => ({
    plugin: (await import('capacitor-razorpay')).Checkout,
  }),
): CheckoutClient {
  let current: CheckoutHandlers | null = handlers;
  return {
    async open(options: CheckoutOptions) {
      const { plugin } = await load();
      // The SDK takes the amount as text.
      const opened = plugin.open({ ...options, amount: String(options.amount) } as never);
      opened.then(
        (reply) => current?.onSuccess(successOf(reply)),
        (error: unknown) => {
          const kind = refusalKind(error, wallets);
          if (kind === 'wallet') current?.onExternalWallet();
          else if (kind === 'dismiss') current?.onDismiss();
          else current?.onError();
        },
      );
    },
    clear() {
      current = null;
    },
  };
}
