import {
  staffFromJson,
  staffResponseFromEnvelope,
  type Staff,
  type StaffResponse,
} from '../../models/staff';
import { apiClient, seg } from './api-client';
import { homeReads } from './home-reads';
import type { WriteOptions } from './intent-key';
import type { JsonObject } from './json-body';
import { nothing, readUnwrapped, unwrap } from './read';

/** The owner's staff pages and the signed-in staff member's own record. */
export const staffApi = {
  /** One page of staff with the totals and the team figures. */
  async getStaff(page = 1, limit = 20): Promise<StaffResponse> {
    return apiClient.requestFull(
      { method: 'GET', path: '/api/trainers', query: { page, limit } },
      (data, pagination, meta) => staffResponseFromEnvelope(data, pagination, meta),
    );
  },

  /** The signed-in staff member. */
  async getMyStaffProfile(): Promise<Staff> {
    await apiClient.loadTokens();
    return apiClient.request(homeReads.myStaffProfile(), (data) =>
      readUnwrapped(data, staffFromJson),
    );
  },

  /** "email" is sent only when it is given and not empty. */
  async updateStaff(
    id: string,
    name: string | null,
    phone: string | null,
    email?: string | null,
  ): Promise<Staff> {
    return apiClient.request(
      {
        method: 'PATCH',
        path: `/api/trainers/${seg(id)}`,
        body: { name, phone, ...(email ? { email } : {}) },
      },
      (data) => readUnwrapped(data, staffFromJson),
    );
  },

  async deleteStaff(id: string): Promise<void> {
    return apiClient.request({ method: 'DELETE', path: `/api/trainers/${seg(id)}` }, nothing);
  },

  /** Sends the whole selected set; the backend replaces the staff member's assignment with it. */
  async assignCustomersToStaff(staffId: string, memberIds: readonly string[]): Promise<void> {
    return apiClient.request(
      {
        method: 'POST',
        path: `/api/trainers/${seg(staffId)}/assign-members`,
        body: { member_ids: memberIds },
      },
      nothing,
    );
  },

  /** A new invite code for a staff member: the payload object, whose "code" is the code. */
  async generateStaffInvite(id: string, write: WriteOptions = {}): Promise<JsonObject> {
    await apiClient.loadTokens();
    return apiClient.request(
      {
        method: 'POST',
        path: `/api/trainers/${seg(id)}/invite`,
        idempotencyKey: write.idempotencyKey,
      },
      unwrap,
    );
  },
};
