import { adminBusinessFromJson, type AdminBusiness } from '../../models/admin';
import { apiClient, seg, type ApiRequest } from './api-client';
import { PlainException } from './errors';
import { readOwnReply } from './own-reply';
import { requiredList } from './read';

const FALLBACK = 'Request failed';

const textOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * With the administrator's token as typed on the administrator page; never renewed. Any reply
 * outside 2xx fails, whatever its body says: a refused token or a server fault is never shown
 * as a list or a done action.
 */
async function sendAdmin(adminToken: string, request: Omit<ApiRequest, 'auth'>) {
  const reply = await apiClient.sendOnce({ ...request, auth: { adminToken } });
  const envelope = readOwnReply(reply, {
    fallback: FALLBACK,
    fail: (message) => new PlainException(message),
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new PlainException(textOf(envelope.message) ?? textOf(envelope.error) ?? FALLBACK);
  }
  return envelope;
}

const gymPath = (id: string) => `/api/admin/gyms/${seg(id)}`;

/** The platform administrator's list of businesses and their suspension and deletion. */
export const adminApi = {
  async adminGetBusinesses(adminToken: string): Promise<AdminBusiness[]> {
    const envelope = await sendAdmin(adminToken, { method: 'GET', path: '/api/admin/gyms' });
    return requiredList(envelope, 'data', adminBusinessFromJson);
  },

  async adminSuspendBusiness(adminToken: string, id: string): Promise<void> {
    await sendAdmin(adminToken, { method: 'POST', path: `${gymPath(id)}/suspend` });
  },

  async adminReactivateBusiness(adminToken: string, id: string): Promise<void> {
    await sendAdmin(adminToken, { method: 'POST', path: `${gymPath(id)}/reactivate` });
  },

  async adminDeleteBusiness(adminToken: string, id: string): Promise<void> {
    await sendAdmin(adminToken, { method: 'DELETE', path: gymPath(id) });
  },
};
