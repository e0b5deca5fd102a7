/*
 * Turns the staff pages' reads and attendance changes into backend requests. Each method first
 * waits for the stored tokens, then gives the shared client a request together with a reader for
 * the reply data. The reads return model objects, while the two attendance changes resolve without
 * a value.
 */
import {
  staffAttendanceDataFromJson,
  staffCustomerFromJson,
  staffHomeDataFromJson,
  type StaffAttendanceData,
  type StaffCustomer,
  type StaffHomeData,
} from '../../models/staff-app';
import { apiClient, seg } from './api-client';
import { homeReads } from './home-reads';
import type { WriteOptions } from './intent-key';
import { nothing, readListPayload, readUnwrapped } from './read';

/** The staff member's own application: home, members and a member's attendance month. */
export const staffAppApi = {
  async getStaffHome(): Promise<StaffHomeData> {
    // Must finish before the request is made, since the token in memory may be older than the
    // stored one. If loading rejects, nothing is sent.
    await apiClient.loadTokens();
    return apiClient.request(homeReads.staffHome(), (data) =>
      readUnwrapped(data, staffHomeDataFromJson),
    );
  },

  async getStaffCustomers(): Promise<StaffCustomer[]> {
    await apiClient.loadTokens();
    return apiClient.request(
      { method: 'GET', path: '/api/staff/customers', query: { filter: 'all' } },
      (data) => readListPayload(data, staffCustomerFromJson),
    );
  },

  /** `month` is "yyyy-MM". */
  async getMemberAttendanceData(id: string, month: string): Promise<StaffAttendanceData> {
    await apiClient.loadTokens();
    // `seg` encodes the id, so "m/1" travels as "m%2F1" and stays one path segment.
    return apiClient.request(
      { method: 'GET', path: `/api/members/${seg(id)}/attendance`, query: { month } },
      (data) => readUnwrapped(data, staffAttendanceDataFromJson),
    );
  },

  /** `date` is "yyyy-MM-dd", `status` "present" or "absent". */
  async markMemberAttendance(
    id: string,
    date: string,
    status: string,
    write: WriteOptions = {},
  ): Promise<void> {
    await apiClient.loadTokens();
    // Without `write` the key is undefined. The reply's data is not handed to the caller.
    return apiClient.request(
      {
        method: 'POST',
        path: `/api/members/${seg(id)}/attendance/mark`,
        body: { date, status },
        idempotencyKey: write.idempotencyKey,
      },
      nothing,
    );
  },

  /** `date` is "yyyy-MM-dd". */
  async removeMemberAttendance(id: string, date: string): Promise<void> {
    await apiClient.loadTokens();
    // Both values are path segments here: unencoded, the "?" in "2026/03?x" would start a query
    // and the "/" would add a segment.
    return apiClient.request(
      { method: 'DELETE', path: `/api/members/${seg(id)}/attendance/date/${seg(date)}` },
      nothing,
    );
  },
};
