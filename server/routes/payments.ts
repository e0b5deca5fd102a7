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
import type { PaymentOrderRow } from '../store/business-rows';

export interface GatewayKeys {
  keyId: string;
  keySecret: string;
}

/**
 * The business's own keys when the owner set both, else none: a member's money goes only to
 * the account of the business they pay.
 */
export function gatewayKeys(gym: GymRow): GatewayKeys | null {
  return gym.razorpay_key_id && gym.razorpay_key_secret
    ? { keyId: gym.razorpay_key_id, keySecret: gym.razorpay_key_secret }
    : null;
}

/** How long an order can be paid after it was made. */
export const ORDER_LIFE_MS = 24 * 3600 * 1000;

/** Whether the gateway may still take a payment for the order at `now`. */
export const orderOpen = (order: PaymentOrderRow, now: Date) =>
  Date.parse(order.expires_at) > now.getTime();

/** Razorpay's checkout signature: HMAC-SHA256 of "order_id|payment_id", hex. */
export function checkoutSignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const VERIFIED = 'Payment verified';

/** The expiry the order's payment gave, as the member's record now holds it. */
function paidExpiry(ctx: AppContext, order: PaymentOrderRow): string | null {
  return ctx.store.members.find((m) => m.id === order.member_id)?.membership_expiry_date ?? null;
}

const newOrderId = () => `order_${randomBytes(10).toString('hex')}`;

export const PaymentTexts = {
  notSetUp: 'Online payment is not set up for this business',
  notEnabled: 'Online payment is not enabled for this gym',
  orderExpired: 'This order has expired. Please start the payment again.',
  amountMismatch: 'The amount does not match your plan fee',
  verificationFailed: 'Payment verification failed',
  alreadyPaid: 'This order has already been paid',
} as const;

export function registerPaymentRoutes(app: Hono<AppEnv>, ctx: AppContext): void {
  const guard = guardsFor(ctx);

  app.post('/api/payments/create-order', guard.member, ctx.repeats.named, async (c) => {
    const now = nowOf(ctx);
    const member = ownMember(ctx, sessionOf(c));
    const gym = gymById(ctx.store, member.gym_id);
    const keys = gym ? gatewayKeys(gym) : null;
    if (!keys) throw badRequest(PaymentTexts.notSetUp);
    const fee = member.plan_fee ?? 0;
    if (fee <= 0) throw badRequest(PaymentTexts.notEnabled);
    const amount = numberField(await readBody(c), 'amount');
    // The fee is the business's, not the device's: an order for another amount is refused.
    if (amount === null || Math.abs(amount - fee) > 0.005)
      throw badRequest(PaymentTexts.amountMismatch);
    const order: PaymentOrderRow = {
      id: newOrderId(),
      gym_id: member.gym_id,
      member_id: member.id,
      amount: Math.round(fee * 100),
      currency: 'INR' as const,
      key_id: keys.keyId,
      description: 'Gym subscription renewal',
      plan: member.plan ?? 'monthly',
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ORDER_LIFE_MS).toISOString(),
      gateway_charges: [],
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
    const keys = gym ? gatewayKeys(gym) : null;
    if (!keys || keys.keyId !== order.key_id) throw badRequest(PaymentTexts.verificationFailed);
    if (!sameText(checkoutSignature(orderId, paymentId, keys.keySecret), signature)) {
      throw badRequest(PaymentTexts.verificationFailed);
    }
    if (order.paid_payment_id !== null) {
      // The same checkout reported again (a retry, a later visit) is the same verified payment.
      if (order.gateway_payment_id === paymentId)
        return ok(c, { membership_expiry_date: paidExpiry(ctx, order) }, { message: VERIFIED });
      throw conflict(PaymentTexts.alreadyPaid);
    }
    // Money the gateway took while the order was open counts whenever it is reported.
    const charged = order.gateway_charges.some((charge) => charge.payment_id === paymentId);
    if (!orderOpen(order, now) && !charged) throw badRequest(PaymentTexts.orderExpired);
    const payment = recordPayment(
      ctx.store,
      member,
      {
        method: 'razorpay',
        action: 'renewal',
        recordedByTrainerId: null,
        orderId,
        amount: order.amount / 100,
        // What the member ordered, even when their plan changed since.
        plan: order.plan,
      },
      now,
    );
    order.paid_payment_id = payment.id;
    order.gateway_payment_id = paymentId;
    return ok(c, { membership_expiry_date: member.membership_expiry_date }, { message: VERIFIED });
  });
}
