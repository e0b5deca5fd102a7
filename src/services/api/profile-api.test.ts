/*
 * Runs profileApi against a stubbed server and checks both directions: the request each method
 * sends, and how its reply becomes a result, an error or a changed sign-in. A stub is registered
 * with api.on, the method is called, then the recorded requests, the outcome, the tokens in
 * apiClient or the saved preferences are compared. The client and the preferences are module-wide
 * and shared between tests, so sign-in state has to be set up in the test that needs it. Account
 * deletion and location switching get their own groups because there the order of server call,
 * token change and preference write matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { apiClient } from './api-client';
import { holdTokens, startSignedOut } from './api-test-kit';
import { ApiException, UnauthorizedException } from './errors';
import { profileApi } from './profile-api';

const api = setupApiServer();
/**
 * Anchored at the start but left open after the bracket, so the fixed sentence must match while
 * the detail following it may differ from case to case.
 */
const READ_FAILURE = /^Failed to read server response\. Please reload and try again\. \(/;

// Preferences are cleared too because switchGym writes "gym_id": the last test expects none to be
// stored, which a location left by an earlier switch would break.
startSignedOut({ clearPreferences: true });

afterEach(() => {
  // The callback sits on the shared client, so one left in place would go on recording token
  // changes made by later tests.
  apiClient.onSessionChanged = null;
});

describe('profile, account and location requests', () => {
  // Columns: label, call, HTTP method, URL, exact body text ('' for no body) and the token
  // expected in the header. The token is 'stored' for the methods that call loadTokens before
  // sending, here deleteAccount and updateGym, and 'held' for those that use what the client
  // already has in memory. The ids 'g/2' and 'g 2' show why path parts are escaped: unescaped, the
  // slash would add a path segment.
  it.each<[string, () => Promise<unknown>, string, string, string, 'held' | 'stored']>([
    ['getProfile', () => profileApi.getProfile(), 'GET', '/api/profile', '', 'held'],
    [
      'updateProfile with a name only',
      () => profileApi.updateProfile(''),
      'PUT',
      '/api/profile',
      '{"name":""}',
      'held',
    ],
    [
      'updateProfile leaves empty values out',
      () => profileApi.updateProfile('Ravi', { phone: '', email: '', photoBase64: null }),
      'PUT',
      '/api/profile',
      '{"name":"Ravi"}',
      'held',
    ],
    [
      'updateProfile with every value',
      () =>
        profileApi.updateProfile('Ravi', {
          photoBase64: 'iVBO',
          newPassword: 'N3w!pass',
          currentPassword: 'Old!pass1',
          email: 'r@b.in',
          phone: '9876543210',
        }),
      'PUT',
      '/api/profile',
      '{"name":"Ravi","phone":"9876543210","email":"r@b.in","currentPassword":"Old!pass1","newPassword":"N3w!pass","photoBase64":"iVBO"}',
      'held',
    ],
    [
      'verifyProfilePhone',
      () => profileApi.verifyProfilePhone('fid'),
      'POST',
      '/api/profile/verify-phone',
      '{"firebase_id_token":"fid"}',
      'held',
    ],
    ['deleteAccount', () => profileApi.deleteAccount(), 'DELETE', '/api/account', '', 'stored'],
    ['getMyGyms', () => profileApi.getMyGyms(), 'GET', '/api/gyms/mine', '', 'held'],
    [
      'createGymLocation with a name only',
      () => profileApi.createGymLocation('Branch 2', '', '', ''),
      'POST',
      '/api/gyms/mine',
      '{"gymName":"Branch 2"}',
      'held',
    ],
    [
      'createGymLocation with every value',
      () => profileApi.createGymLocation('Branch 2', 'MG Road', '9876543210', 'b2@iron.in'),
      'POST',
      '/api/gyms/mine',
      '{"gymName":"Branch 2","address":"MG Road","phone":"9876543210","email":"b2@iron.in"}',
      'held',
    ],
    [
      'updateGymLocation sends every value, empty ones too',
      () => profileApi.updateGymLocation('g/2', 'Branch 2', 'MG Road', '', ''),
      'PUT',
      '/api/gyms/g%2F2/details',
      '{"gymName":"Branch 2","address":"MG Road","phone":"","email":""}',
      'held',
    ],
    [
      'deleteGymLocation',
      () => profileApi.deleteGymLocation('g 2'),
      'DELETE',
      '/api/gyms/g%202',
      '',
      'held',
    ],
    [
      'updateGym without keys',
      () => profileApi.updateGym('Iron Temple', '', ''),
      'PUT',
      '/api/gyms/me',
      '{"gymName":"Iron Temple"}',
      'stored',
    ],
    [
      'updateGym with both keys',
      () => profileApi.updateGym('Iron Temple', 'rzp_live_1', 's3cret'),
      'PUT',
      '/api/gyms/me',
      '{"gymName":"Iron Temple","razorpay_key_id":"rzp_live_1","razorpay_key_secret":"s3cret"}',
      'stored',
    ],
    [
      'checkAvailability with neither value',
      () => profileApi.checkAvailability(),
      'POST',
      '/api/check-availability',
      '{}',
      'held',
    ],
    [
      'checkAvailability with both values',
      () => profileApi.checkAvailability({ email: 'r@b.in', phone: '9876543210' }),
      'POST',
      '/api/check-availability',
      '{"phone":"9876543210","email":"r@b.in"}',
      'held',
    ],
  ])('%s', async (_name, call, method, url, body, sentToken) => {
    // Leaves the client with one access token in memory and a different one in storage, so the
    // header reveals whether the method reloaded the tokens first.
    await holdTokens();
    // An empty list suits every reader here: lists read empty, objects unwrap to defaults.
    api.on(method, url, ok([]));
    await call();
    const sent = api.single();
    // Bodies are compared as text, so key order counts. It follows the order in which the method
    // builds the object, not the caller's: checkAvailability is given email first, yet phone comes
    // first in the body.
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
    // Expected on the GET and DELETE rows as well, although they carry no body.
    expect(sent.headers.get('content-type')).toBe('application/json');
    expect(sent.authorization).toBe(`Bearer ${sentToken}`);
  });

  // Kept out of the table because switchGym cannot accept the empty list used there: it needs a
  // first element holding both tokens.
  it('switchGym sends the location with the held token', async () => {
    await holdTokens();
    api.on('POST', '/api/gyms/switch', ok([{ accessToken: 'a2', refreshToken: 'r2' }]));
    await profileApi.switchGym('g2');
    expect(api.single()).toMatchObject({
      method: 'POST',
      url: '/api/gyms/switch',
      body: '{"gym_id":"g2"}',
      authorization: 'Bearer held',
    });
  });
});

describe('profile replies', () => {
  // The backend may wrap a single object in a list; unwrapping takes the element before the model
  // reads it.
  it('reads the profile from the first element of a list', async () => {
    api.on(
      'GET',
      '/api/profile',
      ok([
        { name: 'Ravi', role: 'owner', gym: { name: 'Iron Temple', razorpay_configured: true } },
      ]),
    );
    const profile = await profileApi.getProfile();
    expect(profile.name).toBe('Ravi');
    expect(profile.gym).toMatchObject({ name: 'Iron Temple', razorpayConfigured: true });
  });

  // A field of the wrong type rejects the whole profile instead of falling back to a default, so
  // the text 'true' is not taken for a flag.
  it.each<[string, unknown]>([
    ['a "phoneVerified" that is a text', { phoneVerified: 'true' }],
    ['a "gym" that is a list', { gym: [] }],
  ])('a profile with %s is a read failure', async (_name, data) => {
    api.on('GET', '/api/profile', ok(data));
    await expect(profileApi.getProfile()).rejects.toThrow(READ_FAILURE);
  });

  it('reads the locations in order', async () => {
    // The count arrives once as the text '12', which must become the number 12, and once not at
    // all, which must give null rather than 0.
    api.on('GET', '/api/gyms/mine', ok([{ id: 'g1', member_count: '12' }, { id: 'g2' }]));
    const gyms = await profileApi.getMyGyms();
    expect(gyms.map((g) => [g.id, g.memberCount])).toEqual([
      ['g1', 12],
      ['g2', null],
    ]);
  });

  // The last column is the expected list length, or null where the reading must fail. Null data
  // counts as an empty list, but a lone object is not treated as a list of one.
  it.each<[string, unknown, number | null]>([
    ['null data', null, 0],
    ['an object', { id: 'g1' }, null],
    ['a location that is a text', ['g1'], null],
  ])('getMyGyms with %s', async (_name, data, length) => {
    api.on('GET', '/api/gyms/mine', ok(data));
    const result = profileApi.getMyGyms();
    // Compared with null explicitly because 0 is a valid expected length and would be falsy in a
    // shorter test.
    if (length === null) await expect(result).rejects.toThrow(READ_FAILURE);
    else await expect(result).resolves.toHaveLength(length);
  });

  // Address and phone are absent from the reply and come back as empty texts, whereas the null
  // email and the absent count come back as null.
  it('createGymLocation gives the new location', async () => {
    api.on('POST', '/api/gyms/mine', ok({ id: 'g3', name: 'Branch 3', email: null }));
    await expect(profileApi.createGymLocation('Branch 3', '', '', '')).resolves.toEqual({
      id: 'g3',
      name: 'Branch 3',
      address: '',
      phone: '',
      email: null,
      memberCount: null,
    });
  });

  // Conflicts arrive inside a successful reply, so the call resolves in each of these cases; a
  // contact without a conflict is null.
  it.each<[string, unknown, object]>([
    ['no conflicts', {}, { email: null, phone: null }],
    [
      'a phone conflict only',
      { errors: { phone: 'Phone taken' } },
      { email: null, phone: 'Phone taken' },
    ],
    [
      'both conflicts in a list',
      [{ errors: { email: 'Email taken', phone: 'Phone taken' } }],
      { email: 'Email taken', phone: 'Phone taken' },
    ],
    ['null errors', { errors: null }, { email: null, phone: null }],
  ])('checkAvailability with %s', async (_name, data, expected) => {
    api.on('POST', '/api/check-availability', ok(data));
    await expect(profileApi.checkAvailability({ phone: '9876543210' })).resolves.toEqual(expected);
  });

  // checkAvailability takes the data unread from the request and decodes it afterwards, outside
  // the client's reader. A decoding error therefore reaches the caller as it is, not as the read
  // failure that getProfile gives.
  it.each<[string, unknown]>([
    ['errors that are a text', { errors: 'taken' }],
    ['a conflict that is a flag', { errors: { phone: true } }],
  ])('checkAvailability passes on the type error of %s', async (_name, data) => {
    api.on('POST', '/api/check-availability', ok(data));
    // Turns the rejection into a value so that two checks can be made on it; had the call
    // succeeded, the result would fail the first check.
    const failure = await profileApi.checkAvailability().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('deleteAccount', () => {
  it('signs out after the backend deleted the account', async () => {
    await holdTokens();
    await preferences.setString(PrefKeys.userRole, 'owner');
    api.on('DELETE', '/api/account', ok(null));
    await profileApi.deleteAccount();
    expect([apiClient.accessToken, apiClient.refreshToken]).toEqual([null, null]);
    // Signing out drops both tokens but leaves the saved role in place.
    expect(preferences.getString(PrefKeys.userRole)).toBe('owner');
  });

  // The refusal is thrown before logout is reached. The access token is 'stored' rather than
  // 'held' because deleteAccount reloads the tokens before it sends.
  it('keeps both tokens when the backend refuses', async () => {
    await holdTokens();
    api.on('DELETE', '/api/account', {
      status: 403,
      json: { status: false, message: 'Owner only' },
    });
    await expect(profileApi.deleteAccount()).rejects.toThrow('Owner only');
    expect([apiClient.accessToken, apiClient.refreshToken]).toEqual(['stored', 'refresh']);
  });
});

describe('switchGym', () => {
  it('saves the new tokens, then the location', async () => {
    await holdTokens();
    await preferences.setString(PrefKeys.gymId, 'g1');
    const seen: string[] = [];
    // Captures the token and the location as they are at the moment the callback fires, which the
    // final state could not show.
    apiClient.onSessionChanged = (loggedIn) =>
      seen.push(
        `${loggedIn} ${apiClient.accessToken} gym ${preferences.getString(PrefKeys.gymId)}`,
      );
    api.on('POST', '/api/gyms/switch', ok([{ accessToken: 'a2', refreshToken: 'r2' }]));
    await profileApi.switchGym('g2');
    // One call, with the new token but still the old location: saveTokens fires the callback
    // before "gym_id" is written. Swapping the two writes in switchGym would give 'g2' here.
    expect(seen).toEqual(['true a2 gym g1']);
    expect(preferences.getString(PrefKeys.gymId)).toBe('g2');
    expect(apiClient.refreshToken).toBe('r2');
  });

  // The first two rows fail through "status" being false, with and without a text of its own; the
  // third has no "status", so the HTTP status 500 decides.
  it.each<[string, StubReply, string]>([
    ['"status" false without a message', { json: { status: false } }, 'Switch failed'],
    [
      '"status" false with a message',
      { json: { status: false, message: 'Not your location' } },
      'Not your location',
    ],
    ['no "status" on an HTTP failure', { status: 500, json: {} }, 'Switch failed'],
  ])('raises ApiException for %s', async (_name, reply, message) => {
    await holdTokens();
    api.on('POST', '/api/gyms/switch', reply);
    const failure = await profileApi.switchGym('g2').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // A plain Error would print its class name in front, so this also holds ApiException to
    // printing the bare message.
    expect(String(failure)).toBe(message);
    expect(apiClient.accessToken).toBe('held');
  });

  // These replies report success but do not yield two usable tokens. Both are read before anything
  // is saved, so a bad reply cannot leave a new token beside the old location. Only the camelCase
  // names count here, although the renewal reply further down uses snake_case.
  it.each<[string, unknown]>([
    ['an empty data list', { status: true, data: [] }],
    ['snake_case tokens', { status: true, data: [{ access_token: 'a', refresh_token: 'r' }] }],
    [
      'a data object instead of a list',
      { status: true, data: { accessToken: 'a', refreshToken: 'r' } },
    ],
    ['an empty access token', { status: true, data: [{ accessToken: '', refreshToken: 'r' }] }],
  ])('stores nothing for %s', async (_name, json) => {
    await holdTokens();
    await preferences.setString(PrefKeys.gymId, 'g1');
    api.on('POST', '/api/gyms/switch', { json });
    const failure = await profileApi.switchGym('g2').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(apiClient.accessToken).toBe('held');
    expect(preferences.getString(PrefKeys.gymId)).toBe('g1');
  });

  it.each<[string, unknown]>([
    ['"status" false', { status: false, message: 'Token expired' }],
    // The tokens of a refused reply are never taken.
    ['"status" true', { status: true, data: [{ accessToken: 'x', refreshToken: 'y' }] }],
  ])('renews a sign-in refused with %s and repeats the switch', async (_name, refusal) => {
    // Saved through the client, unlike holdTokens, so the switch goes out with 'old' and a refresh
    // token is there for the renewal.
    await apiClient.saveTokens('old', 'refresh');
    api.on('POST', '/api/auth/refresh', ok([{ access_token: 'renewed', refresh_token: 'r2' }]));
    // Answers by the token it receives: 'old' is refused with 401 and 'renewed' is accepted, so
    // the switch can succeed only on the repeat.
    api.on('POST', '/api/gyms/switch', (request) =>
      request.authorization === 'Bearer renewed'
        ? ok([{ accessToken: 'a3', refreshToken: 'r3' }])
        : { status: 401, json: refusal },
    );
    await profileApi.switchGym('g2');
    // The renewal request carries no access token, and the switch is sent exactly twice.
    expect(api.requests.map((r) => `${r.path} ${r.authorization}`)).toEqual([
      '/api/gyms/switch Bearer old',
      '/api/auth/refresh null',
      '/api/gyms/switch Bearer renewed',
    ]);
    // The access token goes from 'old' to 'renewed' to 'a3': the tokens of the repeated switch
    // replace those of the renewal.
    expect(apiClient.accessToken).toBe('a3');
    expect(preferences.getString(PrefKeys.gymId)).toBe('g2');
  });

  // With the renewal itself refused, the switch ends the sign-in, and the requested location is
  // not saved.
  it('signs out when the expired sign-in cannot be renewed', async () => {
    await apiClient.saveTokens('old', 'refresh');
    api.on('POST', '/api/auth/refresh', { status: 401, json: { status: false } });
    api.on('POST', '/api/gyms/switch', {
      status: 401,
      json: { status: false, message: 'Token expired' },
    });
    await expect(profileApi.switchGym('g2')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(apiClient.accessToken).toBeNull();
    expect(preferences.getString(PrefKeys.gymId)).toBeNull();
  });
});
