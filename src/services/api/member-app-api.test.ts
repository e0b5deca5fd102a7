/*
 * Runs the member application's calls against a mock server and checks both directions. A table of
 * calls fixes the method, address, body and token of each request. The later tests feed replies,
 * well formed or not, and check the value or the kind of error that reaches the caller. That kind
 * depends on whether the call goes through `request` or `requestFull`.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { expectSentOnce, startHoldingTokens } from './api-test-kit';
import { ApiException, ReadError } from './errors';
import { memberAppApi } from './member-app-api';

const api = setupApiServer();
/**
 * The pattern stops at the opening bracket, so the detail that follows it may change without
 * breaking these tests.
 */
const READ_FAILURE = /^Failed to read server response\. Please reload and try again\. \(/;

// The store holds one token and memory another, so a request shows whether it reloaded.
startHoldingTokens();

const PROFILE = { name: 'Asha' };
/**
 * The order's amount is in paise while the call takes rupees: 1499.5 rupees is 149950 here.
 */
const ORDER = { order_id: 'order_1', amount: 149950, key_id: 'rzp_test_1' };

describe('member application requests', () => {
  // The columns are the name, the call, the method, the full address, the body as text, whether
  // the stored token is expected, and reply data that the call's reader accepts. In the profile
  // rows an empty photo is left out of the body, while an empty e-mail is still sent as "".
  it.each([
    [
      'getCustomerHome',
      () => memberAppApi.getCustomerHome(),
      'GET',
      '/api/customer/home',
      '',
      true,
      { profile: PROFILE },
    ],
    [
      'getCustomerProfile',
      () => memberAppApi.getCustomerProfile(),
      'GET',
      '/api/customer/profile',
      '',
      true,
      PROFILE,
    ],
    [
      'updateCustomerProfile with a photo',
      () => memberAppApi.updateCustomerProfile('Asha', 'a@x.in', 'iVBORw0KGgo='),
      'PUT',
      '/api/customer/profile',
      '{"name":"Asha","email":"a@x.in","photoBase64":"iVBORw0KGgo="}',
      true,
      {},
    ],
    [
      'updateCustomerProfile without a photo',
      () => memberAppApi.updateCustomerProfile('Asha', '', ''),
      'PUT',
      '/api/customer/profile',
      '{"name":"Asha","email":""}',
      true,
      {},
    ],
    [
      'getCustomerPayments',
      () => memberAppApi.getCustomerPayments(),
      'GET',
      '/api/customer/payments?page=1',
      '',
      true,
      [],
    ],
    [
      'getMyAttendance in March',
      () => memberAppApi.getMyAttendance(2026, 3),
      'GET',
      '/api/customer/attendance?year=2026&month=3',
      '',
      true,
      [],
    ],
    [
      'selfCheckIn',
      () => memberAppApi.selfCheckIn(),
      'POST',
      '/api/attendance/checkin',
      '',
      true,
      {},
    ],
    [
      'getCustomerNotifications, without reloading',
      () => memberAppApi.getCustomerNotifications(),
      'GET',
      '/api/customer/notifications?limit=100',
      '',
      false,
      [],
    ],
    [
      'createPaymentOrder',
      () => memberAppApi.createPaymentOrder(1499.5),
      'POST',
      '/api/payments/create-order',
      '{"amount":1499.5,"description":"Gym subscription renewal"}',
      true,
      ORDER,
    ],
    [
      'verifyMemberPayment',
      () => memberAppApi.verifyMemberPayment('order_1', 'pay_1', ''),
      'POST',
      '/api/payments/verify',
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":""}',
      true,
      null,
    ],
  ])('%s', async (_name, call, method, url, body, reloads, data) => {
    // The handler is registered by path alone, so the query is cut off; the check after the call
    // still gets the whole address.
    api.on(method, url.split('?')[0], ok(data));
    await call();
    // A call that awaits `loadTokens` first sends the stored token. getCustomerNotifications skips
    // that step, so its row expects the token already in memory.
    expectSentOnce(api, { method, url, body }, reloads ? 'stored' : 'memory');
  });
});

describe('member application replies', () => {
  // An empty address, a missing one and null data must all end as null, so a caller has one "no
  // photo" value to test for. A list is read through its first object.
  it.each([
    ['an address', { profilePhotoUrl: 'https://cdn.test/p.png' }, 'https://cdn.test/p.png'],
    [
      'an address in a list',
      [{ profilePhotoUrl: 'https://cdn.test/p.png' }],
      'https://cdn.test/p.png',
    ],
    ['an empty address', { profilePhotoUrl: '' }, null],
    ['no address', {}, null],
    ['no data', null, null],
  ])('updateCustomerProfile returns %s as %j', async (_name, data, expected) => {
    api.on('PUT', '/api/customer/profile', ok(data));
    expect(await memberAppApi.updateCustomerProfile('Asha', 'a@x.in')).toBe(expected);
  });

  it('reads a create-order reply sent as a list of one order', async () => {
    // The amount comes as text inside a list and must still read as the number 149950. The reply
    // names no currency, so the expected INR is the reader's default.
    api.on('POST', '/api/payments/create-order', ok([{ ...ORDER, amount: '149950' }]));
    expect(await memberAppApi.createPaymentOrder(1499.5)).toEqual({
      orderId: 'order_1',
      amount: 149950,
      currency: 'INR',
      keyId: 'rzp_test_1',
    });
  });

  // These calls use `request`, where an error thrown while reading the data reaches the caller as
  // an ApiException with the general reload text. Attendance without data belongs here too: the
  // missing value is passed on as null, and a required list refuses null instead of reading it as
  // an empty month.
  it.each([
    [
      'a create-order without data',
      () => memberAppApi.createPaymentOrder(500),
      'POST',
      '/api/payments/create-order',
      null,
    ],
    [
      'a create-order with an empty list',
      () => memberAppApi.createPaymentOrder(500),
      'POST',
      '/api/payments/create-order',
      [],
    ],
    [
      'a home without profile',
      () => memberAppApi.getCustomerHome(),
      'GET',
      '/api/customer/home',
      { streak: 3 },
    ],
    [
      'attendance that is not a list',
      () => memberAppApi.getMyAttendance(2026, 3),
      'GET',
      '/api/customer/attendance',
      { date: '2026-03-05' },
    ],
    [
      'attendance without data',
      () => memberAppApi.getMyAttendance(2026, 3),
      'GET',
      '/api/customer/attendance',
      null,
    ],
  ])('turns %s into the read failure', async (_name, call, method, path, data) => {
    api.on(method, path, ok(data));
    // Catching into a value lets both the type and the text be checked. A call that wrongly
    // succeeded would put its result here and fail the type check.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toMatch(READ_FAILURE);
  });

  // Both calls use `requestFull`, which lets the reader's own ReadError through instead of
  // wrapping it as in the table above. The `%#` in the title adds the row's index, which tells the
  // two payments rows apart.
  it.each([
    ['payments', () => memberAppApi.getCustomerPayments(), '/api/customer/payments', null],
    [
      'payments',
      () => memberAppApi.getCustomerPayments(),
      '/api/customer/payments',
      [{ created_at: 5 }],
    ],
    [
      'notifications',
      () => memberAppApi.getCustomerNotifications(),
      '/api/customer/notifications',
      { event_type: 'payment' },
    ],
  ])(
    'lets unreadable %s (%#) reach the caller as the reading error',
    async (_name, call, path, data) => {
      api.on('GET', path, ok(data));
      await expect(call()).rejects.toBeInstanceOf(ReadError);
    },
  );

  it('returns the month entries as sent', async () => {
    // One date carries a time and the other does not; both must come back untouched, because the
    // entries are handed over without being converted.
    const days = [
      { date: '2026-03-02T06:10:00Z', status: 'present' },
      { date: '2026-03-03', status: 'absent' },
    ];
    api.on('GET', '/api/customer/attendance', ok(days));
    expect(await memberAppApi.getMyAttendance(2026, 3)).toEqual(days);
  });

  it('reads the payments in order, amounts in paise', async () => {
    api.on('GET', '/api/customer/payments', {
      text: '{"status":true,"data":[{"amount":149950,"status":"completed"},{"amount":499.5}],"pagination":{"total":2}}',
    });
    const { payments } = await memberAppApi.getCustomerPayments();
    // The second payment has a fractional amount and no status: 499.5 is not a whole number of
    // paise and reads as 0, and the missing status reads as 'pending'.
    expect(payments.map((p) => [p.amount, p.status])).toEqual([
      [149950, 'completed'],
      [0, 'pending'],
    ]);
  });

  // HTTP 200 alone does not mean the payment was accepted: `success: false` in the body must
  // reject as well. Without a message in the reply the error text falls back to 'Unknown error'.
  it.each([
    [400, { status: false, message: 'Payment signature mismatch' }, 'Payment signature mismatch'],
    [200, { success: false }, 'Unknown error'],
    [502, {}, 'Unknown error'],
  ])('fails a verification refused with HTTP %i %j', async (status, json, message) => {
    api.on('POST', '/api/payments/verify', { status, json });
    await expect(memberAppApi.verifyMemberPayment('o', 'p', 's')).rejects.toThrow(
      new ApiException(message),
    );
  });
});
