import { customerFromJson, type Customer } from '../../models/customer';
import {
  customerAttendanceResponseFromJson,
  customersResponseFrom,
  memberPaymentItemFromJson,
  memberProfileDataFromJson,
  type CustomerAttendanceResponse,
  type CustomersResponse,
  type MemberPaymentItem,
  type MemberProfileData,
} from '../../models/members';
import { formatDayKey } from '../../utils/dates';
import { apiClient, envelopeMessage, seg, succeeded } from './api-client';
import { ApiException, UnauthorizedException } from './errors';
import type { WriteOptions } from './intent-key';
import { isJsonObject, type JsonObject } from './json-body';
import { bulkImportCustomers, sendImportBatch } from './member-import';
import { readListPayload, readUnwrapped, unwrap } from './read';

export interface CustomersQuery {
  page?: number;
  limit?: number;
  /** A member status key; leave out for all members. */
  status?: string | null;
}

/** A new member as the add form sends it; dates are texts the form has already written. */
export interface NewCustomer {
  name: string;
  phone: string;
  /** Left out of the request when empty. */
  email: string;
  /** "yyyy-MM-dd", or none. */
  lastVisitDate?: string | null;
  /** A UTC ISO-8601 time. */
  membershipExpiryDate: string;
  planFee: number;
  /** A `MemberPlan` key. */
  plan: string;
  assignedTrainerId?: string | null;
  /** The location to add the member to; sent whenever given, even empty. */
  targetGymId?: string | null;
  /** "yyyy-MM-dd"; left out when none or empty. */
  dateOfBirth?: string | null;
}

/** A member's edited details; every key is always sent. */
export interface CustomerUpdate {
  name: string;
  phone: string;
  email: string;
  membershipExpiryDate: string;
  planFee: number;
  plan: string;
  /** Empty for no staff member. */
  assignedTrainerId: string;
  /** Sent as null when none or empty. */
  dateOfBirth?: string | null;
}

/** The members export: the backend's CSV file and the name to share it under. */
export interface CustomersCsv {
  fileName: string;
  /**
   * The file exactly as the backend wrote it, a byte-order mark included (spreadsheet
   * programs need it to read "₹" and non-ASCII names): this is what is shared.
   */
  bytes: Uint8Array<ArrayBuffer>;
}

/** "customers_2026-03-05.csv", by the device's calendar. */
export function customersCsvFileName(day: Date): string {
  return `customers_${formatDayKey(day)}.csv`;
}

const readCustomer = (data: Parameters<typeof unwrap>[0]): Customer =>
  readUnwrapped(data, customerFromJson);

/** Members: the paged list, the forms, the profile and its tabs, the export and the import. */
export const membersApi = {
  async getCustomers({
    page = 1,
    limit = 10,
    status,
  }: CustomersQuery = {}): Promise<CustomersResponse> {
    return apiClient.requestFull(
      { method: 'GET', path: '/api/members', query: { page, limit, status } },
      (data, pagination) => customersResponseFrom(data, pagination),
    );
  },

  async createCustomer(member: NewCustomer, write: WriteOptions = {}): Promise<Customer> {
    const body = {
      name: member.name,
      phone: member.phone,
      ...(member.email !== '' && { email: member.email }),
      last_visit_date: member.lastVisitDate ?? null,
      membership_expiry_date: member.membershipExpiryDate,
      plan_fee: member.planFee,
      plan: member.plan,
      assigned_trainer_id: member.assignedTrainerId ?? null,
      ...(member.targetGymId !== null &&
        member.targetGymId !== undefined && { target_gym_id: member.targetGymId }),
      ...(member.dateOfBirth && { date_of_birth: member.dateOfBirth }),
    };
    return apiClient.request(
      { method: 'POST', path: '/api/members', body, idempotencyKey: write.idempotencyKey },
      readCustomer,
    );
  },

  async updateCustomer(id: string, member: CustomerUpdate): Promise<Customer> {
    const body = {
      name: member.name,
      phone: member.phone,
      email: member.email,
      membership_expiry_date: member.membershipExpiryDate,
      plan_fee: member.planFee,
      plan: member.plan,
      assigned_trainer_id: member.assignedTrainerId,
      date_of_birth: member.dateOfBirth || null,
    };
    return apiClient.request(
      { method: 'PUT', path: `/api/members/${seg(id)}`, body },
      readCustomer,
    );
  },

  async deleteCustomer(id: string): Promise<void> {
    await apiClient.request({ method: 'DELETE', path: `/api/members/${seg(id)}` }, () => undefined);
  },

  async getMemberProfile(id: string): Promise<MemberProfileData> {
    await apiClient.loadTokens();
    return apiClient.request({ method: 'GET', path: `/api/members/${seg(id)}/profile` }, (data) =>
      readUnwrapped(data, memberProfileDataFromJson),
    );
  },

  /** `month`: "yyyy-MM". */
  async getCustomerAttendance(id: string, month: string): Promise<CustomerAttendanceResponse> {
    return apiClient.request(
      { method: 'GET', path: `/api/members/${seg(id)}/attendance`, query: { month } },
      (data) => readUnwrapped(data, customerAttendanceResponseFromJson),
    );
  },

  async getMemberPayments(id: string): Promise<MemberPaymentItem[]> {
    await apiClient.loadTokens();
    return apiClient.request({ method: 'GET', path: `/api/members/${seg(id)}/payments` }, (data) =>
      readListPayload(data, memberPaymentItemFromJson),
    );
  },

  async deleteMemberPayment(memberId: string, paymentId: string): Promise<void> {
    await apiClient.loadTokens();
    await apiClient.request(
      { method: 'DELETE', path: `/api/members/${seg(memberId)}/payments/${seg(paymentId)}` },
      () => undefined,
    );
  },

  /** `method`: "cash" or "outside_app". */
  async recordMemberPayment(id: string, method: string, write: WriteOptions = {}): Promise<void> {
    await apiClient.loadTokens();
    await apiClient.request(
      {
        method: 'POST',
        path: `/api/members/${seg(id)}/record-payment`,
        body: { method },
        idempotencyKey: write.idempotencyKey,
      },
      () => undefined,
    );
  },

  /** A null staff id takes the member off any staff member. */
  async assignTrainer(id: string, trainerId: string | null): Promise<void> {
    await apiClient.loadTokens();
    await apiClient.request(
      {
        method: 'PUT',
        path: `/api/members/${seg(id)}/assign-trainer`,
        body: { trainer_id: trainerId },
      },
      () => undefined,
    );
  },

  /** The reply's object; its "code" is the new invite code. */
  async generateMemberInvite(id: string, write: WriteOptions = {}): Promise<JsonObject> {
    await apiClient.loadTokens();
    return apiClient.request(
      {
        method: 'POST',
        path: `/api/members/${seg(id)}/invite`,
        idempotencyKey: write.idempotencyKey,
      },
      unwrap,
    );
  },

  /**
   * The backend writes the file; an expired sign-in is renewed like any other request.
   * `today` names the file.
   */
  async exportCustomersCsv(today: Date = new Date()): Promise<CustomersCsv> {
    const reply = await apiClient.send({ method: 'GET', path: '/api/members/export' });
    if (reply.status === 401) throw new UnauthorizedException('Session expired');
    // A CSV body is not a JSON object; an envelope that says it failed is a failure.
    const envelope = isJsonObject(reply.json) ? reply.json : null;
    const failed = envelope ? !succeeded(envelope, reply.status) : reply.status >= 400;
    if (failed) {
      const error = envelope?.error;
      const message =
        typeof error === 'string' && error !== ''
          ? error
          : envelope
            ? envelopeMessage(envelope)
            : '';
      throw new ApiException(message || 'Export failed');
    }
    return { fileName: customersCsvFileName(today), bytes: reply.bytes };
  },

  bulkImportCustomers,
  sendImportBatch,
};
