/*
 * Checks the administration calls against a stubbed server, from the request sent to the value or
 * error that comes back. The first group pins down method, path, body and headers; the second
 * covers how replies are read, refused or rejected as malformed. A normal user is signed in before
 * each test, so the cases can show that the administrator's token travels separately from the
 * stored one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { errorText } from '../../utils/failure-text';
import { adminApi } from './admin-api';
import { apiClient } from './api-client';
import { PlainException } from './errors';

const api = setupApiServer();

// The order matters: logging out clears what an earlier test left, and the tokens saved afterwards
// are the ones the tests expect to find.
beforeEach(async () => {
  await apiClient.logout();
  // A signed-in user's token must never reach the administration routes.
  await apiClient.saveTokens('user-token', 'refresh');
});

describe('administration requests', () => {
  // The ids with a slash and a space show that an id is encoded as one path segment: "g/1" becomes
  // "g%2F1" and "g 1" becomes "g%201".
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['adminGetBusinesses', () => adminApi.adminGetBusinesses('s3cret'), 'GET', '/api/admin/gyms'],
    [
      'adminSuspendBusiness',
      () => adminApi.adminSuspendBusiness('s3cret', 'g/1'),
      'POST',
      '/api/admin/gyms/g%2F1/suspend',
    ],
    [
      'adminReactivateBusiness',
      () => adminApi.adminReactivateBusiness('s3cret', 'g1'),
      'POST',
      '/api/admin/gyms/g1/reactivate',
    ],
    [
      'adminDeleteBusiness',
      () => adminApi.adminDeleteBusiness('s3cret', 'g 1'),
      'DELETE',
      '/api/admin/gyms/g%201',
    ],
  ])('%s', async (_name, call, method, url) => {
    api.on(method, url, ok([]));
    await call();
    const sent = api.single();
    // The body is empty for the POST calls too, since the path already names the business and the
    // action.
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, '']);
    expect(sent.headers.get('content-type')).toBe('application/json');
    expect(sent.authorization).toBe('Bearer s3cret');
  });
});

describe('administration replies', () => {
  it('lists the businesses in order', async () => {
    api.on(
      'GET',
      '/api/admin/gyms',
      ok([
        { id: 'g1', name: 'Iron Temple', subscription_status: 'active', member_count: '40' },
        { id: 'g2', subscription_status: 'suspended' },
      ]),
    );
    const businesses = await adminApi.adminGetBusinesses('s');
    // The text "40" is read as the number 40, and a missing count as 0. The second business has no
    // name and is still accepted.
    expect(businesses.map((b) => [b.id, b.subscriptionStatus, b.memberCount])).toEqual([
      ['g1', 'active', 40],
      ['g2', 'suspended', 0],
    ]);
  });

  // The error text is the reply's "message", else its "error", else "Request failed". A 200-style
  // body does not help: status 401 with "status" true still fails. Unparsed text such as "Bad
  // gateway" is not passed on.
  it.each<[string, StubReply, string]>([
    [
      '"status" false without a message',
      { status: 403, json: { status: false } },
      'Exception: Request failed',
    ],
    [
      '"status" false with a message',
      { status: 401, json: { status: false, message: 'Invalid admin token' } },
      'Exception: Invalid admin token',
    ],
    [
      'no "status" on an HTTP failure',
      { status: 500, json: { error: 'Gym not found' } },
      'Exception: Gym not found',
    ],
    [
      'a body that is not JSON on an HTTP failure',
      { status: 502, text: 'Bad gateway' },
      'Exception: Request failed',
    ],
    [
      'a refusal (401) whose body says "status" true',
      { status: 401, json: { status: true } },
      'Exception: Request failed',
    ],
    [
      'a refusal (403) whose body says "status" true',
      { status: 403, json: { status: true, message: 'Forbidden' } },
      'Exception: Forbidden',
    ],
    [
      'a server fault (500) whose body says "status" true',
      { status: 500, json: { status: true, data: [] } },
      'Exception: Request failed',
    ],
  ])('%s fails with a plain error', async (_name, reply, text) => {
    api.on('POST', '/api/admin/gyms/g1/suspend', reply);
    // Turns the rejection into a value so its type and text can both be checked. If the call
    // succeeded, the value would be undefined and the type check would fail.
    const failure = await adminApi.adminSuspendBusiness('s', 'g1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(errorText(failure)).toBe(text);
    // Refusals of the administrator token leave the user's own sign-in alone.
    expect(api.requests).toHaveLength(1);
    // Renewing the sign-in after a 401 would have sent a second request or replaced this token.
    expect(apiClient.accessToken).toBe('user-token');
  });

  // These stubs set no failure status, so the malformed body itself is the problem. The parsing or
  // type error comes through as it is, not as the plain exception used for refusals.
  it.each<[string, StubReply, new (...args: never[]) => Error]>([
    ['an empty body', { text: '' }, SyntaxError],
    ['no "data"', { json: { status: true } }, TypeError],
    ['an object as "data"', ok({ id: 'g1' }), TypeError],
    ['a business that is a text', ok(['g1']), TypeError],
  ])('adminGetBusinesses fails on %s', async (_name, reply, type) => {
    api.on('GET', '/api/admin/gyms', reply);
    await expect(adminApi.adminGetBusinesses('s')).rejects.toBeInstanceOf(type);
  });
});
