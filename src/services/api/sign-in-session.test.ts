/*
 * Runs the sign-in operations of `authApi` and `registrationApi` against stubbed replies and
 * compares an ordered log of their side effects. Preference writes reach the log through a spy and
 * the token save through the session callback, so one array comparison checks values and order
 * together. The client and the preferences are shared by all tests, so they are emptied before
 * each one, and the spy and callback are removed after it. Successful tables end in a session
 * entry, while failing ones must leave the log empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerLoginResponse } from '../../models/auth';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { apiClient } from './api-client';
import { authApi } from './auth-api';
import { registrationApi } from './registration-api';

// Every operation that signs in: what it stores, in which order, and that a bad reply stores nothing.
const api = setupApiServer();
/**
 * Stops at the opening parenthesis, so the cases that use it accept whatever detail follows.
 */
const READ_FAILURE = /^Failed to read server response\. Please reload and try again\. \(/;

/** A token whose payload carries `claims`, as the backend signs them. */
const token = (claims: object) =>
  `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;

/** Preference writes and the sign-in callback (with the roles it sees), in order. */
let log: string[];

// Signing out and clearing come first, before the spy and the callback are installed, so that this
// clean-up leaves no entries in the new log.
beforeEach(async () => {
  await apiClient.logout();
  await preferences.clear();
  log = [];
  // The real method is bound before the spy takes its place. Calling `preferences.setString` from
  // inside the mock would call the mock again without end.
  const setString = preferences.setString.bind(preferences);
  vi.spyOn(preferences, 'setString').mockImplementation(async (key, value) => {
    log.push(`${key}=${value}`);
    // The value must still be stored, because the session callback reads the roles back with
    // `getString`.
    await setString(key, value);
  });
  // The roles are read at the moment the callback runs. Had the tokens been saved before the
  // roles, the entry would end in 'as null/null' instead of, say, 'as trainer/admin'. An empty
  // role prints as nothing, which gives 'as /staff'.
  apiClient.onSessionChanged = (loggedIn) =>
    log.push(
      `session ${loggedIn} ${apiClient.accessToken}/${apiClient.refreshToken} as ` +
        `${preferences.getString(PrefKeys.userRole)}/${preferences.getString(PrefKeys.trainerRole)}`,
    );
});

afterEach(() => {
  // Without this the next `beforeEach` would bind the spy instead of the real method.
  vi.restoreAllMocks();
  apiClient.onSessionChanged = null;
});

/**
 * Shared input for the self-registration cases. They check what is stored and returned, not the
 * body that is sent.
 */
const registration = {
  code: 'ab12cd',
  email: 'a@b.in',
  name: 'Asha',
  password: ' Pa55!word ',
  phone: '9876543210',
};

/**
 * Gets a login response by letting `customerLogin` read a stubbed reply, so the test works with
 * what the reader really produces rather than a hand-made object.
 */
async function readCustomerReply(data: unknown): Promise<CustomerLoginResponse> {
  api.on('POST', '/api/auth/customer/login', ok(data));
  return authApi.customerLogin('fid');
}

/**
 * This token carries a staff role for the cases where the reply names none. `plainToken` has no
 * such claim, so those sign-ins fall through to 'staff'.
 */
const adminStaff = token({ role: 'trainer', trainer_role: 'admin' });
const plainToken = token({ role: 'member' });

describe('password and SMS sign-ins', () => {
  // A row holds the title, the call, the reply and the exact log. Together the rows pin down how
  // the staff role is chosen: the reply's own value wins, then the token's claim, then 'staff'.
  // With `adminStaff` as token, a user naming 'staff' is stored as staff, and a user naming
  // nothing as admin. The member rows show two overrides: the member id 'm9' is stored instead of
  // the account id 'u1', and the role is 'member' even though the reply says 'x'.
  it.each<[string, () => Promise<unknown>, StubReply, string[]]>([
    [
      'login writes every preference, then the tokens',
      () => authApi.login('a@b.in', 'x', 'trainer'),
      ok({
        accessToken: 'at',
        refreshToken: 'rt',
        user: { id: 'u1', gym_id: 'g1', role: 'trainer', trainer_role: 'admin' },
      }),
      [
        'user_id=u1',
        'gym_id=g1',
        'user_role=trainer',
        'trainer_role=admin',
        'session true at/rt as trainer/admin',
      ],
    ],
    [
      'login without "user" stores empty values and the staff role',
      () => authApi.login('a@b.in', 'x', 'owner'),
      ok({ accessToken: 'at', refreshToken: 'rt' }),
      ['user_id=', 'gym_id=', 'user_role=', 'trainer_role=staff', 'session true at/rt as /staff'],
    ],
    [
      'login without a staff role in the reply takes the token’s',
      () => authApi.login('a@b.in', 'x', 'trainer'),
      ok([{ accessToken: adminStaff, user: { id: 'u1', role: 'trainer' } }]),
      [
        'user_id=u1',
        'gym_id=',
        'user_role=trainer',
        'trainer_role=admin',
        `session true ${adminStaff}/ as trainer/admin`,
      ],
    ],
    [
      'memberEmailLogin keeps the member id',
      () => authApi.memberEmailLogin('a@b.in', 'x'),
      ok({
        accessToken: plainToken,
        refreshToken: 'rt',
        user: { id: 'u1', member_id: 'm9', gym_id: 'g1', role: 'x' },
      }),
      [
        'user_id=m9',
        'gym_id=g1',
        'user_role=member',
        'trainer_role=staff',
        `session true ${plainToken}/rt as member/staff`,
      ],
    ],
    [
      'memberEmailLogin without a member id keeps the account id',
      () => authApi.memberEmailLogin('a@b.in', 'x'),
      ok({
        accessToken: 'at',
        refreshToken: 'rt',
        user: { id: 'u1', member_id: null, gym_id: 'g1' },
      }),
      [
        'user_id=u1',
        'gym_id=g1',
        'user_role=member',
        'trainer_role=staff',
        'session true at/rt as member/staff',
      ],
    ],
    [
      'verifyFirebaseToken signs in from the first element of "data"',
      () => authApi.verifyFirebaseToken('fid', 'trainer'),
      ok([
        {
          access_token: adminStaff,
          refresh_token: 'rt',
          user: { id: 'u2', gym_id: 'g2', role: 'trainer' },
        },
      ]),
      [
        'user_id=u2',
        'gym_id=g2',
        'user_role=trainer',
        'trainer_role=admin',
        `session true ${adminStaff}/rt as trainer/admin`,
      ],
    ],
    [
      'verifyFirebaseToken with the staff role in its user',
      () => authApi.verifyFirebaseToken('fid', 'trainer'),
      ok([
        {
          access_token: adminStaff,
          refresh_token: 'rt',
          user: { id: 'u2', gym_id: 'g2', role: 'trainer', trainer_role: 'staff' },
        },
      ]),
      [
        'user_id=u2',
        'gym_id=g2',
        'user_role=trainer',
        'trainer_role=staff',
        `session true ${adminStaff}/rt as trainer/staff`,
      ],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    // The same reply is registered on both paths, so a row need not say which of them its call
    // posts to.
    api.on('POST', '/api/auth/login', reply);
    api.on('POST', '/api/auth/verify-firebase-token', reply);
    await call();
    // The whole array is compared, so an extra, missing or reordered write fails as surely as a
    // wrong value.
    expect(log).toEqual(expected);
  });

  it('saves an SMS sign-in without a refresh token', async () => {
    // There is no refresh token in this record, so the session entry below has nothing after the
    // slash in 'at/': an empty text is saved for it.
    const response: CustomerLoginResponse = {
      isMultiple: false,
      gyms: [],
      firebaseIdToken: null,
      accessToken: 'at',
      memberId: 'm1',
      gymId: 'g1',
      gymName: 'Iron',
      name: 'Asha',
    };
    await authApi.saveCustomerSession(response);
    expect(log).toEqual([
      'user_id=m1',
      'gym_id=g1',
      'user_role=member',
      'trainer_role=staff',
      'session true at/ as member/staff',
    ]);
  });

  it('refuses to save a business choice as a sign-in', async () => {
    // Reading the choice goes through `customerLogin` as well, so the empty log below covers both
    // the read and the refused save.
    const choice = await readCustomerReply({ multiple: true, gyms: [], firebase_id_token: 'f' });
    await expect(authApi.saveCustomerSession(choice)).rejects.toBeInstanceOf(TypeError);
    expect(log).toEqual([]);
  });

  // These replies all have status true, so the failure comes from reading the payload and not from
  // a refused request. Reading must finish before the first write: in the row with the numeric
  // business id, the user id 'u1' is valid, and writing while reading would leave 'user_id=u1' in
  // the log. The expected failure is either a pattern or a text that has to occur somewhere in the
  // message.
  it.each<[string, () => Promise<unknown>, string, unknown, RegExp | string]>([
    [
      'login without an access token',
      () => authApi.login('a', 'b', 'owner'),
      '/api/auth/login',
      { status: true, data: { refreshToken: 'rt', user: { id: 'u1' } } },
      READ_FAILURE,
    ],
    [
      'login with a numeric user id',
      () => authApi.login('a', 'b', 'owner'),
      '/api/auth/login',
      { status: true, data: { accessToken: 'at', user: { id: 7 } } },
      READ_FAILURE,
    ],
    [
      'memberEmailLogin with a user that is a text',
      () => authApi.memberEmailLogin('a', 'b'),
      '/api/auth/login',
      { status: true, data: { accessToken: 'at', user: 'u1' } },
      READ_FAILURE,
    ],
    [
      'verifyFirebaseToken with a numeric business id',
      () => authApi.verifyFirebaseToken('f', 'owner'),
      '/api/auth/verify-firebase-token',
      {
        status: true,
        data: [
          { access_token: 'at', refresh_token: 'rt', user: { id: 'u1', gym_id: 5, role: 'owner' } },
        ],
      },
      '"gym_id": expected text, got number',
    ],
    [
      'verifyFirebaseToken without a refresh token',
      () => authApi.verifyFirebaseToken('f', 'owner'),
      '/api/auth/verify-firebase-token',
      {
        status: true,
        data: [{ access_token: 'at', user: { id: 'u1', gym_id: 'g', role: 'owner' } }],
      },
      '"refresh_token": expected text',
    ],
    [
      'verifyFirebaseToken with an empty access token',
      () => authApi.verifyFirebaseToken('f', 'owner'),
      '/api/auth/verify-firebase-token',
      {
        status: true,
        data: [
          { access_token: '', refresh_token: 'r', user: { id: 'u1', gym_id: 'g', role: 'owner' } },
        ],
      },
      'no access token',
    ],
    [
      'verifyFirebaseToken without a user',
      () => authApi.verifyFirebaseToken('f', 'owner'),
      '/api/auth/verify-firebase-token',
      { status: true, data: [{ access_token: 'at', refresh_token: 'r' }] },
      '"user" is not an object',
    ],
    [
      'customerLogin signed in without an access token',
      () => authApi.customerLogin('f'),
      '/api/auth/customer/login',
      { status: true, data: { member: { id: 'm1' } } },
      READ_FAILURE,
    ],
  ])('%s stores nothing', async (_name, call, path, json, failure) => {
    api.on('POST', path, { json });
    await expect(call()).rejects.toThrow(failure);
    expect(log).toEqual([]);
    // The log sees just `setString` calls and the session callback. Reading the store and the
    // client directly also catches a value that got there another way.
    expect(preferences.getString(PrefKeys.userId)).toBeNull();
    expect(apiClient.accessToken).toBeNull();
  });
});

describe('registration sign-ins', () => {
  // The claims name no staff role, so the owner is stored with 'staff'.
  const owner = token({ role: 'owner' });

  // The path is a column here because the operations post to different endpoints. The member row
  // ignores the reply's role 'whatever' and stores 'member', whereas the staff rows keep the role
  // the reply gives. When the staff user has no staff role, 'admin' comes from the token, just as
  // in the password sign-in.
  it.each<[string, () => Promise<unknown>, string, StubReply, string[]]>([
    [
      'completeRegistration signs the owner in',
      () => registrationApi.completeRegistration('fid', 'p1'),
      '/api/gyms/register/verify-phone',
      ok([
        {
          access_token: owner,
          refresh_token: 'rt',
          user: { id: 'u1', gym_id: 'g1', role: 'owner' },
        },
      ]),
      [
        'user_id=u1',
        'gym_id=g1',
        'user_role=owner',
        'trainer_role=staff',
        `session true ${owner}/rt as owner/staff`,
      ],
    ],
    [
      'memberSelfRegister stores the member role',
      () => registrationApi.memberSelfRegister(registration),
      '/api/auth/member/register',
      ok({
        accessToken: 'at',
        refreshToken: 'rt',
        user: { id: 'u2', gym_id: 'g1', role: 'whatever' },
      }),
      [
        'user_id=u2',
        'gym_id=g1',
        'user_role=member',
        'trainer_role=staff',
        'session true at/rt as member/staff',
      ],
    ],
    [
      'staffSelfRegister stores the account’s roles',
      () => registrationApi.staffSelfRegister(registration),
      '/api/auth/staff/register',
      ok({
        accessToken: 'at',
        refreshToken: 'rt',
        user: { id: 'u3', gym_id: 'g1', role: 'trainer', trainer_role: 'admin' },
      }),
      [
        'user_id=u3',
        'gym_id=g1',
        'user_role=trainer',
        'trainer_role=admin',
        'session true at/rt as trainer/admin',
      ],
    ],
    [
      'staffSelfRegister takes the staff role from the token when the user has none',
      () => registrationApi.staffSelfRegister(registration),
      '/api/auth/staff/register',
      ok({
        accessToken: adminStaff,
        refreshToken: 'rt',
        user: { id: 'u3', gym_id: 'g1', role: 'trainer' },
      }),
      [
        'user_id=u3',
        'gym_id=g1',
        'user_role=trainer',
        'trainer_role=admin',
        `session true ${adminStaff}/rt as trainer/admin`,
      ],
    ],
  ])('%s', async (_name, call, path, reply, expected) => {
    api.on('POST', path, reply);
    await call();
    expect(log).toEqual(expected);
  });

  // The returned record reflects the reply, not the preferences: its role is '' although 'member'
  // is what gets stored. Its staff role is already filled in as 'staff', so the record cannot tell
  // a default from a named role. That is why the sign-in code carries the reply's own value beside
  // it.
  it('returns the self-registration’s record', async () => {
    api.on('POST', '/api/auth/member/register', ok({ accessToken: 'at', user: { id: 'u2' } }));
    await expect(registrationApi.memberSelfRegister(registration)).resolves.toEqual({
      accessToken: 'at',
      refreshToken: '',
      user: { id: 'u2', gymId: '', role: '', trainerRole: 'staff', memberId: null },
    });
  });

  // The two `completeRegistration` rows expect the reader's own message, while the
  // self-registration row expects the general read failure. A caller sees different texts
  // depending on the operation.
  it.each<[string, () => Promise<unknown>, string, StubReply, RegExp | string]>([
    [
      'completeRegistration with a numeric user id',
      () => registrationApi.completeRegistration('fid', 'p1'),
      '/api/gyms/register/verify-phone',
      ok([
        { access_token: 'at', refresh_token: 'rt', user: { id: 1, gym_id: 'g1', role: 'owner' } },
      ]),
      '"id": expected text',
    ],
    [
      'completeRegistration with an empty data list',
      () => registrationApi.completeRegistration('fid', 'p1'),
      '/api/gyms/register/verify-phone',
      ok([]),
      '"data" has no element',
    ],
    [
      'staffSelfRegister without an access token',
      () => registrationApi.staffSelfRegister(registration),
      '/api/auth/staff/register',
      ok({ refreshToken: 'rt', user: { id: 'u3' } }),
      READ_FAILURE,
    ],
  ])('%s stores nothing', async (_name, call, path, reply, failure) => {
    api.on('POST', path, reply);
    await expect(call()).rejects.toThrow(failure);
    expect(log).toEqual([]);
    // The sign-out in `beforeEach` left this null, so a token here could only come from the failed
    // call.
    expect(apiClient.accessToken).toBeNull();
  });
});
