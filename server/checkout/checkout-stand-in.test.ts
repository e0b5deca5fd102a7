/*
 * Exercises the local checkout over HTTP, with orders created through the app's own `ApiService`.
 * The main path runs from a new order through the gateway's signature to a recorded payment, and
 * the table cases check refusals.
 */
import { describe, expect, it } from 'vitest';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';

const standIn = useStandIn();

describe('the local checkout', () => {
  it('serves its script as JavaScript', async () => {
    const reply = await fetch(`${standIn.server.origin}/stand-in/checkout.js`);
    expect(reply.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await reply.text()).toContain('window.Razorpay');
  });

  it('signs a payment that the backend then verifies and records', async () => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    const { status, body } = await standIn.server.post('/stand-in/checkout/pay', {
      key: order.keyId,
      order_id: order.orderId,
    });
    expect(status).toBe(200);
    const paid = body.data as Record<string, string>;
    expect(paid.razorpay_order_id).toBe(order.orderId);
    await ApiService.verifyMemberPayment(
      paid.razorpay_order_id,
      paid.razorpay_payment_id,
      paid.razorpay_signature,
    );
    // The pay route only notes a charge on the order, so the row counted here comes from the
    // verify call.
    expect(
      standIn.server.ctx.store.payments.filter((p) => p.order_id === order.orderId),
    ).toHaveLength(1);
  });

  it.each([
    ['an unknown order', (key: string) => ({ key, order_id: 'order_nope' }), 404],
    ['another key', () => ({ key: 'rzp_test_other' }), 400],
  ])('refuses %s', async (_case, bodyFor, httpStatus) => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    // `bodyFor` is spread last so it can replace `order_id`: the first case fails the order lookup
    // with 404, while the second keeps the real order and fails the key check with 400.
    const { status } = await standIn.server.post('/stand-in/checkout/pay', {
      order_id: order.orderId,
      ...bodyFor(order.keyId),
    });
    expect(status).toBe(httpStatus);
  });
});
