/*
 * Drives the invite registration page from the invite code to the created account, through the
 * rendered screen, against a stubbed API and a mocked Firebase service. A fresh page stack and the
 * default replies are set up before each test, and two helpers walk through the early steps so
 * that a test begins at the step it is about. Tests replace a reply or a mock before the action
 * that uses it. The results are read from three places: the text on screen, the recorded requests
 * and the path on top of the router's stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from '../../platform/file-picker';
import { PrefKeys, preferences } from '../../platform/preferences';
import { PlainException } from '../../services/api/errors';
import { authNotifier } from '../../services/auth-notifier';
import { FirebaseAuthException, otpSendResult } from '../../services/firebase-service';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { deferred, firebase, mountStack, refusal, resetAuthKit } from './auth-test-kit';
import { StaffRegisterScreen } from './staff-register-screen';

// Vitest moves this call above the imports, so the factory cannot lean on a static import and
// loads the kit itself. The original module is handed over, which lets the kit build its
// replacement from it.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

/**
 * Keeps a record of the requests and answers them from the registered stubs. Registering the same
 * method and path again puts a new reply in force, and the tests rely on that to turn a failure
 * into a success.
 */
const api = setupApiServer();

/**
 * With a null delay, user-event does not wait on a timer between keystrokes, so typing a code does
 * not slow the tests down.
 */
const user = () => userEvent.setup({ delay: null });
const button = (name: string) => screen.getByRole('button', { name });
const emailCode = () => screen.getByLabelText('E-mail code');
const smsCode = () => screen.getByLabelText('SMS code');

/**
 * A successful sign-in reply. The given fields are spread after the defaults, so a test names just
 * the role that decides the landing page and could also override the ids.
 */
const signedIn = (user: Record<string, unknown>): StubReply =>
  ok({ accessToken: 'access', refreshToken: 'refresh', user: { id: 'u1', gym_id: 'g1', ...user } });

let router: ReturnType<typeof mountStack>;

// The kit is reset before mounting, so a page does not start with mocks or a session from an
// earlier test. The registration page is pushed on top of the login page. The four replies cover a
// smooth run up to the SMS step; the invite lookup and the account creation differ between tests
// and are stubbed where they are needed.
beforeEach(async () => {
  await resetAuthKit();
  router = mountStack('/login', { '/staff/register': () => <StaffRegisterScreen /> });
  // The push is not awaited for its own result; the async act lets the renders it causes finish
  // before the test looks at the screen.
  await act(async () => void router.push('/staff/register'));
  api.on('POST', '/api/register/check-email', ok({ available: true }));
  api.on('POST', '/api/register/check-phone', ok({ available: true }));
  api.on('POST', '/api/auth/member/send-email-otp', ok({ tempKey: 'key-1' }));
  api.on('POST', '/api/auth/member/verify-email-otp', ok(null));
});

/**
 * Reads the top of the stack, the page the user is on. An empty stack gives undefined instead of
 * throwing.
 */
const path = () => router.snapshot().at(-1)?.path;

interface Details {
  type?: string;
  mobile?: string;
  password?: string;
  /** Picks a photo on the details step first. */
  withPhoto?: boolean;
}

/** Through the invite code and the details, onto the e-mail code step. */
async function toEmailStep({
  type = 'staff',
  mobile = '98765 43210',
  password = ' Str0ng!pass ',
  withPhoto = false,
}: Details = {}) {
  // The stub answers for TEAM42 while the helper types " team42 ", so the walk gets past this step
  // only if the code is trimmed and upper-cased before the lookup.
  api.on('GET', '/api/invites/TEAM42', ok({ code: 'TEAM42', type, gym_name: 'Iron Temple' }));
  const u = user();
  await u.type(screen.getByPlaceholderText('Enter invite code'), ' team42 ');
  await u.click(button('Continue'));
  await screen.findByText('Invite Verified');
  if (withPhoto) {
    // The caller must have mocked the file picker first, because this tap opens it.
    await u.click(button('Add a photo'));
    await screen.findByText('Photo selected — tap to change');
  }
  // The values carry stray spaces on purpose, so that tests further on can tell which ones are
  // trimmed when sent.
  for (const [label, value] of [
    ['Full Name *', '  Meera Iyer '],
    ['Email *', ' meera@x.in '],
    ['Mobile Number *', mobile],
    ['Password *', password],
  ]) {
    // Pasting goes to the focused element, hence the click first. It enters the value in one
    // event, which is quicker than typing it.
    await u.click(screen.getByLabelText(label));
    await u.paste(value);
  }
  await u.click(button('Create Account'));
  await screen.findByText('Check your email');
  return u;
}

/** Through the e-mail code, onto the SMS code step, with the SMS sent. */
async function toPhoneStep(details?: Details) {
  // Set before the walk begins, because confirming the e-mail code starts the SMS by itself and
  // the mock must already have an answer.
  firebase.sendOtp.mockResolvedValue(otpSendResult('verification-1'));
  const u = await toEmailStep(details);
  await u.type(await screen.findByLabelText('E-mail code'), '123456');
  await u.click(button('Verify email'));
  await screen.findByText('Check your phone');
  // The step's heading appears while the SMS is still being sent. Waiting for the notice to go
  // means that the verification id has arrived before a test types a code.
  await waitFor(() => expect(screen.queryByText('Sending SMS…')).not.toBeInTheDocument());
  return u;
}

/**
 * Matches exactly the two creation endpoints, so a test can check which one was called and also
 * that none, or just one, was.
 */
const registrations = () =>
  api.requests.filter((r) => /^\/api\/auth\/(member|staff)\/register$/.test(r.path));

describe('invite registration, e-mail code', () => {
  // Puts the real clock back even when a test fails half-way, so a faked interval does not leak
  // into the next one.
  afterEach(() => vi.useRealTimers());

  it('asks for the code with the trimmed, upper-cased invite and the trimmed address', async () => {
    await toEmailStep();
    // The step can be on screen before its request has been recorded, so the check is repeated
    // until it shows up.
    await waitFor(() =>
      expect(api.requests.some((r) => r.path === '/api/auth/member/send-email-otp')).toBe(true),
    );
    const sent = api.requests.find((r) => r.path === '/api/auth/member/send-email-otp')!;
    // Comparing the raw body string also fixes the order of the keys and shows that no further key
    // is sent.
    expect(sent.body).toBe(JSON.stringify({ code: 'TEAM42', email: 'meera@x.in' }));
    expect(screen.getByText('meera@x.in')).toBeInTheDocument();
  });

  it('counts down a minute before "Resend code", even when the request failed', async () => {
    // Only the interval functions are faked: the countdown is moved by hand, while setTimeout
    // stays real for the time limits of the waiting queries.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    api.on('POST', '/api/auth/member/send-email-otp', {
      status: 400,
      json: { status: false, message: 'Could not send the code' },
    });
    await toEmailStep();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not send the code');
    expect(screen.getByText('1:00')).toBeInTheDocument();
    // From 1:00, 59 seconds lead to 0:01, and one second more brings the resend button. Stopping
    // just before the end shows that the button does not come early.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('0:01')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    // Replaced before the click, so the resend succeeds: the old error goes away and the countdown
    // starts again from a full minute.
    api.on('POST', '/api/auth/member/send-email-otp', ok({ tempKey: 'key-2' }));
    await user().click(button('Resend code'));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(screen.getByText('1:00')).toBeInTheDocument();
  });

  it('takes digits only, six at most, before "Verify email" is enabled', async () => {
    const u = await toEmailStep();
    // Of "12a3-45" the five digits 12345 remain, one short, so the button stays disabled. Typing
    // "67" then adds the 6 and drops the 7 as a seventh digit.
    await u.type(await screen.findByLabelText('E-mail code'), '12a3-45');
    expect(emailCode()).toHaveValue('12345');
    expect(button('Verify email')).toBeDisabled();
    await u.type(emailCode(), '67');
    expect(emailCode()).toHaveValue('123456');
    expect(button('Verify email')).toBeEnabled();
  });

  it('asks for a new code when none was sent', async () => {
    // With this reply the page receives no temporary key to verify a code against.
    api.on('POST', '/api/auth/member/send-email-otp', { status: 500, json: { status: false } });
    const u = await toEmailStep();
    await screen.findByRole('alert');
    // The code is complete, so the button can be pressed. The refusal therefore comes from the
    // absent key, and the last line confirms that no verification request went out.
    await u.type(emailCode(), '123456');
    await u.click(button('Verify email'));
    expect(screen.getByRole('alert')).toHaveTextContent('Session expired — resend the code.');
    expect(api.requests.some((r) => r.path === '/api/auth/member/verify-email-otp')).toBe(false);
  });

  it('shows a refused code and stays', async () => {
    api.on('POST', '/api/auth/member/verify-email-otp', {
      status: 400,
      json: { status: false, message: 'Invalid OTP' },
    });
    const u = await toEmailStep();
    await u.type(await screen.findByLabelText('E-mail code'), '123456');
    await u.click(button('Verify email'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid OTP');
    const sent = api.requests.find((r) => r.path === '/api/auth/member/verify-email-otp')!;
    // The key is the one returned by the sending request, so this ties the typed code to the
    // e-mail that carried it.
    expect(sent.body).toBe(
      JSON.stringify({ tempKey: 'key-1', otp: '123456', email: 'meera@x.in' }),
    );
    // Confirming the e-mail is what starts the SMS, so a refused code must not set one off.
    expect(firebase.sendOtp).not.toHaveBeenCalled();
  });

  it('goes back to the details with the code cleared and the countdown stopped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const u = await toEmailStep();
    await u.type(await screen.findByLabelText('E-mail code'), '12');
    await u.click(button('Back'));
    // The spaces are still there: the field keeps what was typed, and trimming applies to what is
    // sent.
    expect(screen.getByLabelText('Full Name *')).toHaveValue('  Meera Iyer ');
    // Since only intervals are faked, zero means that the countdown was cleared and does not go on
    // ticking behind the details step.
    expect(vi.getTimerCount()).toBe(0);
    await u.click(button('Create Account'));
    expect(await screen.findByLabelText('E-mail code')).toHaveValue('');
  });
});

describe('invite registration, SMS code', () => {
  it('sends the SMS to the number with +91 and shows it with "+91 "', async () => {
    // A promise that does not settle holds the page in its sending state, so the notice and the
    // disabled resend button can be examined without a race.
    firebase.sendOtp.mockReturnValue(new Promise(() => undefined));
    const u = await toEmailStep({ mobile: '98765 43210' });
    await u.type(await screen.findByLabelText('E-mail code'), '123456');
    await u.click(button('Verify email'));
    expect(await screen.findByText('Sending SMS…')).toBeInTheDocument();
    expect(screen.getByText('+91 9876543210')).toBeInTheDocument();
    // The space typed inside the number is gone from both forms; the one shown just has a space
    // after the country code.
    expect(firebase.sendOtp).toHaveBeenCalledWith('+919876543210', expect.anything());
    expect(button('Resend SMS')).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    ['invalid-phone-number', 'Invalid phone number. Use +91 format.'],
    ['too-many-requests', 'Too many attempts. Try again later.'],
    ['quota-exceeded', 'SMS quota exceeded. Try again later.'],
    ['captcha-check-failed', 'reCAPTCHA was not solved.'],
  ])('shows the sending refusal %s', async (code, text) => {
    // For the first three codes the exception says "raw", so the expected text can come only from
    // the code. The captcha refusal is given the expected text as its own message, because that
    // message is shown as it is.
    firebase.sendOtp.mockRejectedValue(
      new FirebaseAuthException(code, code === 'captcha-check-failed' ? text : 'raw'),
    );
    const u = await toEmailStep();
    await u.type(await screen.findByLabelText('E-mail code'), '123456');
    await u.click(button('Verify email'));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('says the SMS could not be sent for any other failure', async () => {
    // A plain Error carries no Firebase code, so this covers the general text for failures that
    // are not recognised.
    firebase.sendOtp.mockRejectedValue(new Error('offline'));
    const u = await toEmailStep();
    await u.type(await screen.findByLabelText('E-mail code'), '123456');
    await u.click(button('Verify email'));
    expect(
      await screen.findByText('Failed to send OTP. Check number and try again.'),
    ).toBeVisible();
  });

  // The first two rows are matched by code. The third has an unmatched code and an empty message,
  // which leads to the general text, and the fourth shows the message of the exception itself. The
  // title uses the row index since the first value is an object.
  it.each([
    [
      new FirebaseAuthException('invalid-verification-code', 'x'),
      'Wrong code. Check and try again.',
    ],
    [new FirebaseAuthException('session-expired', 'x'), 'OTP expired. Tap Resend.'],
    [new FirebaseAuthException('internal-error', ''), 'An error occurred. Please try again.'],
    [new PlainException('Failed to get Firebase ID token'), 'Failed to get Firebase ID token'],
  ])('shows a refused SMS code %#', async (failure, text) => {
    const u = await toPhoneStep();
    firebase.verifyOtp.mockRejectedValue(failure);
    await u.type(smsCode(), '654321');
    await u.click(button('Verify number'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A refusal leaves the button usable for another try, and no account is requested without a
    // verified phone number.
    expect(button('Verify number')).toBeEnabled();
    expect(registrations()).toHaveLength(0);
  });

  it('asks for a new SMS after the session was lost', async () => {
    const u = await toPhoneStep();
    let send!: () => void;
    // The promise runs its callback at once, so send is assigned before anyone calls it. Holding
    // the answer back lets the test look at the page between the tap and the arrival of the new
    // SMS.
    firebase.sendOtp.mockReturnValue(new Promise((res) => (send = () => res(otpSendResult('v2')))));
    await u.type(smsCode(), '65');
    await u.click(button('Resend SMS'));
    // The two digits disappear on the tap itself, before the new SMS is confirmed, as they
    // belonged to the old code.
    expect(smsCode()).toHaveValue('');
    await act(async () => send());
    firebase.verifyOtp.mockResolvedValue('id-token');
    api.on(
      'POST',
      '/api/auth/staff/register',
      signedIn({ role: 'trainer', trainer_role: 'staff' }),
    );
    await u.type(smsCode(), '654321');
    await u.click(button('Verify number'));
    await waitFor(() => expect(path()).toBe('/trainer/dashboard'));
    // The code must be checked against the id from the second sending, "v2"; using
    // "verification-1" here would mean that the resend had not replaced it.
    expect(firebase.verifyOtp).toHaveBeenCalledWith('654321', 'v2');
  });

  it('goes back to the e-mail code with the SMS code cleared', async () => {
    const u = await toPhoneStep();
    await u.type(smsCode(), '65');
    await u.click(button('Back'));
    expect(await screen.findByText('Check your email')).toBeInTheDocument();
    // The e-mail code is confirmed a second time, which opens the SMS step again. The "65" typed
    // on the first visit must not come back with it.
    await u.type(emailCode(), '123456');
    await u.click(button('Verify email'));
    expect(await screen.findByLabelText('SMS code')).toHaveValue('');
  });
});

describe('invite registration, account creation', () => {
  // The invite type picks the endpoint and the returned account picks the landing page, which is
  // why the two staff rows differ only in trainer_role and in the home they reach. An empty type
  // takes the staff endpoint.
  it.each([
    ['a member', 'member', '/api/auth/member/register', { role: 'member' }, '/member/dashboard'],
    [
      'staff',
      'staff',
      '/api/auth/staff/register',
      { role: 'trainer', trainer_role: 'staff' },
      '/trainer/dashboard',
    ],
    [
      'staff with owner rights',
      'staff',
      '/api/auth/staff/register',
      { role: 'trainer', trainer_role: 'admin' },
      '/owner/dashboard',
    ],
    [
      'an unknown type',
      '',
      '/api/auth/staff/register',
      { role: 'trainer', trainer_role: 'staff' },
      '/trainer/dashboard',
    ],
  ])('creates %s and lands on its home', async (_case, type, endpoint, account, home) => {
    api.on('POST', endpoint, signedIn(account));
    // A left-over progress entry is planted, so the last check proves that a successful
    // registration removes it; without it, null would hold from the start.
    await preferences.setString(PrefKeys.staffRegProgress, 'old');
    const u = await toPhoneStep({ type });
    firebase.verifyOtp.mockResolvedValue('id-token');
    await u.type(smsCode(), '654321');
    await u.click(button('Verify number'));
    await waitFor(() => expect(path()).toBe(home));
    expect(registrations().map((r) => r.path)).toEqual([endpoint]);
    expect(authNotifier.isLoggedIn).toBe(true);
    expect(preferences.getString(PrefKeys.staffRegProgress)).toBeNull();
  });

  // The bytes ff d8 ff fall into the 6-bit groups 63, 61, 35 and 63, which Base64 writes as /9j/
  // with no padding. In the row without a photo nothing is spread into the expected body, so the
  // key must be absent and not null.
  it.each([
    ['without a photo', null, {}],
    ['with a photo', new Uint8Array([0xff, 0xd8, 0xff]), { photoBase64: '/9j/' }],
  ])('sends the trimmed details and the password as typed, %s', async (_case, photo, photoKey) => {
    if (photo) vi.spyOn(filePicker, 'pickFile').mockResolvedValue({ name: 'me.jpg', bytes: photo });
    api.on(
      'POST',
      '/api/auth/staff/register',
      signedIn({ role: 'trainer', trainer_role: 'staff' }),
    );
    firebase.sendOtp.mockResolvedValue(otpSendResult('verification-1'));
    firebase.verifyOtp.mockResolvedValue('id-token');
    const u = await toEmailStep({ mobile: ' 98765 43210 ', withPhoto: photo !== null });
    await u.type(await screen.findByLabelText('E-mail code'), '123456');
    await u.click(button('Verify email'));
    await u.type(await screen.findByLabelText('SMS code'), '654321');
    await u.click(button('Verify number'));
    await waitFor(() => expect(path()).toBe('/trainer/dashboard'));
    // The body gathers the results of the whole walk: the normalised invite, the trimmed name and
    // e-mail, the number without spaces, the e-mail key and the phone token. The password keeps
    // its outer spaces, since trimming it would change the secret the user chose.
    expect(registrations()[0].body).toBe(
      JSON.stringify({
        code: 'TEAM42',
        name: 'Meera Iyer',
        email: 'meera@x.in',
        phone: '9876543210',
        password: ' Str0ng!pass ',
        emailOtpKey: 'key-1',
        firebaseIdToken: 'id-token',
        ...photoKey,
      }),
    );
  });

  it('creates the account without a typed code when the phone verifies itself', async () => {
    // The sending reply has no verification id but carries a token, so there is nothing to type a
    // code against and the page goes straight on to the creation.
    firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'auto-token'));
    api.on('POST', '/api/auth/member/register', signedIn({ role: 'member' }));
    const u = await toEmailStep({ type: 'member' });
    await u.type(await screen.findByLabelText('E-mail code'), '123456');
    await u.click(button('Verify email'));
    await waitFor(() => expect(path()).toBe('/member/dashboard'));
    expect(JSON.parse(registrations()[0].body).firebaseIdToken).toBe('auto-token');
    expect(firebase.verifyOtp).not.toHaveBeenCalled();
  });

  it('sends one creation when a late automatic verification follows a typed code', async () => {
    // Holding the creation reply keeps the request in flight, which opens the moment in which a
    // second token could start another creation.
    const reply = deferred<void>();
    api.on('POST', '/api/auth/staff/register', async () => {
      await reply.promise;
      return signedIn({ role: 'trainer', trainer_role: 'staff' });
    });
    const u = await toPhoneStep();
    // The page passes this callback as the second argument when it sends the SMS. Taking it from
    // the recorded call lets the test decide when the automatic verification arrives.
    const { onAutoVerified } = firebase.sendOtp.mock.calls[0][1] as {
      onAutoVerified: (token: string) => void;
    };
    firebase.verifyOtp.mockResolvedValue('typed-token');
    await u.type(smsCode(), '654321');
    await u.click(button('Verify number'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(button('Verify number')).toBeDisabled();
    // One token comes while the creation is running and another after the page has moved on.
    // Neither may lead to a second request.
    act(() => onAutoVerified('late-token'));
    await act(async () => reply.resolve());
    await waitFor(() => expect(path()).toBe('/trainer/dashboard'));
    act(() => onAutoVerified('later-token'));
    // A short real wait gives an unwanted request the time to reach the server before the count is
    // checked; without it the test could pass too early.
    await new Promise((res) => setTimeout(res, 20));
    expect(registrations()).toHaveLength(1);
  });

  /** Onto the SMS code step, where the typed code verifies but the creation is refused. */
  async function refusedCreation() {
    api.on('POST', '/api/auth/staff/register', refusal('Invite code already used'));
    const u = await toPhoneStep();
    firebase.verifyOtp.mockResolvedValue('id-token');
    await u.type(smsCode(), '654321');
    await u.click(button('Verify number'));
    return u;
  }

  it('keeps a failed creation on the SMS step until going back to the code', async () => {
    const u = await refusedCreation();
    expect(await screen.findByText('Invite code already used')).toBeInTheDocument();
    expect(button('Verify number')).toBeEnabled();

    // The reply is changed between the two presses, so the same typed code can be tried again
    // without leaving the step. The count of 2 is the refused request plus the accepted one.
    api.on(
      'POST',
      '/api/auth/staff/register',
      signedIn({ role: 'trainer', trainer_role: 'staff' }),
    );
    await u.click(button('Verify number'));
    await waitFor(() => expect(path()).toBe('/trainer/dashboard'));
    expect(registrations()).toHaveLength(2);
  });

  // Two steps back lead through the e-mail code to the details, where the message is still shown.
  // A third leads to the invite code, where it is gone.
  it.each([
    ['the details', 2, true],
    ['the invite code', 3, false],
  ])('shows a failed creation after going back to %s: %s', async (_case, backs, kept) => {
    const u = await refusedCreation();
    // Going back before the refusal has arrived would test a different case, so the message is
    // awaited first.
    await screen.findByText('Invite code already used');
    for (let i = 0; i < backs; i++) await u.click(button('Back'));
    if (kept) expect(screen.getByText('Invite code already used')).toBeInTheDocument();
    else expect(screen.queryByText('Invite code already used')).not.toBeInTheDocument();
  });
});
