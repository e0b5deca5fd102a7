/*
 * Runs the phone-code page through its three uses: signing in, completing a registration and
 * recovering a password. Each case sets what sending and verifying a code return, and what the
 * backend replies, before it renders the page; it then acts as the user and checks the texts, the
 * requests and the navigation. A code is verified first, and the token this yields is what goes to
 * the backend. Where the moment matters, a deferred promise holds a reply open so that the state
 * in between can be examined.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authNotifier } from '../../services/auth-notifier';
import { FirebaseAuthException, otpSendResult } from '../../services/firebase-service';
import { ok, setupApiServer } from '../../test/msw';
import { navigation, renderPage } from '../../test/render-page';
import { deferred, firebase, refusal, resetAuthKit } from './auth-test-kit';
import { PhoneOtpScreen } from './phone-otp-screen';

// The factory imports the kit dynamically because Vitest hoists this call above the file's own
// imports.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

const api = setupApiServer();

beforeEach(async () => {
  await resetAuthKit();
  api.on('PUT', '/api/auth/fcm-token', { json: { status: true } });
});

/**
 * The account's fields are spread last, so a case could also replace the gym id. The reply wraps
 * its single result in a list.
 */
const tokenSignIn = (user: Record<string, string>) =>
  ok([{ access_token: 'access', refresh_token: 'refresh', user: { gym_id: 'g1', ...user } }]);

const phoneField = () => screen.getByLabelText('Phone Number');
const codeField = () => screen.getByLabelText('6-digit code');
/**
 * The second alternative matches any name with an ellipsis, "Sending…" included, so use this only
 * once the code step is on screen.
 */
const verifyButton = () => screen.getByRole('button', { name: /Verify & Continue|…/ });

/**
 * Returns right after the click without waiting for the outcome, so callers can look for either
 * the code step or a failure. They go on with the same simulated user.
 */
async function sendCodeTo(phone: string) {
  const user = userEvent.setup();
  await user.type(phoneField(), phone);
  await user.click(screen.getByRole('button', { name: 'Send OTP' }));
  return user;
}

/**
 * The code field appears only after the send has resolved, hence the waiting query; the button can
 * then be looked up directly.
 */
async function typeAndVerify(user: ReturnType<typeof userEvent.setup>, code = '123456') {
  await user.type(await screen.findByLabelText('6-digit code'), code);
  await user.click(verifyButton());
}

describe('PhoneOtpScreen sending', () => {
  // A bare ten-digit number gets +91 in front, while one that already starts with "+" is sent
  // unchanged. The message on the page repeats the number as typed in both cases.
  it.each([
    ['9876543210', '+919876543210'],
    ['+14155550100', '+14155550100'],
  ])('sends the code for "%s" to %s', async (typed, sentTo) => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    renderPage(<PhoneOtpScreen />);
    await sendCodeTo(typed);
    expect(await screen.findByText(`We sent a 6-digit code to ${typed}`)).toBeInTheDocument();
    expect(firebase.sendOtp).toHaveBeenCalledWith(sentTo, expect.anything());
  });

  it('asks for a number before sending', async () => {
    renderPage(<PhoneOtpScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(screen.getByText('Please enter your phone number')).toBeInTheDocument();
    expect(firebase.sendOtp).not.toHaveBeenCalled();
  });

  it('admits only digits and "+" in the number', async () => {
    renderPage(<PhoneOtpScreen />);
    // The space, the hyphen and the letter are dropped: "+91 98-76a5" leaves "+9198765".
    await userEvent.setup().type(phoneField(), '+91 98-76a5');
    expect(phoneField()).toHaveValue('+9198765');
  });

  // The rows walk down the choice of text: two known codes have their own, an unknown code shows
  // the exception's message, an empty message gives the general text, and an error of another type
  // gives the sending text.
  it.each([
    [
      new FirebaseAuthException('invalid-phone-number', 'bad'),
      'Invalid phone number format. Include country code (e.g. +91).',
    ],
    [
      new FirebaseAuthException('too-many-requests', 'slow down'),
      'Too many attempts. Please try again later.',
    ],
    [new FirebaseAuthException('captcha-check-failed', 'Captcha failed.'), 'Captcha failed.'],
    [new FirebaseAuthException('internal-error', ''), 'An error occurred. Please try again.'],
    [new Error('offline'), 'Failed to send OTP. Check your phone number and try again.'],
  ])('shows a sending failure %#', async (failure, text) => {
    firebase.sendOtp.mockRejectedValue(failure);
    renderPage(<PhoneOtpScreen />);
    await sendCodeTo('9876543210');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button must come back after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  it('shows the phone step again with "Sending…" while a code is re-sent', async () => {
    firebase.sendOtp.mockResolvedValueOnce(otpSendResult('v1'));
    renderPage(<PhoneOtpScreen />);
    const user = await sendCodeTo('9876543210');
    // Two digits are left in the field so that finding it empty after the second send proves it
    // was cleared.
    await user.type(await screen.findByLabelText('6-digit code'), '12');
    const second = deferred<ReturnType<typeof otpSendResult>>();
    // The second send stays pending until the test resolves it, which keeps the "Sending…" state
    // on screen long enough to check.
    firebase.sendOtp.mockReturnValueOnce(second.promise);
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(phoneField()).toHaveValue('9876543210');
    await act(async () => second.resolve(otpSendResult('v2')));
    expect(codeField()).toHaveValue('');
    await user.type(codeField(), '654321');
    firebase.verifyOtp.mockResolvedValue('id');
    api.on('POST', '/api/auth/verify-firebase-token', tokenSignIn({ id: 'o1', role: 'owner' }));
    await user.click(verifyButton());
    // Expecting "v2" shows that the newer send replaced the verification id of the first; a code
    // checked against "v1" would belong to the earlier message.
    await waitFor(() => expect(firebase.verifyOtp).toHaveBeenCalledWith('654321', 'v2'));
  });
});

describe('PhoneOtpScreen signing in', () => {
  // A row gives the option chosen, the role sent, the account returned and the destination, as a
  // path or as a route name, with the other one null. Both "Staff" rows send the same role, so it
  // is the returned trainer_role that decides between the two dashboards.
  it.each([
    [
      'Business Owner',
      'owner',
      { role: 'owner' } as Record<string, string>,
      null,
      'ownerDashboard',
    ],
    ['Staff', 'trainer', { role: 'trainer', trainer_role: 'staff' }, '/trainer/dashboard', null],
    ['Staff', 'trainer', { role: 'trainer', trainer_role: 'admin' }, '/owner/dashboard', null],
  ])(
    'as "%s" sends the role %s and lands on its home (%j)',
    async (choice, role, account, path, routeName) => {
      firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
      firebase.verifyOtp.mockResolvedValue('id-token');
      api.on('POST', '/api/auth/verify-firebase-token', tokenSignIn({ id: 'u1', ...account }));
      renderPage(<PhoneOtpScreen />);
      const user = userEvent.setup();
      await user.click(screen.getByLabelText('Role'));
      // The options are rendered only once the list is open, so the option is awaited.
      await user.click(await screen.findByRole('option', { name: choice }));
      await user.type(phoneField(), '9876543210');
      await user.click(screen.getByRole('button', { name: 'Send OTP' }));
      await typeAndVerify(user);
      if (path) await waitFor(() => expect(navigation.go).toHaveBeenCalledWith(path));
      else await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith(routeName));
      // Looks at the first request instead of demanding a single one, since signing in may be
      // followed by others, such as the token upload prepared above.
      const sent = JSON.parse(api.requests[0].body);
      expect(sent).toEqual({ firebase_id_token: 'id-token', role });
      if (role === 'trainer') expect(authNotifier.trainerRole).toBe(account.trainer_role);
    },
  );

  it.each([
    ['a short code', '12345', null, 'Enter the 6-digit code from your SMS'],
    [
      'a wrong code',
      '123456',
      new FirebaseAuthException('invalid-verification-code', 'x'),
      'Wrong OTP code. Please check and try again.',
    ],
    [
      'an expired code',
      '123456',
      new FirebaseAuthException('session-expired', 'x'),
      'OTP expired. Please request a new one.',
    ],
  ])('refuses %s', async (_case, code, failure, text) => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    if (failure) firebase.verifyOtp.mockRejectedValue(failure);
    renderPage(<PhoneOtpScreen />);
    const user = await sendCodeTo('9876543210');
    await typeAndVerify(user, code);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The backend call needs the token of a successful verification, so none of these refusals may
    // reach it.
    expect(api.requests).toEqual([]);
  });

  it('skips the code when the device verified the number by itself', async () => {
    // No verification id, but a token: there is nothing to type, and the page must go straight to
    // the backend with that token.
    firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'auto-token'));
    api.on('POST', '/api/auth/verify-firebase-token', tokenSignIn({ id: 'o1', role: 'owner' }));
    renderPage(<PhoneOtpScreen />);
    await sendCodeTo('9876543210');
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('ownerDashboard'));
    expect(JSON.parse(api.requests[0].body).firebase_id_token).toBe('auto-token');
    expect(firebase.verifyOtp).not.toHaveBeenCalled();
  });

  it('calls the backend once when a late automatic verification meets a typed code', async () => {
    let lateVerification: (idToken: string) => void = () => undefined;
    firebase.sendOtp.mockImplementation(async (_n, options) => {
      lateVerification = options.onAutoVerified;
      return otpSendResult('v1');
    });
    firebase.verifyOtp.mockResolvedValue('typed-token');
    const reply = deferred<ReturnType<typeof ok>>();
    // The reply is held back so that the late verification arrives while the first sign-in request
    // is still under way.
    api.on('POST', '/api/auth/verify-firebase-token', () => reply.promise);
    renderPage(<PhoneOtpScreen />);
    const user = await sendCodeTo('9876543210');
    await typeAndVerify(user);
    // Makes sure the typed code's request has left before the late token comes in; otherwise the
    // two could arrive in the other order.
    await waitFor(() => expect(api.requests).toHaveLength(1));
    act(() => lateVerification('late-token'));
    reply.resolve(tokenSignIn({ id: 'o1', role: 'owner' }));
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalled());
    // Counted after the navigation, when a second request started by the late token would have
    // shown up.
    expect(api.requests).toHaveLength(1);
  });
});

describe('PhoneOtpScreen registration', () => {
  // The const assertion keeps the mode a literal type; widened to string it would not fit the
  // page's property.
  const registration = {
    mode: 'registrationPhoneVerify',
    pendingId: 'p1',
    businessPhone: '9876543210',
    photoBase64: 'cGhvdG8=',
  } as const;

  it('sends the code at once and completes the registration', async () => {
    // Held open so that the sending texts and the disabled button can be seen before the code step
    // replaces them.
    const sent = deferred<ReturnType<typeof otpSendResult>>();
    firebase.sendOtp.mockReturnValue(sent.promise);
    firebase.verifyOtp.mockResolvedValue('phone-token');
    api.on('POST', '/api/gyms/register/verify-phone', tokenSignIn({ id: 'o1', role: 'owner' }));
    renderPage(<PhoneOtpScreen {...registration} />);
    expect(screen.getByText('Sending OTP to your phone…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await waitFor(() =>
      expect(firebase.sendOtp).toHaveBeenCalledWith('+919876543210', expect.anything()),
    );
    await act(async () => sent.resolve(otpSendResult('v1')));
    const user = userEvent.setup();
    await typeAndVerify(user);
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('ownerDashboard'));
    // Comparing the text of the body, not the parsed object, also fixes the order of its fields.
    expect(api.single().body).toBe(
      JSON.stringify({
        pending_id: 'p1',
        firebase_id_token: 'phone-token',
        photoBase64: 'cGhvdG8=',
      }),
    );
    // The page sends by itself on opening, so this guards against a later render starting another
    // send.
    expect(firebase.sendOtp).toHaveBeenCalledTimes(1);
  });

  // The code itself was accepted and only the backend refused, so the user must be able to try
  // again or ask for a new code without starting over.
  it('keeps the code step, the code and the banner after a refused completion', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    firebase.verifyOtp.mockResolvedValue('phone-token');
    api.on('POST', '/api/gyms/register/verify-phone', refusal('Registration expired'));
    renderPage(<PhoneOtpScreen {...registration} />);
    const user = userEvent.setup();
    await typeAndVerify(user);
    expect(await screen.findByText('Registration expired')).toBeInTheDocument();
    expect(codeField()).toHaveValue('123456');
    expect(verifyButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  it('without a business phone shows only a read-only field and the way back', async () => {
    renderPage(<PhoneOtpScreen mode="registrationPhoneVerify" pendingId="p1" />);
    expect(phoneField()).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: 'Send OTP' })).toBeNull();
    expect(screen.getByText('Sending OTP to this number…')).toBeInTheDocument();
    // Even with a page to go back to, the button is expected to lead to the login page by name.
    navigation.canPop.mockReturnValue(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goNamed).toHaveBeenCalledWith('login');
    expect(firebase.sendOtp).not.toHaveBeenCalled();
  });
});

describe('PhoneOtpScreen recovery', () => {
  // The second token is full of characters that have a meaning in a URL. It must be handed over
  // unchanged as a query value, not pasted into a path where "&" or "#" would cut it short.
  it.each(['plain-token', 'a&b+c#d%e f'])(
    'opens the reset page with the token "%s"',
    async (token) => {
      firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
      firebase.verifyOtp.mockResolvedValue('phone-token');
      api.on('POST', '/api/auth/phone-reset-token', ok([{ reset_token: token }]));
      renderPage(<PhoneOtpScreen mode="forgotPassword" businessPhone="9876543210" />);
      // No "Send OTP" click comes first: given a number, the recovery mode also sends the code on
      // opening.
      await typeAndVerify(userEvent.setup());
      await waitFor(() =>
        expect(navigation.pushNamed).toHaveBeenCalledWith('resetPassword', { query: { token } }),
      );
    },
  );
});
