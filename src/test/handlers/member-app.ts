/*
 * Stubs the endpoints a signed-in member's screens call. Calling a handler registers one method
 * and path on the test server through `route`, and the returned object filters that server's
 * captured requests down to that path. Plain data is wrapped in a success envelope, while a
 * `Reply` goes out untouched. Until a handler is called its endpoint has no reply, and a second
 * call within a test replaces the first.
 */
import { aCustomerProfileJson, type WireJson } from '../builders';
import type { ApiServer } from '../msw';
import { route, type Answer } from './reply';

/** The member's own application. */
export function memberAppHandlers(api: ApiServer) {
  return {
    /** The home summary; the member's profile goes under "profile". */
    home: (home: Answer<WireJson>) => route(api, 'GET', '/api/customer/home', home),
    profile: (profile: Answer<WireJson> = aCustomerProfileJson()) =>
      route(api, 'GET', '/api/customer/profile', profile),
    /** The saved photo's address, or none. */
    updateProfile: (photoUrl: Answer<string | null> = null) =>
      route(api, 'PUT', '/api/customer/profile', photoUrl, (url) => ({
        json: { status: true, data: { profilePhotoUrl: url } },
      })),
    // The page is 1 and the total is the number of rows given, whatever page the request asks for.
    payments: (payments: Answer<WireJson[]>) =>
      route(api, 'GET', '/api/customer/payments', payments, (data) => ({
        json: { status: true, data, pagination: { page: 1, total: data.length } },
      })),
    /** The month's entries ({"date", "status"}), whatever month is asked for. */
    attendance: (entries: Answer<WireJson[]>) =>
      route(api, 'GET', '/api/customer/attendance', entries),
    checkIn: (answer: Answer<WireJson> = { marked: true }) =>
      route(api, 'POST', '/api/attendance/checkin', answer),
    notifications: (items: Answer<WireJson[]>) =>
      route(api, 'GET', '/api/customer/notifications', items),
    // A given order replaces this default whole, with no merging: passing only `amount` sends a
    // body without `order_id`, `currency` or `key_id`.
    createOrder: (
      order: Answer<WireJson> = {
        order_id: 'order_1',
        amount: 150000,
        currency: 'INR',
        key_id: 'rzp_test_key',
      },
    ) => route(api, 'POST', '/api/payments/create-order', order),
    verify: (answer: Answer<null> = null) => route(api, 'POST', '/api/payments/verify', answer),
    /** The change key and the masked address the code went to. */
    sendChangeOtp: (answer: Answer<WireJson> = { key: 'change-1', masked: 'a****a@example.com' }) =>
      route(api, 'POST', '/api/auth/send-change-otp', answer),
    confirmChange: (answer: Answer<null> = null) =>
      route(api, 'POST', '/api/auth/confirm-change', answer),
    fcmToken: (answer: Answer<null> = null) => route(api, 'PUT', '/api/auth/fcm-token', answer),
  };
}
