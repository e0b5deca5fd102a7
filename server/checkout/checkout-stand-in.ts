/**
 * The local stand-in for Razorpay Checkout: its script, and the "gateway" that takes a payment
 * for an order and signs it as Razorpay does, with the business's own key secret.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { AppContext, AppEnv } from '../app-context';
import { readBody, textField } from '../http/body';
import { badRequest, notFound, ok } from '../http/envelope';
import { checkoutSignature, gatewayKeys, orderOpen, PaymentTexts } from '../routes/payments';
import { gymById } from '../store/accounts';
import { CHECKOUT_SCRIPT } from './checkout-script';

export const CHECKOUT_SCRIPT_PATH = '/stand-in/checkout.js';

export function registerCheckoutStandInRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  app.get(CHECKOUT_SCRIPT_PATH, (c) =>
    c.body(CHECKOUT_SCRIPT, 200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    }),
  );

  app.post('/stand-in/checkout/pay', async (c) => {
    const body = await readBody(c);
    const orderId = textField(body, 'order_id');
    const order = ctx.store.paymentOrders.find((o) => o.id === orderId);
    if (!order) throw notFound('Order not found');
    const gym = gymById(ctx.store, order.gym_id);
    const keys = gym ? gatewayKeys(gym) : null;
    // The checkout is opened with the public key the order was made for.
    if (!keys || keys.keyId !== textField(body, 'key') || keys.keyId !== order.key_id) {
      throw badRequest('The checkout key does not match the order');
    }
    const now = new Date(ctx.clock.now());
    if (!orderOpen(order, now)) throw badRequest(PaymentTexts.orderExpired);
    // Like the real gateway, an order is paid once.
    if (order.gateway_charges.length > 0) throw badRequest(PaymentTexts.alreadyPaid);
    const paymentId = `pay_${randomBytes(7).toString('hex')}`;
    order.gateway_charges.push({ payment_id: paymentId, at: now.toISOString() });
    return ok(c, {
      razorpay_payment_id: paymentId,
      razorpay_order_id: order.id,
      razorpay_signature: checkoutSignature(order.id, paymentId, keys.keySecret),
    });
  });
}
