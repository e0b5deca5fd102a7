/*
 * Drives registrationApi against a stubbed server and checks both directions of the exchange. The
 * first table fixes what goes out: method, URL, exact body text and whether a bearer token is
 * attached. The later groups fix what comes back: which replies of a registration stage become an
 * ApiException and with what text, and how the availability checks turn a flag into a conflict
 * text or null. Each test registers its reply before it makes the call.
 */
import { describe, expect, it } from 'vitest';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { holdTokens, signInReply, startSignedOut } from './api-test-kit';
import { ApiException } from './errors';
import { registrationApi } from './registration-api';

const api = setupApiServer();

startSignedOut({ clearPreferences: true });

/**
 * One sign-in reply serves every row, because completeRegistration and the self-registrations need
 * tokens in it to finish. The other calls must also get through their readers without throwing,
 * though their results are not compared.
 */
const anyReply = signInReply();

/**
 * The lower-case code shows that the request upper-cases it, and the blanks around the password
 * show that it is sent untrimmed. The optional values are left out here, and the staff row adds
 * them.
 */
const registration = {
  code: 'ab12cd',
  email: 'a@b.in',
  name: 'Asha',
  password: ' Pa55!word ',
  phone: '9876543210',
};

describe('registration and invite requests', () => {
  // The columns are name, call, method, URL, body and whether a bearer token is expected. Bodies
  // are compared as text, so key order counts, and so does the difference between an absent key
  // and an empty one. An empty phone or e-mail in checkGymAvailability and an empty photo in
  // completeRegistration are dropped, while an empty invite location, check code or
  // self-registration photo is sent as "". Many methods take several plain strings in a row, so
  // the distinct values in a row reveal two swapped arguments that the type checker would accept.
  it.each<[string, () => Promise<unknown>, string, string, string, boolean]>([
    [
      'registerBusiness',
      () =>
        registrationApi.registerBusiness(
          'MG Road',
          'Iron Temple',
          'desk@iron.in',
          'owner@iron.in',
          'Ravi',
          'Pa55!word',
          '9876543210',
        ),
      'POST',
      '/api/gyms/register',
      '{"gym_name":"Iron Temple","owner_name":"Ravi","phone":"9876543210","email":"desk@iron.in","address":"MG Road","owner_password":"Pa55!word","owner_email":"owner@iron.in"}',
      false,
    ],
    [
      'checkGymAvailability with every value',
      () =>
        registrationApi.checkGymAvailability({
          phone: '9876543210',
          businessEmail: 'desk@iron.in',
          ownerEmail: 'owner@iron.in',
        }),
      'POST',
      '/api/gyms/check-availability',
      '{"phone":"9876543210","businessEmail":"desk@iron.in","ownerEmail":"owner@iron.in"}',
      false,
    ],
    [
      'checkGymAvailability with empty values',
      () => registrationApi.checkGymAvailability({ phone: '', businessEmail: '', ownerEmail: '' }),
      'POST',
      '/api/gyms/check-availability',
      '{}',
      false,
    ],
    [
      'checkGymAvailability with one value',
      () => registrationApi.checkGymAvailability({ ownerEmail: 'owner@iron.in' }),
      'POST',
      '/api/gyms/check-availability',
      '{"ownerEmail":"owner@iron.in"}',
      false,
    ],
    [
      'verifyRegistrationEmail',
      () => registrationApi.verifyRegistrationEmail('123456', 'p1'),
      'POST',
      '/api/gyms/register/verify-email',
      '{"pending_id":"p1","otp_code":"123456"}',
      false,
    ],
    [
      'resendRegistrationEmailOtp',
      () => registrationApi.resendRegistrationEmailOtp('p1'),
      'POST',
      '/api/gyms/register/resend-email-otp',
      '{"pending_id":"p1"}',
      false,
    ],
    [
      'completeRegistration with a photo',
      () => registrationApi.completeRegistration('fid', 'p1', 'iVBORw0KGgo='),
      'POST',
      '/api/gyms/register/verify-phone',
      '{"pending_id":"p1","firebase_id_token":"fid","photoBase64":"iVBORw0KGgo="}',
      false,
    ],
    [
      'completeRegistration with an empty photo',
      () => registrationApi.completeRegistration('fid', 'p1', ''),
      'POST',
      '/api/gyms/register/verify-phone',
      '{"pending_id":"p1","firebase_id_token":"fid"}',
      false,
    ],
    [
      'generateInvite for a member',
      () => registrationApi.generateInvite('Asha', '9876543210', 'member'),
      'POST',
      '/api/invites',
      '{"type":"member","name":"Asha","phone":"9876543210"}',
      true,
    ],
    [
      'generateInvite for staff at a location',
      () => registrationApi.generateInvite(null, null, 'staff', { gymId: 'g2' }),
      'POST',
      '/api/invites',
      '{"type":"staff","name":null,"phone":null,"trainer_role":"staff","target_gym_id":"g2"}',
      true,
    ],
    [
      'generateInvite with an empty location',
      () => registrationApi.generateInvite('Asha', null, 'member', { gymId: '' }),
      'POST',
      '/api/invites',
      '{"type":"member","name":"Asha","phone":null,"target_gym_id":""}',
      true,
    ],
    [
      'validateInviteCode upper-cases and encodes the code',
      () => registrationApi.validateInviteCode('ab/1?c'),
      'GET',
      '/api/invites/AB%2F1%3FC',
      '',
      false,
    ],
    [
      'checkRegisterPhone without a code',
      () => registrationApi.checkRegisterPhone('9876543210'),
      'POST',
      '/api/register/check-phone',
      '{"phone":"9876543210"}',
      false,
    ],
    [
      'checkRegisterPhone with an empty code',
      () => registrationApi.checkRegisterPhone('9876543210', ''),
      'POST',
      '/api/register/check-phone',
      '{"phone":"9876543210","code":""}',
      false,
    ],
    [
      'checkRegisterEmail with a code',
      () => registrationApi.checkRegisterEmail('a@b.in', 'AB12CD'),
      'POST',
      '/api/register/check-email',
      '{"email":"a@b.in","code":"AB12CD"}',
      false,
    ],
    [
      'memberSendEmailOtp',
      () => registrationApi.memberSendEmailOtp('ab12cd', 'a@b.in'),
      'POST',
      '/api/auth/member/send-email-otp',
      '{"code":"AB12CD","email":"a@b.in"}',
      false,
    ],
    [
      'memberVerifyEmailOtp',
      () => registrationApi.memberVerifyEmailOtp('a@b.in', '123456', 'tk'),
      'POST',
      '/api/auth/member/verify-email-otp',
      '{"tempKey":"tk","otp":"123456","email":"a@b.in"}',
      false,
    ],
    [
      'memberSelfRegister without the optional values',
      () => registrationApi.memberSelfRegister(registration),
      'POST',
      '/api/auth/member/register',
      '{"code":"AB12CD","name":"Asha","email":"a@b.in","phone":"9876543210","password":" Pa55!word "}',
      false,
    ],
    [
      'staffSelfRegister with every value',
      () =>
        registrationApi.staffSelfRegister({
          ...registration,
          emailOtpKey: 'tk',
          firebaseIdToken: 'fid',
          photoBase64: '',
        }),
      'POST',
      '/api/auth/staff/register',
      '{"code":"AB12CD","name":"Asha","email":"a@b.in","phone":"9876543210","password":" Pa55!word ","emailOtpKey":"tk","firebaseIdToken":"fid","photoBase64":""}',
      false,
    ],
  ])('%s', async (_name, call, method, url, body, bearer) => {
    // Tokens are held for the anonymous rows too; without them, a missing authorization header
    // would prove nothing.
    await holdTokens();
    // The base host only makes the relative URL parseable. The pathname keeps escapes such as %2F,
    // so the invite code "ab/1?c" stays one path segment, AB%2F1%3FC, instead of splitting at the
    // slash or starting a query.
    api.on(method, new URL(url, 'http://x').pathname, anyReply);
    await call();
    const sent = api.single();
    // Comparing the three together shows all of them in one failure message.
    expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
    // This holds for the GET row as well, although its body is empty.
    expect(sent.headers.get('content-type')).toBe('application/json');
    // Of the calls in the table, only generateInvite is made on behalf of a signed-in user.
    expect(sent.authorization).toBe(bearer ? 'Bearer held' : null);
  });
});

describe('registration stage replies', () => {
  // A stage fails on "status" false or on an HTTP failure, whichever is present: the 401 row fails
  // although its body says true. The text comes from "message" or "error" in the reply, and from
  // the method's own fallback when the body gives neither or is not JSON.
  it.each<[string, StubReply, string]>([
    ['"status" false without a message', { json: { status: false } }, 'Failed to resend code'],
    [
      '"status" false with a message',
      { status: 429, json: { status: false, message: 'Wait a minute' } },
      'Wait a minute',
    ],
    [
      'no "status" on an HTTP failure',
      { status: 500, json: { error: 'Pending registration expired' } },
      'Pending registration expired',
    ],
    [
      'a body that is not JSON on an HTTP failure',
      { status: 503, text: 'Service Unavailable' },
      'Failed to resend code',
    ],
    [
      'a refusal (401) whose body says "status" true',
      { status: 401, json: { status: true, message: 'Registration expired' } },
      'Registration expired',
    ],
  ])('resendRegistrationEmailOtp: %s', async (_name, reply, message) => {
    api.on('POST', '/api/gyms/register/resend-email-otp', reply);
    // The catch turns the rejection into a value to inspect. Should the call succeed, the value is
    // undefined and the next check fails.
    const failure = await registrationApi.resendRegistrationEmailOtp('p1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // The string form must be the bare message, with no class name in front.
    expect(String(failure)).toBe(message);
  });

  // The fallback belongs to each stage, so this text differs from the resend one. The failure is
  // thrown before the reply is read for tokens, so no sign-in is committed.
  it('completeRegistration fails with its own text when the reply names none', async () => {
    api.on('POST', '/api/gyms/register/verify-phone', { status: 400, json: {} });
    const failure = await registrationApi.completeRegistration('f', 'p').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe('Phone verification failed');
  });

  it('a message that is not a text fails with a type error', async () => {
    api.on('POST', '/api/gyms/register/resend-email-otp', { json: { status: false, message: 7 } });
    const failure = await registrationApi.resendRegistrationEmailOtp('p1').catch((e: unknown) => e);
    // A malformed "message" is not replaced by the fallback text; it surfaces as a different kind
    // of error from a refusal by the server.
    expect(failure).toBeInstanceOf(TypeError);
  });

  // A missing "status" counts as success when the HTTP reply is one. The body's message is
  // discarded, as the method returns nothing.
  it('resendRegistrationEmailOtp accepts a success without "status"', async () => {
    api.on('POST', '/api/gyms/register/resend-email-otp', { json: { message: 'Sent' } });
    await expect(registrationApi.resendRegistrationEmailOtp('p1')).resolves.toBeUndefined();
  });
});

describe('availability checks', () => {
  // Only an explicit false means taken. An empty object and null data both unwrap to an object
  // without the flag, which defaults to available, and the "free" row wraps its object in a list
  // to pass through the same unwrapping.
  it.each<[string, unknown, string | null]>([
    ['taken', { available: false }, 'This phone number is already registered'],
    ['free', [{ available: true }], null],
    ['not said', {}, null],
    ['null data', null, null],
  ])('checkRegisterPhone: %s', async (_name, data, expected) => {
    api.on('POST', '/api/register/check-phone', ok(data));
    await expect(registrationApi.checkRegisterPhone('9876543210')).resolves.toBe(expected);
  });

  it('checkRegisterEmail names a taken address', async () => {
    api.on('POST', '/api/register/check-email', ok({ available: false }));
    await expect(registrationApi.checkRegisterEmail('a@b.in')).resolves.toBe(
      'This email is already registered',
    );
  });

  // The flag is read after the request has returned, so the reader's ReadError reaches the caller
  // directly, and it has to be a TypeError for this to hold. The text "no" is neither taken as
  // false nor treated as missing.
  it('passes on the type error of an "available" that is not a flag', async () => {
    api.on('POST', '/api/register/check-email', ok({ available: 'no' }));
    const failure = await registrationApi.checkRegisterEmail('a@b.in').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('memberSendEmailOtp gives the unwrapped data', async () => {
    // The data is a list, and its first element comes back whole, including keys that the client
    // gives no meaning to. Callers need "tempKey" from it for memberVerifyEmailOtp.
    api.on('POST', '/api/auth/member/send-email-otp', ok([{ tempKey: 'tk', masked: 'a***' }]));
    await expect(registrationApi.memberSendEmailOtp('c', 'a@b.in')).resolves.toEqual({
      tempKey: 'tk',
      masked: 'a***',
    });
  });
});
