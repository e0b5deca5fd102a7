/*
 * Drives the member login screen through its visible controls, with the Firebase service mocked
 * and the HTTP API answered by per-test replies. The password tests check what is sent and how
 * failures are shown. The SMS tests go through sending a code, verifying it and exchanging the
 * token, then through the business choice, retries and refusals. The invite tests start from a
 * refusal that means no membership. Replies and mock results have to be set before the press that
 * uses them, and requests are read back only after a visible result or a navigation has been
 * awaited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences, PrefKeys } from '../../platform/preferences';
import { apiClient } from '../../services/api/api-client';
import { otpSendResult } from '../../services/firebase-service';
import { ok, setupApiServer } from '../../test/msw';
import { navigation, renderPage } from '../../test/render-page';
import { cutNetwork, firebase, loginReply, refusal, resetAuthKit } from './auth-test-kit';
import { CustomerLoginScreen } from './customer-login-screen';

// Vitest hoists this call above the imports, so the factory can't use the kit imported at the top
// and loads it dynamically. `otpSendResult` is imported from this same module, so it comes through
// the mocked version too.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

const api = setupApiServer();

// The tests count calls and compare the whole request list, so nothing may carry over from the
// test before.
beforeEach(resetAuthKit);

/**
 * The token is built from the member id, so `signedIn('m1', 'g1')` gives `access-m1` and a test
 * can tell whose session was stored.
 */
const signedIn = (memberId: string, gymId: string) =>
  ok({ access_token: `access-${memberId}`, member: { id: memberId, gym_id: gymId } });

/** A phone that belongs to members of two businesses: the business is chosen next. */
const twoGyms = ok({
  multiple: true,
  firebase_id_token: 'choice-token',
  gyms: [
    { member_id: 'm1', gym_id: 'g1', gym_name: 'Vantelo Fitness', name: 'Asha' },
    { member_id: 'm2', gym_id: 'g2', gym_name: 'Iron Den', name: 'Asha K' },
  ],
});

/**
 * Gives the first request to the path, even if it was sent twice, and throws if there was none.
 * Wait for the navigation before calling it.
 */
const bodyOf = (path: string) =>
  JSON.parse(api.requests.find((r) => r.path === path)!.body) as Record<string, string>;

/**
 * The screen opens on the password form, so each SMS test has to switch first. The returned user
 * carries on the same session.
 */
async function openOtpForm() {
  renderPage(<CustomerLoginScreen />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Login with OTP' }));
  return user;
}

/** Sends a code for `phone` and types the code; the verification gives `idToken`. */
async function signInByCode(phone = '9876543210', idToken = 'id-token') {
  // Both results are set before the screen is rendered, because the presses below use them at
  // once. `verification-1` is the id that must come back in the verify call.
  firebase.sendOtp.mockResolvedValue(otpSendResult('verification-1'));
  firebase.verifyOtp.mockResolvedValue(idToken);
  const user = await openOtpForm();
  await user.type(screen.getByLabelText('Phone Number'), phone);
  await user.click(screen.getByRole('button', { name: 'Send OTP' }));
  // The code field exists only after the send has resolved and the form has changed, hence
  // `findBy` here and `getBy` for the phone field.
  await user.type(await screen.findByLabelText('6-digit OTP'), '123456');
  // Returns right after the press, without waiting for the sign-in to finish. Callers must await
  // the outcome they expect.
  await user.click(screen.getByRole('button', { name: 'Verify & Login' }));
  return user;
}

describe('CustomerLoginScreen with a password', () => {
  // The second row shows that an identifier of blanks counts as empty, since it is trimmed before
  // the check.
  it.each([
    ['', 'Secret#123'],
    ['   ', 'Secret#123'],
    ['member@vantelo.test', ''],
  ])('asks for both texts when given "%s" and "%s", sending nothing', async (id, password) => {
    renderPage(<CustomerLoginScreen />);
    const user = userEvent.setup();
    if (id) await user.type(screen.getByLabelText('Email or Phone'), id);
    if (password) await user.type(screen.getByLabelText('Password'), password);
    // A string name must match in full, so this finds the main button and not "Login with OTP",
    // which is on the same form.
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The check runs before anything is awaited, so the message is already there after the click
    // and needs no waiting.
    expect(screen.getByText('Enter your email and password')).toBeInTheDocument();
    expect(api.requests).toEqual([]);
  });

  it('sends the trimmed address and the password with its blanks, then goes home', async () => {
    api.on(
      'POST',
      '/api/auth/login',
      loginReply({ id: 'u1', gym_id: 'g1', role: 'member', member_id: 'm1' }),
    );
    renderPage(<CustomerLoginScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email or Phone'), ' member@vantelo.test ');
    // Enter in the password field submits the form, so no button is pressed here. The blanks
    // around the password must survive, while those around the address must not.
    await user.type(screen.getByLabelText('Password'), ' Secret#123 {Enter}');
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('memberDashboard'));
    expect(bodyOf('/api/auth/login')).toEqual({
      phone_or_email: 'member@vantelo.test',
      password: ' Secret#123 ',
      role: 'member',
    });
    // The reply holds both `u1` and `m1`. The stored user id has to be the member id, not the
    // account id.
    expect(preferences.getString(PrefKeys.userId)).toBe('m1');
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal by its own text',
      () => api.on('POST', '/api/auth/login', refusal('Invalid credentials', 401)),
      'Invalid credentials',
    ],
    [
      // Never the error's type name with its message repeating it.
      'a request without a reply as the connection text',
      cutNetwork,
      'Could not connect to server. Please check your internet connection.',
    ],
  ])('shows %s', async (_case, arrange, shown) => {
    arrange();
    renderPage(<CustomerLoginScreen />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email or Phone'), 'member@vantelo.test');
    await user.type(screen.getByLabelText('Password'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Compares the alert's whole text, so a prefix or a repeated message would fail where a
    // substring match would pass.
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    // A failed attempt has to release the busy state, or the member could not try again.
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});

describe('CustomerLoginScreen with an SMS code', () => {
  // A number that starts with `+` goes out as typed, while the other row gains `+91` in front.
  it.each([
    ['98765 4321', '+9198765 4321', '98765 4321'],
    ['+14155550100', '+14155550100', '+14155550100'],
  ])('sends the code for "%s" to %s', async (typed, sentTo, shown) => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('verification-1'));
    const user = await openOtpForm();
    await user.type(screen.getByLabelText('Phone Number'), typed);
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(
      await screen.findByText(`Enter the 6-digit code sent to +91 ${shown}`),
    ).toBeInTheDocument();
    expect(firebase.sendOtp).toHaveBeenCalledWith(sentTo, expect.anything());
  });

  it('refuses a number shorter than 10 characters', async () => {
    const user = await openOtpForm();
    // Nine characters, one below the minimum, so the screen answers by itself and no SMS is
    // requested.
    await user.type(screen.getByLabelText('Phone Number'), '987654321');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(screen.getByText('Enter a valid 10-digit phone number')).toBeInTheDocument();
    expect(firebase.sendOtp).not.toHaveBeenCalled();
  });

  // The screen checks only the length. `12345` stops there with no verify call, while `abcdef` has
  // six characters, reaches the mocked verification and is rejected by it.
  it.each([
    ['a code of five digits', '12345', 'Enter the 6-digit OTP', false],
    ['a code Firebase refuses', 'abcdef', 'Invalid OTP. Please try again.', true],
  ])('shows an error for %s', async (_case, code, text, verified) => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('verification-1'));
    // This message must not reach the member: the screen replaces any verification failure with
    // its own fixed text.
    firebase.verifyOtp.mockRejectedValue(new Error('invalid-verification-code'));
    const user = await openOtpForm();
    await user.type(screen.getByLabelText('Phone Number'), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await user.type(await screen.findByLabelText('6-digit OTP'), code);
    await user.click(screen.getByRole('button', { name: 'Verify & Login' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(firebase.verifyOtp).toHaveBeenCalledTimes(verified ? 1 : 0);
  });

  it('signs in a member of one business with the verified token', async () => {
    api.on('POST', '/api/auth/customer/login', signedIn('m1', 'g1'));
    await signInByCode();
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('memberDashboard'));
    // Shows that the id returned by the send is handed on to the verification together with the
    // typed code.
    expect(firebase.verifyOtp).toHaveBeenCalledWith('123456', 'verification-1');
    expect(bodyOf('/api/auth/customer/login')).toEqual({ firebase_id_token: 'id-token' });
    expect(apiClient.accessToken).toBe('access-m1');
  });

  it('lets a member of several businesses choose one', async () => {
    api.on('POST', '/api/auth/customer/login', twoGyms);
    api.on('POST', '/api/auth/customer/select-gym', signedIn('m2', 'g2'));
    const user = await signInByCode();
    const choice = await screen.findByRole('dialog', { name: 'Select Your Gym' });
    expect(within(choice).getByText('Vantelo Fitness')).toBeInTheDocument();
    await user.click(within(choice).getByText('Iron Den'));
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('memberDashboard'));
    // The selection must carry `choice-token` from the login reply, not the `id-token` that the
    // verification gave.
    expect(bodyOf('/api/auth/customer/select-gym')).toEqual({
      firebase_id_token: 'choice-token',
      member_id: 'm2',
    });
    expect(preferences.getString(PrefKeys.gymId)).toBe('g2');
  });

  it('leaves the form as it was when the business choice is dismissed', async () => {
    // The token `t` has to be non-empty, because the screen rejects a multiple-business reply
    // without one before it opens the dialog.
    api.on(
      'POST',
      '/api/auth/customer/login',
      ok({ multiple: true, firebase_id_token: 't', gyms: [{ member_id: 'm1', gym_name: 'A' }] }),
    );
    const user = await signInByCode();
    await screen.findByRole('dialog', { name: 'Select Your Gym' });
    await user.click(screen.getByTestId('gym-choice-outside'));
    // The button is enabled again only once the dismissed dialog has resolved and the busy state
    // is released.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Verify & Login' })).toBeEnabled(),
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // A dismissal must not select a business, not even when the list holds just one.
    expect(api.requests.map((r) => r.path)).toEqual(['/api/auth/customer/login']);
  });

  it('offers the business choice again after a dismissal, without sending the spent code', async () => {
    api.on('POST', '/api/auth/customer/login', twoGyms);
    api.on('POST', '/api/auth/customer/select-gym', signedIn('m2', 'g2'));
    const user = await signInByCode();
    await screen.findByRole('dialog', { name: 'Select Your Gym' });
    await user.click(screen.getByTestId('gym-choice-outside'));
    // Waits until the first dialog is gone. Otherwise the search after the next press could find
    // the old dialog and prove nothing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Verify & Login' }));
    const again = await screen.findByRole('dialog', { name: 'Select Your Gym' });
    await user.click(within(again).getByText('Iron Den'));
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('memberDashboard'));
    expect(firebase.verifyOtp).toHaveBeenCalledTimes(1);
    // One login request for two dialogs: the second is opened from the held reply, without asking
    // the server again.
    expect(api.requests.map((r) => r.path)).toEqual([
      '/api/auth/customer/login',
      '/api/auth/customer/select-gym',
    ]);
  });

  it('goes on from the verified sign-in after a refusal, without sending the spent code', async () => {
    api.on('POST', '/api/auth/customer/login', refusal('Account is suspended', 403));
    const user = await signInByCode();
    expect(await screen.findByText('Account is suspended')).toBeVisible();
    // The same path now answers with a success, so the next press can only get through by
    // repeating the login request with the token already held.
    api.on('POST', '/api/auth/customer/login', signedIn('m1', 'g1'));
    await user.click(screen.getByRole('button', { name: 'Verify & Login' }));
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('memberDashboard'));
    expect(firebase.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it('asks for a new code once the number is changed', async () => {
    api.on('POST', '/api/auth/customer/login', refusal('Account is suspended', 403));
    const user = await signInByCode();
    expect(await screen.findByText('Account is suspended')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Change Phone Number' }));
    // The number isn't typed again: it is kept while the forms change, so the code can be
    // requested at once.
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await user.type(await screen.findByLabelText('6-digit OTP'), '654321');
    await user.click(screen.getByRole('button', { name: 'Verify & Login' }));
    // The login is still refused here. What counts is the second verification, which shows that
    // the held sign-in was dropped.
    await waitFor(() => expect(firebase.verifyOtp).toHaveBeenCalledTimes(2));
    expect(firebase.verifyOtp).toHaveBeenLastCalledWith('654321', 'verification-1');
  });

  // The screen looks for fixed phrases in the refusal's text, and case matters: `Member not found`
  // offers the invite code, `Member Not Found` is shown as a plain error.
  it.each([
    ['No gym membership for this phone', true],
    ['Member not found', true],
    ['Request failed with 404', true],
    ['Member Not Found', false],
  ])('after the refusal "%s" offers the invite code: %s', async (text, offered) => {
    // Each row is sent with status 400, so the text alone decides, even in the row that mentions
    // 404.
    api.on('POST', '/api/auth/customer/login', refusal(text, 400));
    await signInByCode();
    if (offered) {
      expect(await screen.findByRole('dialog', { name: 'Enter Invite Code' })).toBeInTheDocument();
      expect(screen.queryByText(text)).toBeNull();
    } else {
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('dialog', { name: 'Enter Invite Code' })).toBeNull();
    }
  });
});

describe('CustomerLoginScreen invite linking', () => {
  async function openInviteDialog() {
    api.on('POST', '/api/auth/customer/login', refusal('No gym membership found', 404));
    // A token other than the helper's default, so the link request can be shown to carry the token
    // of this verification.
    const user = await signInByCode('9876543210', 'phone-token');
    const dialog = await screen.findByRole('dialog', { name: 'Enter Invite Code' });
    return { user, dialog };
  }

  it('links the phone with the code in upper case and goes home', async () => {
    api.on('POST', '/api/auth/customer/link-invite', signedIn('m9', 'g1'));
    const { user, dialog } = await openInviteDialog();
    await user.type(within(dialog).getByLabelText('Invite Code'), 'ab12cd');
    await user.click(within(dialog).getByRole('button', { name: 'Link Account' }));
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('memberDashboard'));
    expect(bodyOf('/api/auth/customer/link-invite')).toEqual({
      firebase_id_token: 'phone-token',
      code: 'AB12CD',
    });
  });

  it.each([
    ['a code shorter than 6 characters', 'AB12', null, 'Enter a valid invite code'],
    ['a refused code', 'ZZ9999', refusal('Invalid invite code'), 'Invalid invite code'],
  ])('keeps the dialog open with an error for %s', async (_case, code, reply, text) => {
    // The short code has no reply to register, since its error is expected from the dialog's own
    // check.
    if (reply) api.on('POST', '/api/auth/customer/link-invite', reply);
    const { user, dialog } = await openInviteDialog();
    await user.type(within(dialog).getByLabelText('Invite Code'), code);
    await user.click(within(dialog).getByRole('button', { name: 'Link Account' }));
    expect(await within(dialog).findByText(text)).toBeInTheDocument();
    // The dialog has to stay usable after either error, so that the code can be corrected and sent
    // again.
    expect(within(dialog).getByRole('button', { name: 'Link Account' })).toBeEnabled();
    expect(navigation.goNamed).not.toHaveBeenCalled();
  });

  it('cancelling tells the member to ask the business', async () => {
    const { user, dialog } = await openInviteDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(
      await screen.findByText('No gym membership found. Contact your gym to be added.'),
    ).toBeInTheDocument();
  });
});
