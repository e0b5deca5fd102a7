import { describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the app's own way of naming an intent
import { sendIntent } from '../../src/services/api/intent-key';
import { demoAccounts } from '../demo-accounts';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';
import { checkoutSignature, ORDER_LIFE_MS, PaymentTexts } from './payments';

const standIn = useStandIn();
/**
 * This and the helpers below are functions so that they look at the server when called, and see
 * changes made earlier in the same test.
 */
const store = () => standIn.server.ctx.store;
const sneha = () => store().members.find((m) => m.id === demoAccounts.member.id)!;
const secret = () => standIn.server.ctx.settings.razorpayKeySecret;
const paymentsOf = (orderId: string) => store().payments.filter((p) => p.order_id === orderId);
/**
 * Months differ in length, so the gap is divided by an average month and rounded. Three months of
 * 92 days give 3.02 and those of 90 days give 2.96, and both count as 3.
 */
const monthsAdded = (from: string, to: string) =>
  Math.round((Date.parse(to) - Date.parse(from)) / (30.44 * 86400e3));

/** The stand-in gateway takes the money for the order and signs the payment. */
async function gatewayPays(order: { keyId: string; orderId: string }) {
  const { status, body } = await standIn.server.post('/stand-in/checkout/pay', {
    key: order.keyId,
    order_id: order.orderId,
  });
  return { status, paid: body.data as Record<string, string>, message: body.message };
}

const verify = (paid: Record<string, string>, idempotencyKey?: string) =>
  ApiService.verifyMemberPayment(
    paid.razorpay_order_id,
    paid.razorpay_payment_id,
    paid.razorpay_signature,
    { idempotencyKey },
  );

describe('online payment of the fee', () => {
  it('is refused with its reason for a business without its own gateway keys', async () => {
    // The keys are removed from the business's own row. Both sides are then checked: the profile
    // must not offer online payment, and an order must be refused even if it is asked for anyway.
    const gym = store().gyms.find((g) => g.id === sneha().gym_id)!;
    gym.razorpay_key_id = null;
    gym.razorpay_key_secret = null;
    await signInAs('member');
    expect((await ApiService.getCustomerProfile()).paymentEnabled).toBe(false);
    await expect(ApiService.createPaymentOrder(4000)).rejects.toThrow(
      'Online payment is not set up for this business',
    );
  });

  it('is taken once per order at the gateway', async () => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    await gatewayPays(order);
    const again = await gatewayPays(order);
    expect([again.status, again.message]).toEqual([400, PaymentTexts.alreadyPaid]);
  });

  it('extends the membership by the plan ordered, not the plan held when it is verified', async () => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    const { paid } = await gatewayPays(order);
    // The plan is changed between payment and verification. The order was made for a quarter, so 3
    // months must be added and not 12, and the payment must be recorded under the plan that was
    // ordered.
    sneha().plan = 'yearly';
    // Verification overwrites the expiry date, so the old one has to be kept first to measure the
    // extension.
    const before = sneha().membership_expiry_date!;
    await verify(paid);
    expect(monthsAdded(before, sneha().membership_expiry_date!)).toBe(3);
    expect(paymentsOf(order.orderId)[0]).toMatchObject({ plan: 'quarterly', amount: 4000 });
  });

  it('verifies a verified payment again as a success, recording it once', async () => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    const { paid } = await gatewayPays(order);
    await verify(paid);
    const expiry = sneha().membership_expiry_date;
    // Repeated once without a key and once under a key not used before, so success cannot depend
    // on the caller sending the same key again. The order itself must show that it is settled, or
    // the membership would be extended a second time.
    await verify(paid);
    await verify(paid, 'a-later-visit');
    expect(paymentsOf(order.orderId)).toHaveLength(1);
    expect(sneha().membership_expiry_date).toBe(expiry);
  });

  it('records one payment when the verification’s reply is lost and it is sent again', async () => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    const { paid } = await gatewayPays(order);
    const realFetch = globalThis.fetch;
    // The request really reaches the server and only its reply is thrown away. The payment is then
    // already recorded while the app sees a network failure, which is the case where sending again
    // could charge the membership twice. The replacement applies to one call.
    const lost = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await realFetch(...args);
      throw new TypeError('Failed to fetch');
    });
    const parts = [paid.razorpay_order_id, paid.razorpay_payment_id];
    // Both attempts name the same action and the same order and payment, and pass on the key that
    // sendIntent provides for them.
    const send = () => sendIntent('verify', parts, (write) => verify(paid, write.idempotencyKey));
    await expect(send()).rejects.toThrow();
    lost.mockRestore();
    standIn.server.clock.advanceSeconds(31);
    await send();
    expect(paymentsOf(order.orderId)).toHaveLength(1);
  });

  describe('an order a day old', () => {
    it('can no longer be paid at the gateway or verified unpaid', async () => {
      await signInAs('member');
      const order = await ApiService.createPaymentOrder(4000);
      const { paid } = await gatewayPays(order);
      const other = await ApiService.createPaymentOrder(4000);
      // The clock stops exactly at the end of the order's life, and the order must already count
      // as expired then. The first order was paid before this moment, while the other is still
      // open.
      standIn.server.clock.advanceSeconds(ORDER_LIFE_MS / 1000);
      const late = await gatewayPays(other);
      expect(late.status).toBe(400);
      expect(late.message).toBe(PaymentTexts.orderExpired);
      // A payment signed for the order but never taken by the gateway while it was open.
      const forged = {
        razorpay_order_id: other.orderId,
        razorpay_payment_id: 'pay_NEVER',
        razorpay_signature: checkoutSignature(other.orderId, 'pay_NEVER', secret()),
      };
      // The signature is made with the right secret and would pass, so the refusal has to come
      // from the order's age.
      await expect(verify(forged)).rejects.toThrow(PaymentTexts.orderExpired);
      // The order paid in time is still accepted at the same late moment, so age alone does not
      // rule out a verification.
      await verify(paid);
      expect(paymentsOf(other.orderId)).toHaveLength(0);
    });

    it('still counts money the gateway took while it was open', async () => {
      await signInAs('member');
      const order = await ApiService.createPaymentOrder(4000);
      const { paid } = await gatewayPays(order);
      // An hour is added to the order's life, so the verification clearly comes after the order
      // has closed. What counts is that the gateway took the money before that.
      standIn.server.clock.advanceSeconds(ORDER_LIFE_MS / 1000 + 3600);
      await signInAs('member');
      await verify(paid);
      expect(paymentsOf(order.orderId)).toHaveLength(1);
    });
  });
});
