import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../demo-accounts';
import { clockTime } from '../store/calendar';
import { ApiService, signInAs, useStandIn } from '../testing/business-test-kit';
import { lastCode } from '../testing/contract-kit';
import { checkoutSignature } from './payments';

const standIn = useStandIn();
/**
 * Looks the member up on each call, so values read before and after a request can be compared.
 */
const sneha = () => standIn.server.ctx.store.members.find((m) => m.id === demoAccounts.member.id)!;
const secret = () => standIn.server.ctx.settings.razorpayKeySecret;

describe('member home', () => {
  it('shows the check-in of the day, the streak and the recent week', async () => {
    await signInAs('member');
    const home = await ApiService.getCustomerHome();
    expect(home.profile).toMatchObject({
      id: demoAccounts.member.id,
      gymName: 'Vantelo Fitness',
      plan: 'quarterly',
    });
    expect(home.checkedInToday).toBe(true);
    // Only a lower bound: today's check-in alone already gives 1, and the demo attendance decides
    // the rest.
    expect(home.streak).toBeGreaterThanOrEqual(1);
    expect(home.recentDays).toHaveLength(7);
    // The days run from oldest to newest, so today is the last entry.
    expect(home.recentDays.at(-1)).toMatchObject({
      date: '2025-06-15',
      isToday: true,
      present: true,
    });
    // Counts the days of the month up to today, 15 on 15 June, not the 30 days of the whole month.
    expect(home.thisMonthDays).toBe(15);
  });

  it('checks in once a day, however often the button is pressed', async () => {
    await signInAs('member');
    const { store } = standIn.server.ctx;
    // The demo data already holds a check-in for today. It is taken out so that the first press
    // really creates one.
    store.attendance = store.attendance.filter(
      (a) => !(a.member_id === demoAccounts.member.id && a.date === '2025-06-15'),
    );
    expect((await ApiService.getCustomerHome()).checkedInToday).toBe(false);
    await ApiService.selfCheckIn();
    // The second press must succeed quietly; the row count below shows that it added nothing.
    await ApiService.selfCheckIn();
    const home = await ApiService.getCustomerHome();
    expect(home.checkedInToday).toBe(true);
    expect(home.checkInSource).toBe('self');
    expect(home.checkedInAt).toBe('2025-06-15T09:00:00.000Z');
    expect(
      store.attendance.filter(
        (a) => a.member_id === demoAccounts.member.id && a.date === '2025-06-15',
      ),
    ).toHaveLength(1);
    // The month is counted from 1 here, so 6 is June, unlike in a JavaScript Date.
    const month = await ApiService.getMyAttendance(2025, 6);
    expect(month.filter((d) => d.date === '2025-06-15')).toEqual([
      {
        date: '2025-06-15',
        status: 'present',
        check_in_time: clockTime(new Date(standIn.server.clock.now())),
      },
    ]);
  });
});

describe('member profile', () => {
  it('saves the name, the e-mail and a photo', async () => {
    await signInAs('member');
    // The address is changed with a code first. The profile update that follows then carries an
    // address the account already has.
    const { key } = await ApiService.sendChangeOtp('email', 'sneha.iyer@example.in');
    await ApiService.confirmChange(lastCode(standIn.server, 'sneha.iyer@example.in'), String(key));
    // Sixteen bytes are enough, and no file type is sent along, so the image/png in the expected
    // URL has to come from the content.
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const url = await ApiService.updateCustomerProfile(
      'Sneha R Iyer',
      'sneha.iyer@example.in',
      png,
    );
    expect(url).toBe(`data:image/png;base64,${png}`);
    const profile = await ApiService.getCustomerProfile();
    expect(profile).toMatchObject({
      name: 'Sneha R Iyer',
      email: 'sneha.iyer@example.in',
      profilePhotoUrl: url,
    });
  });

  it.each([
    [
      'a photo that is no picture',
      'Sneha',
      'member@vantelo.demo',
      Buffer.from('<svg onload=alert(1)>').toString('base64'),
      'The photo must be a JPEG, PNG, GIF or WebP image',
    ],
    [
      'text that is not base64',
      'Sneha',
      'member@vantelo.demo',
      'not base64!',
      'The photo is not valid base64',
    ],
    ['a blank name', ' ', 'member@vantelo.demo', null, 'Name is required'],
    ['an emptied e-mail', 'Sneha', '', null, 'Email is required'],
    [
      'an e-mail of another member',
      'Sneha',
      'anita@vantelo.demo',
      null,
      'This email is already registered',
    ],
  ])('refuses %s', async (_case, name, email, photo, message) => {
    await signInAs('member');
    await expect(ApiService.updateCustomerProfile(name, email, photo)).rejects.toThrow(message);
    // "Sneha" in the table is a valid name but not the stored one. A route that wrote the name
    // before checking the photo or the e-mail would fail here.
    expect(sneha().name).toBe('Sneha Iyer');
  });
});

describe('payments and notifications of the member', () => {
  it('lists payments in paise, newest first', async () => {
    await signInAs('member');
    const { payments } = await ApiService.getCustomerPayments();
    expect(payments.length).toBeGreaterThan(0);
    // Payments are stored in rupees and sent in paise, so a fee of 4000 arrives as 400000.
    expect(payments[0]).toMatchObject({ amount: 400000, status: 'completed' });
    const times = payments.map((p) => p.createdAt.getTime());
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('tells the member of their own events only', async () => {
    await signInAs('member');
    const items = await ApiService.getCustomerNotifications();
    const own = standIn.server.ctx.store.events.filter(
      (e) => e.member_id === demoAccounts.member.id,
    );
    // Equal lengths also need the member's events to fit into the limit of the route, which is 100
    // at most.
    expect(items).toHaveLength(own.length);
    expect(items.some((i) => i.eventType === 'renewal' || i.eventType === 'payment')).toBe(true);
  });
});

describe('Razorpay checkout', () => {
  it('renews the membership once the signature of the checkout is verified', async () => {
    await signInAs('member');
    const expiryBefore = sneha().membership_expiry_date;
    // The amount goes in as rupees, and the order comes back in paise.
    const order = await ApiService.createPaymentOrder(4000);
    expect(order).toMatchObject({
      amount: 400000,
      currency: 'INR',
      keyId: standIn.server.ctx.settings.razorpayKeyId,
    });
    expect(order.orderId).toMatch(/^order_/);
    const paymentId = 'pay_TEST123';
    // The signature covers order id and payment id together, which is what the checkout hands back
    // after a successful payment.
    await ApiService.verifyMemberPayment(
      order.orderId,
      paymentId,
      checkoutSignature(order.orderId, paymentId, secret()),
    );
    // Compared only for a change, so the test does not depend on how the new expiry date is worked
    // out.
    expect(sneha().membership_expiry_date).not.toBe(expiryBefore);
    const [latest] = (await ApiService.getCustomerPayments()).payments;
    expect(latest).toMatchObject({ amount: 400000, paymentMethod: 'razorpay' });
    // The checkout reporting the same payment again is not a second payment.
    await ApiService.verifyMemberPayment(
      order.orderId,
      paymentId,
      checkoutSignature(order.orderId, paymentId, secret()),
    );
    expect(
      standIn.server.ctx.store.payments.filter((p) => p.order_id === order.orderId),
    ).toHaveLength(1);
  });

  // Each case supplies a function because the order id is known only once the order exists. The
  // second case uses the right secret but another payment id, which shows that a signature cannot
  // be carried over between payments.
  it.each([
    [
      'a signature made with another secret',
      (o: string, p: string) => checkoutSignature(o, p, 'not-the-secret'),
      'Payment verification failed',
    ],
    [
      'a signature of another payment',
      (o: string) => checkoutSignature(o, 'pay_OTHER', secret()),
      'Payment verification failed',
    ],
    ['no signature', () => '', 'Payment verification failed'],
  ])('refuses %s and records nothing', async (_case, sign, message) => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    // Counted just before the attempt, so the comparison shows that the refused call added no
    // payment.
    const before = standIn.server.ctx.store.payments.length;
    await expect(
      ApiService.verifyMemberPayment(order.orderId, 'pay_1', sign(order.orderId, 'pay_1')),
    ).rejects.toThrow(message);
    expect(standIn.server.ctx.store.payments).toHaveLength(before);
  });

  it('refuses a second payment for a paid order and an order for another amount', async () => {
    await signInAs('member');
    const order = await ApiService.createPaymentOrder(4000);
    await ApiService.verifyMemberPayment(
      order.orderId,
      'pay_A',
      checkoutSignature(order.orderId, 'pay_A', secret()),
    );
    // The signature for pay_B is valid, so the refusal can only come from the order being paid
    // already. Repeating the same payment id, as in the test above, is accepted instead.
    await expect(
      ApiService.verifyMemberPayment(
        order.orderId,
        'pay_B',
        checkoutSignature(order.orderId, 'pay_B', secret()),
      ),
    ).rejects.toThrow('This order has already been paid');
    // The member's fee is 4000, so an order for 1 is refused before any payment can start.
    await expect(ApiService.createPaymentOrder(1)).rejects.toThrow(
      'The amount does not match your plan fee',
    );
  });
});
