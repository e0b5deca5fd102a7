/**
 * Online payment of the member's fee through Razorpay: the order the checkout opens, and the
 * check of the checkout's signature before the payment counts.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { guardsFor } from '../access/access';
import { nowOf, numberField, ownMember } from '../access/business-scope';
import type { AppContext, AppEnv } from '../app-context';
import { sessionOf } from '../http/auth';
import { readBody, textField } from '../http/body';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import type { GymRow } from '../store/account-rows';
import { gymById } from '../store/accounts';
import { recordPayment } from '../store/business-actions';

export interface GatewayKeys {
  keyId: string;
  keySecret: string;
}

/** The business's own keys when the owner set both, else the platform's account from settings. */
export function gatewayKeys(ctx: AppContext, gym: GymRow): GatewayKeys | null {
  if (gym.razorpay_key_id && gym.razorpay_key_secret) {
    return { keyId: gym.razorpay_key_id, keySecret: gym.razorpay_key_secret };
  }
  const { razorpayKeyId, razorpayKeySecret } = ctx.settings;
  return razorpayKeyId && razorpayKeySecret
    ? { keyId: razorpayKeyId, keySecret: razorpayKeySecret }
    : null;
}

/** Razorpay's checkout signature: HMAC-SHA256 of "order_id|payment_id", hex. */
export function checkoutSignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const newOrderId = () => `order_${randomBytes(10).toString('hex')}`;

export const PaymentTexts = {
  notEnabled: 'Online payment is not enabled for this gym',
  amountMismatch: 'The amount does not match your plan fee',
  verificationFailed: 'Payment verification failed',
  alreadyPaid: 'This order has already been paid',
} as const;

export function registerPaymentRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.post('/api/payments/create-order', guard.member, ctx.repeats.once, async (c) => {
    const now = nowOf(ctx);
    const member = ownMember(ctx, sessionOf(c));
    const gym = gymById(ctx.store, member.gym_id);
    const keys = gym ? gatewayKeys(ctx, gym) : null;
    const fee = member.plan_fee ?? 0;
    if (!keys || fee <= 0) throw badRequest(PaymentTexts.notEnabled);
    const amount = numberField(await readBody(c), 'amount');
    // The fee is the business's, not the device's: an order for another amount is refused.
    if (amount === null || Math.abs(amount - fee) > 0.005)
      throw badRequest(PaymentTexts.amountMismatch);
    const order = {
      id: newOrderId(),
      gym_id: member.gym_id,
      member_id: member.id,
      amount: Math.round(fee * 100),
      currency: 'INR' as const,
      key_id: keys.keyId,
      description: 'Gym subscription renewal',
      created_at: now.toISOString(),
      paid_payment_id: null,
      gateway_payment_id: null,
    };
    ctx.store.paymentOrders.push(order);
    return ok(
      c,
      { order_id: order.id, amount: order.amount, currency: order.currency, key_id: order.key_id },
      { message: 'Order created', httpStatus: 201 },
    );
  });

  app.post('/api/payments/verify', guard.member, ctx.repeats.named, async (c) => {
    const now = nowOf(ctx);
    const member = ownMember(ctx, sessionOf(c));
    const body = await readBody(c);
    const orderId = textField(body, 'razorpay_order_id');
    const paymentId = textField(body, 'razorpay_payment_id');
    const signature = textField(body, 'razorpay_signature');
    if (!orderId || !paymentId || !signature) throw badRequest(PaymentTexts.verificationFailed);
    const order = ctx.store.paymentOrders.find(
      (o) => o.id === orderId && o.member_id === member.id,
    );
    if (!order) throw notFound('Order not found');
    const gym = gymById(ctx.store, order.gym_id);
    const keys = gym ? gatewayKeys(ctx, gym) : null;
    if (!keys || keys.keyId !== order.key_id) throw badRequest(PaymentTexts.verificationFailed);
    if (!sameText(checkoutSignature(orderId, paymentId, keys.keySecret), signature)) {
      throw badRequest(PaymentTexts.verificationFailed);
    }
    if (order.paid_payment_id !== null) {
      // The same checkout reported twice is one payment.
      if (order.gateway_payment_id === paymentId)
        return ok(c, null, { message: 'Payment verified' });
      throw conflict(PaymentTexts.alreadyPaid);
    }
    const payment = recordPayment(
      ctx.store,
      member,
      {
        method: 'razorpay',
        action: 'renewal',
        recordedByTrainerId: null,
        orderId,
        amount: order.amount / 100,
      },
      now,
    );
    order.paid_payment_id = payment.id;
    order.gateway_payment_id = paymentId;
    return ok(
      c,
      { membership_expiry_date: member.membership_expiry_date },
      { message: 'Payment verified' },
    );
  });
}
