/*
 * Checks that a write's key travels in the Idempotency-Key header and that one confirmation keeps
 * one key until it succeeds. The first group calls the API functions against a test server that
 * records its requests, then reads the header of each request. The second group works on the open
 * intents through intentKeyFor, intentDone and sendIntent. Those intents sit in one map for the
 * whole module, where an entry lasts until it is spent, expires, is pushed out or is forgotten.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { apiClient } from './api-client';
import { attendanceApi } from './attendance-api';
import { intentDone, intentKeyFor, sendIntent, type WriteOptions } from './intent-key';
import { memberAppApi } from './member-app-api';
import { bulkImportCustomers } from './member-import';
import { membersApi } from './members-api';
import { registrationApi } from './registration-api';
import { staffApi } from './staff-api';
import { staffAppApi } from './staff-app-api';
import { tasksApi } from './tasks-api';

const api = setupApiServer();
const KEY = 'intent-key-1';
/**
 * Reply data for both task operations in the table below.
 */
const taskJson = { id: 't1', member_id: 'm1', status: 'completed', created_at: '2025-01-01' };

describe('the key of a write', () => {
  // Returns its argument unchanged; it only makes the compiler check the literals passed in the
  // test as WriteOptions.
  const write = (options: WriteOptions) => options;
  // Each row holds a name, the method and path the call must reach, the call itself and the data
  // the server replies with. A new write that takes WriteOptions needs a row here to have its
  // header checked.
  it.each<[string, string, string, (w: WriteOptions) => Promise<unknown>, unknown]>([
    [
      'record payment',
      'POST',
      '/api/members/m1/record-payment',
      (w) => membersApi.recordMemberPayment('m1', 'cash', w),
      null,
    ],
    [
      'new member',
      'POST',
      '/api/members',
      (w) =>
        membersApi.createCustomer(
          {
            name: 'A',
            phone: '9876543210',
            email: '',
            membershipExpiryDate: '2025-04-01T00:00:00.000Z',
            planFee: 1,
            plan: 'monthly',
          },
          w,
        ),
      { id: 'm1', name: 'A' },
    ],
    [
      'member invite',
      'POST',
      '/api/members/m1/invite',
      (w) => membersApi.generateMemberInvite('m1', w),
      { code: 'C' },
    ],
    [
      'invite',
      'POST',
      '/api/invites',
      (w) => registrationApi.generateInvite('A', '9876543210', 'staff', w),
      { code: 'C', type: 'staff' },
    ],
    [
      'staff invite',
      'POST',
      '/api/trainers/s1/invite',
      (w) => staffApi.generateStaffInvite('s1', w),
      { code: 'C' },
    ],
    [
      'new task',
      'POST',
      '/api/tasks',
      (w) => tasksApi.createTask('m1', 'call', 'high', {}, w),
      taskJson,
    ],
    [
      'task completion',
      'PATCH',
      '/api/tasks/t1',
      (w) => tasksApi.completeTask('t1', 'done', null, w),
      taskJson,
    ],
    [
      'attendance',
      'POST',
      '/api/attendance',
      (w) => attendanceApi.markAttendance('m1', '2025-01-01', '07:00', w),
      null,
    ],
    [
      'staff marking',
      'POST',
      '/api/members/m1/attendance/mark',
      (w) => staffAppApi.markMemberAttendance('m1', '2025-01-01', 'present', w),
      null,
    ],
    ['check-in', 'POST', '/api/attendance/checkin', (w) => memberAppApi.selfCheckIn(w), {}],
    [
      'order',
      'POST',
      '/api/payments/create-order',
      (w) => memberAppApi.createPaymentOrder(100, w),
      { order_id: 'o', amount: 10000, currency: 'INR', key_id: 'k' },
    ],
    [
      'verification',
      'POST',
      '/api/payments/verify',
      (w) => memberAppApi.verifyMemberPayment('o', 'p', 's', w),
      null,
    ],
  ])(
    '%s sends the given key, and no header without one',
    async (_name, method, path, call, data) => {
      apiClient.accessToken = 'tok';
      api.on(method, path, ok(data));
      await call(write({ idempotencyKey: KEY }));
      // Without a key withIntent hands back the headers as they were, so the second request reads
      // null rather than an empty or made-up key.
      await call(write({}));
      expect(api.requests.map((r) => r.headers.get('idempotency-key'))).toEqual([KEY, null]);
    },
  );

  it('is sent again with the request repeated after a renewed sign-in', async () => {
    await apiClient.saveTokens('old', 'refresh');
    // The answer depends on the token: the old one is refused with 401, so the payment succeeds
    // only after a refresh and a second send with the new token.
    api.on('POST', '/api/members/m1/record-payment', (request) =>
      request.authorization === 'Bearer old'
        ? { status: 401, json: { status: false, message: 'Invalid token' } }
        : ok(null),
    );
    api.on('POST', '/api/auth/refresh', ok({ access_token: 'new', refresh_token: 'r2' }));
    await membersApi.recordMemberPayment('m1', 'cash', { idempotencyKey: KEY });
    // The refresh call is recorded as well, so the payments are picked out by path before their
    // keys are compared.
    const payments = api.requests.filter((r) => r.path.endsWith('record-payment'));
    // Two entries prove that the request was repeated, and equal keys that the repeat still names
    // the same intent. A fresh key on the second send would present it to the backend as another
    // payment.
    expect(payments.map((r) => r.headers.get('idempotency-key'))).toEqual([KEY, KEY]);
  });

  it('of each import batch is asked for by the batch’s first row', async () => {
    apiClient.accessToken = 'tok';
    api.on('POST', '/api/members/bulk-import', ok({ imported: 1 }));
    // With 2000 rows to a batch, 4500 rows go out as slices starting at 0, 2000 and 4000, the last
    // holding 500.
    const rows = Array.from({ length: 4500 }, (_, i) => ({ name: `M${i}` }));
    // batchKey receives the index of a batch's first row within the whole list, not the batch's
    // number, hence run-2000 for the second request.
    await bulkImportCustomers(rows, () => undefined, null, { batchKey: (row) => `run-${row}` });
    expect(api.requests.map((r) => r.headers.get('idempotency-key'))).toEqual([
      'run-0',
      'run-2000',
      'run-4000',
    ]);
  });
});

describe('one confirmation, one key', () => {
  it('keeps the key of a failed confirmation for its retry, and makes a new one after success', async () => {
    const seen: string[] = [];
    // The operation and parts are the same on every call, so only the outcome of the earlier call
    // decides whether a key is reused.
    const attempt = (fails: boolean) =>
      sendIntent('pay', ['m1', 'cash'], async ({ idempotencyKey }) => {
        seen.push(idempotencyKey!);
        if (fails) throw new Error('Could not connect');
      });
    // The failing write throws before sendIntent reaches intentDone, so the entry stays open. The
    // second call reuses its key and spends it by succeeding, and the third finds no entry and
    // makes a new one.
    await expect(attempt(true)).rejects.toThrow();
    await attempt(false);
    await attempt(false);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[0]);
  });

  // Each row differs from the first intent in just one place: a choice, a member or the operation.
  // The map's name is the JSON of all of them, so any one difference must give another key.
  it.each([
    ['another choice', ['pay', ['m1', 'outside_app']]],
    ['another member', ['pay', ['m2', 'cash']]],
    ['another operation', ['invite', ['m1', 'cash']]],
  ] as const)('gives %s its own key', (_name, [operation, parts]) => {
    const first = intentKeyFor('pay', ['m1', 'cash']);
    expect(intentKeyFor(operation, parts)).not.toBe(first);
    // Opening the other intent must not replace or close the first one.
    expect(intentKeyFor('pay', ['m1', 'cash'])).toBe(first);
    // Closes the intent the rows share, so the next row starts with a first key of its own.
    intentDone('pay', ['m1', 'cash']);
  });

  it('makes a new key once the old one would no longer be known to the backend', () => {
    const start = Date.parse('2025-01-01T00:00:00Z');
    const first = intentKeyFor('old', [1], start);
    // A key lives 23 hours: it is still returned after 22 and replaced after 24. Age counts from
    // when the key was made, so this reuse does not extend it.
    expect(intentKeyFor('old', [1], start + 22 * 3600e3)).toBe(first);
    expect(intentKeyFor('old', [1], start + 24 * 3600e3)).not.toBe(first);
  });

  it('forgets every open key when the account signs out', async () => {
    const first = intentKeyFor('pay', ['m9']);
    // A key this young would be returned again, so the check passes only if signing out empties
    // the map.
    await apiClient.logout();
    expect(intentKeyFor('pay', ['m9'])).not.toBe(first);
  });
});
