import {
  customerHomeDataFromJson,
  customerNotificationItemFromJson,
  customerPaymentOrderFromData,
  customerProfileFromJson,
  paymentsResponseFromData,
  type CustomerHomeData,
  type CustomerNotificationItem,
  type CustomerPaymentOrder,
  type CustomerProfile,
  type PaymentsResponse,
} from '../../models/member-app';
import { apiClient } from './api-client';
import { homeReads } from './home-reads';
import type { WriteOptions } from './intent-key';
import type { JsonObject } from './json-body';
import { asIs, nothing, optText, readUnwrapped, requiredList, unwrap } from './read';

/** The member's own application. */
export const memberAppApi = {
  async getCustomerHome(): Promise<CustomerHomeData> {
    await apiClient.loadTokens();
    return apiClient.request(homeReads.customerHome(), (data) =>
      readUnwrapped(data, customerHomeDataFromJson),
    );
  },

  async getCustomerProfile(): Promise<CustomerProfile> {
    await apiClient.loadTokens();
    return apiClient.request({ method: 'GET', path: '/api/customer/profile' }, (data) =>
      readUnwrapped(data, customerProfileFromJson),
    );
  },

  /**
   * Name and e-mail, and the picked photo in base64 when there is one. Returns the stored
   * photo's address, none when the backend sent none or an empty one.
   */
  async updateCustomerProfile(
    name: string,
    email: string,
    photoBase64?: string | null,
  ): Promise<string | null> {
    await apiClient.loadTokens();
    return apiClient.request(
      {
        method: 'PUT',
        path: '/api/customer/profile',
        body: { name, email, ...(photoBase64 ? { photoBase64 } : {}) },
      },
      (data) => optText(unwrap(data), 'profilePhotoUrl') || null,
    );
  },

  async getCustomerPayments(): Promise<PaymentsResponse> {
    await apiClient.loadTokens();
    return apiClient.requestFull(
      { method: 'GET', path: '/api/customer/payments', query: { page: 1 } },
      (data) => paymentsResponseFromData(data),
    );
  },

  /** The month's attendance entries as sent (each with "date" and "status"); `month` is 1 to 12. */
  async getMyAttendance(year: number, month: number): Promise<JsonObject[]> {
    await apiClient.loadTokens();
    return apiClient.request(
      { method: 'GET', path: '/api/customer/attendance', query: { year, month } },
      (data) => requiredList({ data: data ?? null }, 'data', asIs),
    );
  },

  /** Records today's visit; the payload object is returned as sent. */
  async selfCheckIn(write: WriteOptions = {}): Promise<JsonObject> {
    await apiClient.loadTokens();
    return apiClient.request(
      { method: 'POST', path: '/api/attendance/checkin', idempotencyKey: write.idempotencyKey },
      unwrap,
    );
  },

  async getCustomerNotifications(): Promise<CustomerNotificationItem[]> {
    return apiClient.requestFull(
      { method: 'GET', path: '/api/customer/notifications', query: { limit: 100 } },
      (data) => requiredList({ data: data ?? null }, 'data', customerNotificationItemFromJson),
    );
  },

  /** A gateway order for the member's fee; `amount` is in rupees. */
  async createPaymentOrder(
    amount: number,
    write: WriteOptions = {},
  ): Promise<CustomerPaymentOrder> {
    await apiClient.loadTokens();
    return apiClient.request(
      {
        method: 'POST',
        path: '/api/payments/create-order',
        body: { amount, description: 'Gym subscription renewal' },
        idempotencyKey: write.idempotencyKey,
      },
      customerPaymentOrderFromData,
    );
  },

  /** Has the backend check the checkout's result; resolves only when it accepted the payment. */
  async verifyMemberPayment(
    orderId: string,
    paymentId: string,
    signature: string,
    write: WriteOptions = {},
  ): Promise<void> {
    await apiClient.loadTokens();
    return apiClient.request(
      {
        method: 'POST',
        path: '/api/payments/verify',
        body: {
          razorpay_order_id: orderId,
          razorpay_payment_id: paymentId,
          razorpay_signature: signature,
        },
        idempotencyKey: write.idempotencyKey,
      },
      nothing,
    );
  },
};
