/*
 * Drives the password recovery page as a user would, against a mocked HTTP server and a mocked
 * Firebase service. Before each test the five endpoints are set to accept; a test that needs a
 * refusal registers its own reply for that path. The helpers `askForCode`, `typeCode` and
 * `setNewPassword` follow the page's three steps and are called in that order. Results are read
 * from the visible texts, the recorded requests and the mocked navigation.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { otpSendResult } from '../../services/firebase-service';
import { ok, setupApiServer } from '../../test/msw';
import { navigation, renderPage } from '../../test/render-page';
import { firebase, refusal, resetAuthKit } from './auth-test-kit';
import { ForgotPasswordScreen } from './forgot-password-screen';

// Vitest hoists this call above the imports, so the factory loads the kit with its own `import()`
// instead of using the names imported at the top.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

/**
 * One server serves the whole file. Several tests compare the complete list of requests, so they
 * depend on starting with none recorded.
 */
const api = setupApiServer();

beforeEach(async () => {
  // Awaited before the replies are registered, so that no reset is still running when a test
  // starts. Expectations such as `not.toHaveBeenCalled` need mocks without calls from an earlier
  // test.
  await resetAuthKit();
  api.on('POST', '/api/auth/forgot-password/check', ok(null));
  api.on('POST', '/api/auth/forgot-password', ok(null));
  // The e-mail route and the phone route below hand out different tokens, so the body of the final
  // reset request tells which route supplied its token.
  api.on('POST', '/api/auth/verify-reset-otp', ok([{ reset_token: 'email-reset' }]));
  api.on('POST', '/api/auth/phone-reset-token', ok([{ reset_token: 'sms-reset' }]));
  api.on('POST', '/api/auth/reset-password', ok(null));
});

/**
 * The three steps are mounted together, so finding a section does not prove that its step is
 * reached. Tests that need this wait for `aria-hidden` to go.
 */
const page = (name: string) => screen.getByRole('region', { name });
const identifierField = () => screen.getByPlaceholderText('Email or mobile number');
/**
 * Gives the parsed bodies in the order the requests arrived, so its length also counts the calls.
 * A request with an empty body would make `JSON.parse` throw.
 */
const bodies = (path: string) =>
  api.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body));

/**
 * Returns the user so that the later steps go on with the same keyboard and pointer state. It does
 * not wait for the code page; that is left to the caller.
 */
async function askForCode(identifier: string) {
  const user = userEvent.setup();
  await user.type(identifierField(), identifier);
  await user.click(screen.getByRole('button', { name: 'Send Verification Code' }));
  return user;
}

async function typeCode(user: ReturnType<typeof userEvent.setup>, code = '123456') {
  const codePage = await screen.findByRole('region', { name: 'Code' });
  // One click is enough: the boxes move the focus on as digits arrive, and the sixth digit submits
  // the code without a button.
  await user.click(within(codePage).getByLabelText('Digit 1'));
  await user.keyboard(code);
}

/**
 * With two arguments the confirmation equals the password, so the pair matches; a third argument
 * makes them differ.
 */
async function setNewPassword(
  user: ReturnType<typeof userEvent.setup>,
  password: string,
  confirmation = password,
) {
  const passwordPage = await screen.findByRole('region', { name: 'New password' });
  await user.type(within(passwordPage).getByPlaceholderText('Enter New Password'), password);
  await user.type(
    within(passwordPage).getByPlaceholderText('Enter Confirm Password'),
    confirmation,
  );
  await user.click(within(passwordPage).getByRole('button', { name: 'Submit' }));
}

describe('ForgotPasswordScreen account step', () => {
  it('asks for the identifier before checking anything', async () => {
    renderPage(<ForgotPasswordScreen />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Send Verification Code' }));
    // The button's message says "phone number", while the one shown during typing says "mobile
    // number". The wording tells which of the two checks produced it.
    expect(screen.getByText('Please enter your email or phone number.')).toBeInTheDocument();
    expect(api.requests).toEqual([]);
  });

  it('shows the emptied identifier’s message while typing', async () => {
    renderPage(<ForgotPasswordScreen />);
    const user = userEvent.setup();
    // A character has to be typed first, since clearing an empty field would cause no change for
    // the page to react to.
    await user.type(identifierField(), 'a');
    await user.clear(identifierField());
    expect(screen.getByText('Please enter your email or mobile number.')).toBeInTheDocument();
  });

  it('shows a refused account check under the field and sends no code', async () => {
    api.on('POST', '/api/auth/forgot-password/check', refusal('No account found'));
    renderPage(<ForgotPasswordScreen />);
    await askForCode('nobody@vantelo.test');
    expect(await screen.findByText('No account found')).toBeInTheDocument();
    // The exact list shows that the page stopped after the check: a request for an e-mailed code
    // would appear as a second path. The line below covers the SMS route.
    expect(api.requests.map((r) => r.path)).toEqual(['/api/auth/forgot-password/check']);
    expect(firebase.sendOtp).not.toHaveBeenCalled();
  });

  it.each([
    ['owner@vantelo.test', true],
    ['98765 43210', false],
  ])('tells that "%s" gets the code by e-mail: %s', async (identifier, byEmail) => {
    renderPage(<ForgotPasswordScreen />);
    await userEvent.setup().type(identifierField(), identifier);
    // `queryByText` gives null when the hint is absent, where `getByText` would throw, so one
    // expectation serves both rows. The second row also shows that a number with a space inside
    // counts as a phone number.
    expect(screen.queryByText('✉️ Will send code to this email') !== null).toBe(byEmail);
  });
});

describe('ForgotPasswordScreen by e-mail', () => {
  it('checks the account, sends the code, checks it and sets the new password', async () => {
    renderPage(<ForgotPasswordScreen />);
    // The spaces around the address must be gone from the request bodies checked below.
    const user = await askForCode(' owner@vantelo.test ');
    expect(await within(page('Code')).findByText('o***r@vantelo.test')).toBeInTheDocument();
    expect(
      within(page('Code')).getByText(/Check your spam\/junk folder if you don't see it\./),
    ).toBeInTheDocument();
    await typeCode(user);
    // The leading space is part of the password and has to reach the server: the identifier is
    // trimmed, the password is not.
    await setNewPassword(user, ' Secret#1');
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('login'));
    expect(bodies('/api/auth/forgot-password/check')).toEqual([
      { phone_or_email: 'owner@vantelo.test' },
    ]);
    expect(bodies('/api/auth/forgot-password')).toEqual([{ email: 'owner@vantelo.test' }]);
    expect(bodies('/api/auth/verify-reset-otp')).toEqual([
      { email: 'owner@vantelo.test', otp_code: '123456' },
    ]);
    expect(bodies('/api/auth/reset-password')).toEqual([
      { token: 'email-reset', new_password: ' Secret#1' },
    ]);
  });

  it('keeps the digits after a refused code, and the changed last digit tries again', async () => {
    let tries = 0;
    // The counter makes the first attempt fail and later ones succeed, so a single test sees both
    // the refusal and the recovery.
    api.on('POST', '/api/auth/verify-reset-otp', () =>
      ++tries === 1 ? refusal('Invalid or expired code') : ok([{ reset_token: 't2' }]),
    );
    renderPage(<ForgotPasswordScreen />);
    const user = await askForCode('owner@vantelo.test');
    await typeCode(user, '123450');
    // The search stays within one section because the page puts the same banner text into all
    // three steps; a search of the whole screen would find it three times.
    expect(await within(page('Code')).findByText('Invalid or expired code')).toBeInTheDocument();
    expect(within(page('Code')).getByLabelText('Digit 1')).toHaveValue('1');
    // Only the last digit changes, from 0 to 6. Filling that box makes the code complete again and
    // sends it without further input.
    await user.click(within(page('Code')).getByLabelText('Digit 6'));
    await user.keyboard('{Backspace}');
    await user.click(within(page('Code')).getByLabelText('Digit 6'));
    await user.keyboard('6');
    await screen.findByRole('region', { name: 'New password' });
    // Exactly two codes also proves that the Backspace, which left five digits, sent nothing.
    expect(bodies('/api/auth/verify-reset-otp').map((b) => b.otp_code)).toEqual([
      '123450',
      '123456',
    ]);
    await waitFor(() => expect(page('New password')).not.toHaveAttribute('aria-hidden', 'true'));
  });

  it('re-sends a code at once, as often as asked', async () => {
    renderPage(<ForgotPasswordScreen />);
    const user = await askForCode('owner@vantelo.test');
    const codePage = await screen.findByRole('region', { name: 'Code' });
    // The code section is inert until its step is active, so the link is clicked only after that.
    await waitFor(() => expect(codePage).not.toHaveAttribute('aria-hidden', 'true'));
    await user.click(within(codePage).getByText('Resend code'));
    // The first request came from the account step, so one re-send makes two. Waiting for it keeps
    // the next click from following while this one has not even been sent.
    await waitFor(() => expect(bodies('/api/auth/forgot-password')).toHaveLength(2));
    await user.click(within(codePage).getByText('Resend code'));
    await waitFor(() => expect(bodies('/api/auth/forgot-password')).toHaveLength(3));
  });
});

describe('ForgotPasswordScreen by SMS', () => {
  it('sends the code to the digits after +91, masks the number and resets the password', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    firebase.verifyOtp.mockResolvedValue('phone-id-token');
    renderPage(<ForgotPasswordScreen />);
    const user = await askForCode('98765 43210');
    expect(await within(page('Code')).findByText('98******10')).toBeInTheDocument();
    // The space is dropped and +91 put in front for the SMS, while the account check below
    // receives the number as it was typed.
    expect(firebase.sendOtp).toHaveBeenCalledWith('+919876543210', expect.anything());
    expect(bodies('/api/auth/forgot-password/check')).toEqual([{ phone_or_email: '98765 43210' }]);
    await typeCode(user);
    await setNewPassword(user, 'Secret#12');
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('login'));
    expect(firebase.verifyOtp).toHaveBeenCalledWith('123456', 'v1');
    expect(bodies('/api/auth/phone-reset-token')).toEqual([
      { firebase_id_token: 'phone-id-token' },
    ]);
    expect(bodies('/api/auth/reset-password')).toEqual([
      { token: 'sms-reset', new_password: 'Secret#12' },
    ]);
  });

  it('goes straight to the new password when the device verified the number itself', async () => {
    // No verification id but an ID token: this is how the service reports that the device
    // confirmed the number without a typed code.
    firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'auto-token'));
    renderPage(<ForgotPasswordScreen />);
    await askForCode('+1 415 555 0100');
    await waitFor(() => expect(page('New password')).not.toHaveAttribute('aria-hidden', 'true'));
    // A number with its own country code keeps it; only the spaces go, and no +91 is added.
    expect(firebase.sendOtp).toHaveBeenCalledWith('+14155550100', expect.anything());
    expect(bodies('/api/auth/phone-reset-token')).toEqual([{ firebase_id_token: 'auto-token' }]);
  });

  it('asks for a new code after a re-send the device verified by itself', async () => {
    // The replies are used up in order: the first send gives a session, the re-send gives a token
    // and no session.
    firebase.sendOtp
      .mockResolvedValueOnce(otpSendResult('v1'))
      .mockResolvedValueOnce(otpSendResult(null, 'late'));
    renderPage(<ForgotPasswordScreen />);
    const user = await askForCode('9876543210');
    await user.click(await within(page('Code')).findByText('Resend code'));
    await waitFor(() => expect(firebase.sendOtp).toHaveBeenCalledTimes(2));
    await typeCode(user);
    expect(
      await within(page('Code')).findByText('Session expired. Please resend the code.'),
    ).toBeInTheDocument();
    // The id 'v1' from the first send must not be used once a re-send has taken its place.
    expect(firebase.verifyOtp).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordScreen new password', () => {
  // Takes the e-mail route, which needs no Firebase replies to be set up.
  async function reachNewPassword() {
    renderPage(<ForgotPasswordScreen />);
    const user = await askForCode('owner@vantelo.test');
    await typeCode(user);
    await screen.findByRole('region', { name: 'New password' });
    return user;
  }

  // "Secret#1" has exactly 8 characters and marks the shortest accepted length; "Short#1" has 7.
  // The last row expects both messages at once, so the length check must not end the validation
  // early.
  it.each([
    ['7 characters, confirmed', 'Short#1', 'Short#1', true, false],
    ['8 characters, confirmation differs', 'Secret#1', 'Secret#2', false, true],
    ['7 characters, confirmation differs', 'Short#1', 'Short#2', true, true],
  ])('with %s shows the right field errors', async (_c, password, confirmation, short, differs) => {
    const user = await reachNewPassword();
    await setNewPassword(user, password, confirmation);
    const passwordPage = page('New password');
    expect(
      within(passwordPage).queryByText('Password must be at least 8 characters.') !== null,
    ).toBe(short);
    expect(within(passwordPage).queryByText('Passwords do not match.') !== null).toBe(differs);
    expect(bodies('/api/auth/reset-password')).toEqual([]);
  });

  it('back from the new password shows the account step with the identifier kept', async () => {
    const user = await reachNewPassword();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back skips the code step and returns to the account step.
    await waitFor(() => expect(page('Account')).not.toHaveAttribute('aria-hidden', 'true'));
    expect(identifierField()).toHaveValue('owner@vantelo.test');
    // A second check request shows that the account step is usable again, not merely visible.
    await user.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    await waitFor(() => expect(bodies('/api/auth/forgot-password/check')).toHaveLength(2));
  });

  it('shows a refused change in the banner and stays', async () => {
    api.on('POST', '/api/auth/reset-password', refusal('This reset link was already used'));
    const user = await reachNewPassword();
    await setNewPassword(user, 'Secret#12');
    expect(
      await within(page('New password')).findByText('This reset link was already used'),
    ).toBeInTheDocument();
    expect(navigation.goNamed).not.toHaveBeenCalled();
    // An enabled button shows that the busy state was lifted, so the user can submit again.
    expect(within(page('New password')).getByRole('button', { name: 'Submit' })).toBeEnabled();
  });
});
