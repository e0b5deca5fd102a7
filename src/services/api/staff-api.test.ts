/*
 * Checks the staff operations from both ends: the exact request that goes out, and what the caller
 * gets back or sees fail. The request table also records which token was used, because some
 * operations reload the stored tokens first and others use the one in memory. The reply tests
 * cover the page with its totals, the single record, the invite payload and the errors.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { expectSentOnce, startHoldingTokens } from './api-test-kit';
import { ApiException, ReadError } from './errors';
import { staffApi } from './staff-api';

const api = setupApiServer();

// The store holds one token and memory another, so a request shows whether it reloaded.
startHoldingTokens();

describe('staff requests', () => {
  // The last three columns are the body text, whether the call reloads the tokens, and the payload
  // to answer with. `getMyStaffProfile` and `generateStaffInvite` are the two that reload. In the
  // update rows an e-mail that is empty or left out drops its key from the body, while a null
  // phone is still sent as null.
  it.each([
    [
      'getStaff defaults',
      () => staffApi.getStaff(),
      'GET',
      '/api/trainers?page=1&limit=20',
      '',
      false,
      [],
    ],
    [
      'getStaff page 3',
      () => staffApi.getStaff(3, 50),
      'GET',
      '/api/trainers?page=3&limit=50',
      '',
      false,
      [],
    ],
    [
      'getMyStaffProfile',
      () => staffApi.getMyStaffProfile(),
      'GET',
      '/api/trainers/me',
      '',
      true,
      {},
    ],
    [
      'updateStaff with e-mail',
      () => staffApi.updateStaff('t1', 'Ravi', '9876543210', 'r@x.in'),
      'PATCH',
      '/api/trainers/t1',
      '{"name":"Ravi","phone":"9876543210","email":"r@x.in"}',
      false,
      {},
    ],
    [
      'updateStaff with an empty e-mail',
      () => staffApi.updateStaff('t1', 'Ravi', '98', ''),
      'PATCH',
      '/api/trainers/t1',
      '{"name":"Ravi","phone":"98"}',
      false,
      {},
    ],
    [
      'updateStaff without e-mail',
      () => staffApi.updateStaff('t1', 'Ravi', null),
      'PATCH',
      '/api/trainers/t1',
      '{"name":"Ravi","phone":null}',
      false,
      {},
    ],
    [
      'deleteStaff',
      () => staffApi.deleteStaff('t1'),
      'DELETE',
      '/api/trainers/t1',
      '',
      false,
      null,
    ],
    [
      'assignCustomersToStaff',
      () => staffApi.assignCustomersToStaff('t1', ['m1', 'm2']),
      'POST',
      '/api/trainers/t1/assign-members',
      '{"member_ids":["m1","m2"]}',
      false,
      null,
    ],
    [
      'assignCustomersToStaff with none',
      () => staffApi.assignCustomersToStaff('t1', []),
      'POST',
      '/api/trainers/t1/assign-members',
      '{"member_ids":[]}',
      false,
      null,
    ],
    [
      'generateStaffInvite',
      () => staffApi.generateStaffInvite('t1'),
      'POST',
      '/api/trainers/t1/invite',
      '',
      true,
      {},
    ],
  ])('%s', async (_name, call, method, url, body, reloads, data) => {
    // The stub takes the path without its query; the full url is checked on the sent request.
    api.on(method, url.split('?')[0], ok(data));
    await call();
    const sent = expectSentOnce(api, { method, url, body }, reloads ? 'stored' : 'memory');
    // The header is expected on the GET and DELETE rows too, although their body is empty.
    expect(sent.headers.get('content-type')).toBe('application/json');
  });

  it('keeps an id with a slash inside its own path segment', async () => {
    // Unescaped, 'a/../b' would be resolved as a relative path and the request would go to
    // '/api/trainers/b', another record. Escaping the slashes keeps the id in one segment.
    api.on('PATCH', '/api/trainers/a%2F..%2Fb', ok({}));
    await staffApi.updateStaff('a/../b', 'n', 'p');
    expect(api.single().url).toBe('/api/trainers/a%2F..%2Fb');
  });
});

describe('staff replies', () => {
  it('reads the page with its totals and team figures', async () => {
    // The envelope is written out because the result draws on three parts of it: the rows from
    // "data", the totals from "pagination" and the team figures from "meta".
    api.on('GET', '/api/trainers', {
      json: {
        status: true,
        data: [{ trainer_id: 't9', name: 'Ravi', assigned_members_count: 4 }],
        pagination: { total: 21, totalPages: 2 },
        meta: { teamStats: { totalStaff: 21, totalAssigned: 15, totalUnassigned: 6 } },
      },
    });
    const page = await staffApi.getStaff();
    // The row has no "id", so its "trainer_id" becomes the id.
    expect(page.staff.map((s) => [s.id, s.name, s.assignedMembersCount])).toEqual([
      ['t9', 'Ravi', 4],
    ]);
    expect([page.total, page.totalPages]).toEqual([21, 2]);
    expect(page.teamStats).toEqual({ totalStaff: 21, totalAssigned: 15, totalUnassigned: 6 });
  });

  it('lets a list that cannot be read reach the caller as the reading error', async () => {
    // A count sent as the text '3' is refused, not converted. The list read passes the ReadError
    // on as it is, unlike the own record in the next test.
    api.on('GET', '/api/trainers', ok([{ assigned_members_count: '3' }]));
    await expect(staffApi.getStaff()).rejects.toBeInstanceOf(ReadError);
  });

  it('turns an unreadable own record into the read failure', async () => {
    api.on('GET', '/api/trainers/me', ok({ id: 7 }));
    await expect(staffApi.getMyStaffProfile()).rejects.toThrow(
      new ApiException('Failed to read server response. Please reload and try again. (TypeError)'),
    );
  });

  it('reads the own record from the first element of a list', async () => {
    // The reader accepts a bare object or a list here, and takes the first element of a list.
    api.on('GET', '/api/trainers/me', ok([{ id: 't1', trainer_role: 'admin' }]));
    expect(await staffApi.getMyStaffProfile()).toMatchObject({ id: 't1', trainerRole: 'admin' });
  });

  it('returns the invite payload, unwrapped', async () => {
    api.on('POST', '/api/trainers/t1/invite', ok([{ code: 'ST-1234' }]));
    expect(await staffApi.generateStaffInvite('t1')).toEqual({ code: 'ST-1234' });
  });

  it('reports a refused deletion with the backend text', async () => {
    // The backend's message must arrive unchanged, with no read failure text around it.
    api.on('DELETE', '/api/trainers/t1', {
      status: 409,
      json: { status: false, message: 'Staff has members assigned' },
    });
    await expect(staffApi.deleteStaff('t1')).rejects.toThrow(
      new ApiException('Staff has members assigned'),
    );
  });
});
