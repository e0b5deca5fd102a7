/*
 * Runs the sign-in, recovery and account operations against a stub server. The first table fixes
 * what each request looks like and which token, if any, it carries; the later groups fix how
 * replies become results or errors. Two families of failure are kept apart: `PlainException` for
 * the recovery operations, and `ApiException` for a refusal that comes through the client's usual
 * reading. Cases start signed out with empty preferences, and those that need a token call
 * `holdTokens` themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CustomerLoginResponse } from '../../models/auth';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { errorText } from '../../utils/failure-text';
import { apiClient } from './api-client';
import { holdTokens, signInReply, startSignedOut } from './api-test-kit';
import { authApi } from './auth-api';
import { ApiException, NetworkError, PlainException } from './errors';

const api = setupApiServer();

// Preferences are cleared as well, because a case below expects the stored user id to be null and
// a value left by an earlier sign-in would break it.
startSignedOut({ clearPreferences: true });

// One case replaces `sendOnce` on the shared client; without the restore, the cases after it would
// keep failing with that network error.
afterEach(() => vi.restoreAllMocks());

/** One reply that every operation of this area can read. */
const anyReply = signInReply({ reset_token: 'rt' });

describe('sign-in and account requests', () => {
  // The last column names the token expected on the request: none at all, the one in memory, or
  // the one reloaded from the secure store.
  it.each<[string, () => Promise<unknown>, string, string, string, 'none' | 'held' | 'stored']>([
    [
      'login',
      () => authApi.login('a@b.in', 'Pa ss', 'owner'),
      'POST',
      '/api/auth/login',
      '{"phone_or_email":"a@b.in","password":"Pa ss","role":"owner"}',
      'none',
    ],
    [
      'memberEmailLogin',
      () => authApi.memberEmailLogin('9876543210', 'pw'),
      'POST',
      '/api/auth/login',
      '{"phone_or_email":"9876543210","password":"pw","role":"member"}',
      'none',
    ],
    [
      'customerLogin',
      () => authApi.customerLogin('fid'),
      'POST',
      '/api/auth/customer/login',
      '{"firebase_id_token":"fid"}',
      'none',
    ],
    [
      'customerSelectGym',
      () => authApi.customerSelectGym('fid', 'm7'),
      'POST',
      '/api/auth/customer/select-gym',
      '{"firebase_id_token":"fid","member_id":"m7"}',
      'none',
    ],
    [
      'memberLinkInvite upper-cases the code',
      () => authApi.memberLinkInvite('ab12cd', 'fid'),
      'POST',
      '/api/auth/customer/link-invite',
      '{"firebase_id_token":"fid","code":"AB12CD"}',
      'none',
    ],
    [
      'verifyFirebaseToken',
      () => authApi.verifyFirebaseToken('fid', 'trainer'),
      'POST',
      '/api/auth/verify-firebase-token',
      '{"firebase_id_token":"fid","role":"trainer"}',
      'none',
    ],
    [
      'phoneResetToken',
      () => authApi.phoneResetToken('fid'),
      'POST',
      '/api/auth/phone-reset-token',
      '{"firebase_id_token":"fid"}',
      'none',
    ],
    [
      'forgotPasswordCheck',
      () => authApi.forgotPasswordCheck('a@b.in'),
      'POST',
      '/api/auth/forgot-password/check',
      '{"phone_or_email":"a@b.in"}',
      'none',
    ],
    [
      'forgotPassword',
      () => authApi.forgotPassword('a@b.in'),
      'POST',
      '/api/auth/forgot-password',
      '{"email":"a@b.in"}',
      'none',
    ],
    [
      'verifyResetOtp',
      () => authApi.verifyResetOtp('a@b.in', '123456'),
      'POST',
      '/api/auth/verify-reset-otp',
      '{"email":"a@b.in","otp_code":"123456"}',
      'none',
    ],
    [
      'resetPassword',
      () => authApi.resetPassword('N3w!pass', 'rt'),
      'POST',
      '/api/auth/reset-password',
      '{"token":"rt","new_password":"N3w!pass"}',
      'none',
    ],
    [
      'updateFcmToken',
      () => authApi.updateFcmToken('push-1'),
      'PUT',
      '/api/auth/fcm-token',
      '{"fcm_token":"push-1"}',
      'held',
    ],
    [
      'sendChangeOtp',
      () => authApi.sendChangeOtp('email', 'new@b.in'),
      'POST',
      '/api/auth/send-change-otp',
      '{"field":"email","newValue":"new@b.in"}',
      'stored',
    ],
    [
      'confirmChange',
      () => authApi.confirmChange('123456', 'k1'),
      'POST',
      '/api/auth/confirm-change',
      '{"key":"k1","code":"123456"}',
      'stored',
    ],
    [
      'firebasePhoneChange',
      () => authApi.firebasePhoneChange('fid', '+919876543210'),
      'POST',
      '/api/auth/firebase-phone-change',
      '{"firebaseIdToken":"fid","newPhone":"+919876543210"}',
      'held',
    ],
  ])('%s', async (_name, call, method, url, body, auth) => {
    // Tokens are held even for the operations that must send none. Otherwise a missing
    // Authorization header would prove nothing.
    await holdTokens();
    api.on(method, url, anyReply);
    await call();
    const sent = api.single();
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
    expect(sent.headers.get('content-type')).toBe('application/json');
    // The object maps the column to the header's value, with null for a request that carries no
    // header.
    expect(sent.authorization).toBe(
      { none: null, held: 'Bearer held', stored: 'Bearer stored' }[auth],
    );
  });

  it('sends the push token without Authorization when no token is held', async () => {
    // No `holdTokens` here, so the client is still signed out. The HTTP 500 is part of the case:
    // the awaited call has to resolve in spite of it.
    api.on('PUT', '/api/auth/fcm-token', { status: 500, text: 'down' });
    await authApi.updateFcmToken('');
    expect(api.single()).toMatchObject({ authorization: null, body: '{"fcm_token":""}' });
  });

  it('swallows a push-token failure that got no reply', async () => {
    // Fails at the client's sending step, so no reply exists to be read. The operation must still
    // resolve, which means callers can't learn from it that the push token was not delivered.
    vi.spyOn(apiClient, 'sendOnce').mockRejectedValue(new NetworkError('unreachable', true));
    await expect(authApi.updateFcmToken('push-1')).resolves.toBeUndefined();
  });

  it('never renews a refused sign-in, even while a token is held', async () => {
    await holdTokens();
    // The reply carries no message, so the error text checked below is the operation's own
    // fallback.
    api.on('POST', '/api/auth/login', { status: 401, json: { status: false } });
    await expect(authApi.login('a@b.in', 'x', 'owner')).rejects.toThrow('Invalid credentials');
    // A single entry shows that the 401 led neither to a renewal request nor to a second try. For
    // a sign-in, 401 speaks of the password, not of the token held.
    expect(api.requests.map((r) => r.path)).toEqual(['/api/auth/login']);
    // The refused sign-in leaves the existing session's token as it was.
    expect(apiClient.accessToken).toBe('held');
  });
});

/**
 * Registers the reply before the call, since the request goes out as soon as `customerLogin` runs.
 */
async function readCustomerReply(data: unknown): Promise<CustomerLoginResponse> {
  api.on('POST', '/api/auth/customer/login', ok(data));
  return authApi.customerLogin('fid');
}

describe('member SMS sign-in replies', () => {
  it('offers the businesses of a phone that belongs to several', async () => {
    const reply = await readCustomerReply([
      {
        multiple: true,
        firebase_id_token: 'fid-2',
        gyms: [
          { member_id: 'm1', gym_id: 'g1', gym_name: 'Iron Temple', name: 'Asha' },
          { member_id: 42 },
        ],
        access_token: 'ignored',
      },
    ]);
    // With several businesses on offer, the sign-in fields stay empty, even though the reply holds
    // an access token. In the choices, the numeric member id 42 becomes the text "42" and missing
    // fields become empty texts.
    expect(reply).toEqual({
      isMultiple: true,
      gyms: [
        { member_id: 'm1', gym_id: 'g1', gym_name: 'Iron Temple', name: 'Asha' },
        { member_id: '42', gym_id: '', gym_name: '', name: '' },
      ],
      firebaseIdToken: 'fid-2',
      accessToken: '',
      memberId: '',
      gymId: '',
      gymName: '',
      name: '',
    });
    // Offering a choice is not a sign-in yet: neither a user id nor a token may be kept at this
    // point.
    expect([preferences.getString(PrefKeys.userId), apiClient.accessToken]).toEqual([null, null]);
  });

  it('keeps every digit of a numeric member id and sends it back as chosen', async () => {
    // Written as raw text because a JavaScript number would lose digits before the reply was even
    // sent: 9007199254740993 is 2^53 + 1 and would turn into 9007199254740992.
    api.on('POST', '/api/auth/customer/login', {
      text: '{"status":true,"data":{"multiple":true,"firebase_id_token":"fid-2","gyms":[{"member_id":12345678901234567890,"gym_id":9007199254740993}]}}',
    });
    const choice = await authApi.customerLogin('fid');
    expect(choice.gyms[0]).toMatchObject({
      member_id: '12345678901234567890',
      gym_id: '9007199254740993',
    });
    // Here the payload is a bare object, while the choice case above wraps it in a list; both
    // forms have to be readable.
    api.on('POST', '/api/auth/customer/select-gym', ok({ access_token: 'at', member: {} }));
    await authApi.customerSelectGym('fid-2', choice.gyms[0].member_id);
    // Index 1 is the second request, after the sign-in that delivered the choices. The id is sent
    // as a quoted text, so no digit is lost on the way back either.
    expect(api.requests[1].body).toBe(
      '{"firebase_id_token":"fid-2","member_id":"12345678901234567890"}',
    );
  });

  it('reads a signed-in member', async () => {
    // `multiple` is the text "true", not the boolean, and must not count as a choice between
    // businesses. The member is read as signed in.
    const reply = await readCustomerReply({
      multiple: 'true',
      access_token: 'at',
      member: { id: 'm1', gym_id: 'g1', gym_name: 'Iron Temple', name: 'Asha' },
    });
    expect(reply).toMatchObject({
      isMultiple: false,
      gyms: [],
      firebaseIdToken: null,
      accessToken: 'at',
      memberId: 'm1',
      gymId: 'g1',
    });
  });
});

describe('recovery and Firebase-token replies', () => {
  // Each row holds the operation's name, the call, its path and the text it falls back to when the
  // reply gives no reason.
  const operations: Array<[string, () => Promise<unknown>, string, string]> = [
    [
      'verifyFirebaseToken',
      () => authApi.verifyFirebaseToken('f', 'owner'),
      '/api/auth/verify-firebase-token',
      'Firebase login failed',
    ],
    [
      'phoneResetToken',
      () => authApi.phoneResetToken('f'),
      '/api/auth/phone-reset-token',
      'Phone verification failed',
    ],
    [
      'forgotPasswordCheck',
      () => authApi.forgotPasswordCheck('a'),
      '/api/auth/forgot-password/check',
      'No account found',
    ],
    [
      'forgotPassword',
      () => authApi.forgotPassword('a'),
      '/api/auth/forgot-password',
      'Request failed',
    ],
    [
      'verifyResetOtp',
      () => authApi.verifyResetOtp('a', '1'),
      '/api/auth/verify-reset-otp',
      'Verification failed',
    ],
    [
      'resetPassword',
      () => authApi.resetPassword('p', 't'),
      '/api/auth/reset-password',
      'Request failed',
    ],
  ];

  it.each(operations)(
    '%s fails with its own text when the reply names none',
    async (_n, call, path, fallback) => {
      api.on('POST', path, { json: { status: false } });
      // Catching the rejection as a value allows a check of both its type and its text. If the
      // call resolved, `failure` would not be a `PlainException` and the case would fail.
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlainException);
      // `errorText` puts "Exception: " in front for this type, while the error's own `message`,
      // checked in the next table, holds the bare text.
      expect(errorText(failure)).toBe(`Exception: ${fallback}`);
    },
  );

  // The rows fix the order in which a text is chosen: `message` first, then `error` when the
  // message is empty or absent, then the fallback. They also fix what counts as a failure:
  // `status` false, `success` false where `status` is absent, an HTTP failure without a usable
  // `status`, and a 401 whatever its body says.
  it.each<[string, StubReply, string]>([
    [
      '"status" false with a message',
      { json: { status: false, message: 'No account found for this email' } },
      'No account found for this email',
    ],
    ['"status" false with an error only', { json: { status: false, error: 'Locked' } }, 'Locked'],
    [
      'an empty message gives way to the error',
      { json: { status: false, message: '', error: 'Locked' } },
      'Locked',
    ],
    ['a numeric message by its text form', { json: { status: false, message: 404 } }, '404'],
    ['no "status" on an HTTP failure', { status: 500, json: {} }, 'Request failed'],
    [
      'no "status" with "success" false',
      { json: { success: false, error: 'Too many requests' } },
      'Too many requests',
    ],
    [
      'a body that is not JSON on an HTTP failure',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Request failed',
    ],
    [
      'a refused token, without renewal',
      { status: 401, json: { status: false, message: 'Invalid token' } },
      'Invalid token',
    ],
    [
      'a refusal (401) whose body says "status" true',
      { status: 401, json: { status: true, message: 'Not signed in' } },
      'Not signed in',
    ],
    ['a refusal (401) that is a JSON list', { status: 401, json: [] }, 'Request failed'],
  ])('forgotPassword: %s', async (_n, reply, message) => {
    // A token is held so that a renewal would have something to work with; the checks at the end
    // show that none was tried and that the token is unchanged.
    await holdTokens();
    api.on('POST', '/api/auth/forgot-password', reply);
    const failure = await authApi.forgotPassword('a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect((failure as Error).message).toBe(message);
    expect(api.requests).toHaveLength(1);
    expect(apiClient.accessToken).toBe('held');
  });

  // On HTTP 500, a `status` that is present and not false outweighs the HTTP code, so even the
  // text "ok" counts as success. The 401 rows above are the exception. An empty object on a normal
  // reply succeeds as well.
  it.each<[string, StubReply]>([
    ['"status" true on HTTP 500', { status: 500, json: { status: true } }],
    ['any other "status" on HTTP 500', { status: 500, json: { status: 'ok' } }],
    ['an empty object', { json: {} }],
  ])('forgotPassword succeeds with %s', async (_n, reply) => {
    api.on('POST', '/api/auth/forgot-password', reply);
    await expect(authApi.forgotPassword('a')).resolves.toBeUndefined();
  });

  // Replies with a good HTTP code but an unusable body surface as the plain JavaScript error, not
  // as a `PlainException`. The `never[]` parameters let constructors with different signatures
  // share the column.
  it.each<[string, StubReply, new (...args: never[]) => Error]>([
    ['a success that is not JSON', { text: 'OK' }, SyntaxError],
    ['a JSON list', { json: [] }, TypeError],
  ])('forgotPassword fails on %s', async (_n, reply, type) => {
    api.on('POST', '/api/auth/forgot-password', reply);
    await expect(authApi.forgotPassword('a')).rejects.toBeInstanceOf(type);
  });

  // The token is expected as a text in the first element of a list. An empty list has no such
  // element, an object is not a list, and 5 is not a text.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { reset_token: 'rt' }],
    ['a token that is no text', [{ reset_token: 5 }]],
  ])('phoneResetToken fails with a type error when "data" is %s', async (_n, data) => {
    api.on('POST', '/api/auth/phone-reset-token', ok(data));
    const failure = await authApi.phoneResetToken('f').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    // A malformed payload is kept apart from a refusal by the backend, so code that handles
    // `ApiException` alone won't catch this one.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('verifyResetOtp gives the reset token', async () => {
    // The token holds "&" and "+" to show that it comes back character for character, with no URL
    // decoding applied.
    api.on('POST', '/api/auth/verify-reset-otp', ok([{ reset_token: 'a&b+c' }]));
    await expect(authApi.verifyResetOtp('a@b.in', '123456')).resolves.toBe('a&b+c');
  });
});

describe('contact changes', () => {
  // An object is taken as it is, a list gives its first element, and null gives an empty object.
  // Callers therefore get an object even when the backend sent no data, and have to expect `key`
  // to be missing.
  it.each<[string, unknown, object]>([
    ['an object', { key: 'k1', masked: 'a***@b.in' }, { key: 'k1', masked: 'a***@b.in' }],
    ['a list', [{ key: 'k2' }], { key: 'k2' }],
    ['null', null, {}],
  ])('sendChangeOtp unwraps data given as %s', async (_n, data, expected) => {
    api.on('POST', '/api/auth/send-change-otp', ok(data));
    await expect(authApi.sendChangeOtp('phone', '9876543210')).resolves.toEqual(expected);
  });

  it('confirmChange raises the backend’s refusal', async () => {
    api.on('POST', '/api/auth/confirm-change', {
      status: 400,
      json: { status: false, message: 'Invalid code' },
    });
    const failure = await authApi.confirmChange('1', 'k').catch((e: unknown) => e);
    // Unlike the recovery operations, this one fails with `ApiException`, whose text form is the
    // backend's message with nothing in front.
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('Invalid code');
  });
});
