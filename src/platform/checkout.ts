/**
 * The payment checkout for members' fees. On the web it is Razorpay Checkout's script, loaded
 * from the build setting `VITE_RAZORPAY_CHECKOUT_URL` on the first payment; in the Android app
 * the gateway's SDK through its plugin, behind the same interface.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeCheckout } from './native-checkout';

/** What the checkout is opened with, in Razorpay's own keys. */
export interface CheckoutOptions {
  readonly key: string;
  readonly amount: number;
  readonly currency: string;
  readonly order_id: string;
  readonly name: string;
  readonly description: string;
  readonly prefill: { readonly contact: string; readonly email: string };
}

/** The fields of a successful payment; the gateway may leave any of them out. */
export interface CheckoutSuccess {
  readonly paymentId: string | null;
  readonly orderId: string | null;
  readonly signature: string | null;
}

export interface CheckoutHandlers {
  onSuccess(result: CheckoutSuccess): void;
  onError(): void;
  onExternalWallet(): void;
  /** The member closed the checkout without paying. */
  onDismiss(): void;
}

export interface CheckoutClient {
  /** Opens the checkout; raises when it cannot be opened (the script failed to load, say). */
  open(options: CheckoutOptions): Promise<void>;
  /** Forgets every handler: nothing reaches a page that has closed. */
  clear(): void;
}

/** The part of the web script's `Razorpay` object this app uses. */
interface RazorpayInstance {
  open(): void;
  on(event: string, handler: (payload: unknown) => void): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

export const CHECKOUT_LOAD_FAILED = 'Could not load the payment checkout. Please try again.';

const DEFAULT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
// The wallets the checkout offers to hand over to their own apps.
const EXTERNAL_WALLETS = ['paytm'];

/** A script that has neither loaded nor failed by then is given up on. */
export const CHECKOUT_LOAD_TIMEOUT_MS = 60_000;

let loading: Promise<RazorpayConstructor> | null = null;

/**
 * Loads the script once; a failed load, or one that has not ended within a minute, is tried
 * again on the next payment.
 */
export function loadRazorpay(
  src = import.meta.env.VITE_RAZORPAY_CHECKOUT_URL || DEFAULT_SCRIPT_URL,
): Promise<RazorpayConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(CHECKOUT_LOAD_FAILED));
    };
    const timer = setTimeout(fail, CHECKOUT_LOAD_TIMEOUT_MS);
    script.src = src;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      if (window.Razorpay) resolve(window.Razorpay);
      else fail();
    };
    script.onerror = fail;
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function successOf(payload: unknown): CheckoutSuccess {
  const p = (payload ?? {}) as Record<string, unknown>;
  return {
    paymentId: textOrNull(p.razorpay_payment_id),
    orderId: textOrNull(p.razorpay_order_id),
    signature: textOrNull(p.razorpay_signature),
  };
}

/**
 * A checkout whose events go to `handlers` until `clear()`. `load` gives the script's
 * constructor; tests pass their own.
 */
export function createCheckout(
  handlers: CheckoutHandlers,
  load: () => Promise<RazorpayConstructor> = () => loadRazorpay(),
  native = Capacitor.isNativePlatform(),
): CheckoutClient {
  if (native) return createNativeCheckout(handlers, EXTERNAL_WALLETS);
  let current: CheckoutHandlers | null = handlers;
  return {
    async open(options) {
      const Razorpay = await load();
      const instance = new Razorpay({
        ...options,
        handler: (payload: unknown) => current?.onSuccess(successOf(payload)),
        modal: { ondismiss: () => current?.onDismiss() },
        external: { wallets: EXTERNAL_WALLETS, handler: () => current?.onExternalWallet() },
      });
      instance.on('payment.failed', () => current?.onError());
      instance.open();
    },
    clear() {
      current = null;
    },
  };
}
