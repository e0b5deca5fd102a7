/*
 * Renders the reset page against a stubbed API server and checks its password rules, the request
 * it sends, its banner and its way to the login page. Most cases go through submit, which fills
 * both fields and presses the button, then look at the field messages, the recorded requests or
 * the recorded navigation. The auth kit is reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, setupApiServer, type StubReply } from '../../test/msw';
import { navigation, renderPage } from '../../test/render-page';
import { refusal, resetAuthKit } from './auth-test-kit';
import { ResetPasswordScreen } from './reset-password-screen';

const api = setupApiServer();

beforeEach(resetAuthKit);

const newPasswordField = () => screen.getByLabelText('New Password');
const confirmationField = () => screen.getByLabelText('Confirm Password');
/**
 * Matches either wording, so the same query finds the button both at rest and while the change
 * runs.
 */
const submitButton = () => screen.getByRole('button', { name: /Set New Password|Setting/ });

/**
 * An empty string leaves its field untouched, which is how the "Required" cases arise. The user
 * object is returned so a test can carry on with the same session.
 */
async function submit(password: string, confirmation: string) {
  const user = userEvent.setup();
  if (password) await user.type(newPasswordField(), password);
  if (confirmation) await user.type(confirmationField(), confirmation);
  await user.click(submitButton());
  return user;
}

describe('ResetPasswordScreen', () => {
  // Each value passes the rules before the one it names. Eight blanks get as far as the upper-case
  // rule because the password is not trimmed, and "Ab#1234" is one character short.
  it.each([
    ['', 'Required'],
    ['Ab#1234', 'Minimum 8 characters'],
    ['        ', 'Must contain at least 1 uppercase letter'],
    ['abcdefg#1', 'Must contain at least 1 uppercase letter'],
    ['Abcdefgh#', 'Must contain at least 1 number'],
    ['Abcdefgh1', 'Must contain at least 1 special character'],
  ])('refuses the new password "%s": %s', async (password, message) => {
    renderPage(<ResetPasswordScreen token="t" />);
    await submit(password, password);
    expect(newPasswordField()).toHaveAccessibleDescription(message);
    expect(api.requests).toEqual([]);
  });

  // The trailing blank in "Secret#12 " is a mismatch, since the two values are compared exactly.
  it.each([
    ['', 'Required'],
    ['Secret#12 ', 'Passwords do not match'],
  ])('refuses the confirmation "%s": %s', async (confirmation, message) => {
    renderPage(<ResetPasswordScreen token="t" />);
    await submit('Secret#12', confirmation);
    expect(confirmationField()).toHaveAccessibleDescription(message);
    expect(newPasswordField()).not.toHaveAccessibleDescription();
    expect(api.requests).toEqual([]);
  });

  // In "Ünï 1234A" the final "A" meets the upper-case rule, as "Ü" lies outside A-Z; the accented
  // letters and the blank count as special characters.
  it.each(['SECRET#12', 'Ünï 1234A'])('accepts "%s" without a lower-case letter', async (pw) => {
    api.on('POST', '/api/auth/reset-password', ok(null));
    renderPage(<ResetPasswordScreen token="t" />);
    await submit(pw, pw);
    expect(await screen.findByText('Password Updated!')).toBeInTheDocument();
  });

  // "&" and "+" must reach the body unchanged, and an empty token is still sent for the server to
  // judge.
  it.each([
    ['a token', 'a&b+c', 'a&b+c'],
    ['no token', '', ''],
  ])('sends the password with %s and confirms', async (_case, token, sent) => {
    api.on('POST', '/api/auth/reset-password', ok(null));
    renderPage(<ResetPasswordScreen token={token} />);
    const user = await submit('Secret#12', 'Secret#12');
    expect(await screen.findByText('Password Updated!')).toBeInTheDocument();
    expect(api.single().body).toBe(JSON.stringify({ token: sent, new_password: 'Secret#12' }));
    await user.click(screen.getByRole('button', { name: 'Go to Login' }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('login');
  });

  it('ignores taps while the change runs and shows a refusal in the banner', async () => {
    // The stub holds its reply until answer is called, which keeps the change running while the
    // second click is tried.
    let answer!: (reply: StubReply) => void;
    api.on('POST', '/api/auth/reset-password', () => new Promise<StubReply>((r) => (answer = r)));
    renderPage(<ResetPasswordScreen token="old" />);
    await submit('Secret#12', 'Secret#12');
    expect(submitButton()).toBeDisabled();
    fireEvent.click(submitButton());
    answer(refusal('Too many requests'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Too many attempts. Please wait a few minutes and try again.',
    );
    expect(api.requests).toHaveLength(1);
    expect(newPasswordField()).toHaveValue('Secret#12');
    expect(submitButton()).toBeEnabled();
  });

  // Three submits but two requests: the server refuses the first, the form stops the second over
  // the empty confirmation, and the third succeeds.
  it('keeps an earlier banner when the form is refused, and clears it on a valid submit', async () => {
    let replies = 0;
    api.on('POST', '/api/auth/reset-password', () =>
      ++replies === 1 ? refusal('Link already used') : ok(null),
    );
    renderPage(<ResetPasswordScreen token="t" />);
    const user = await submit('Secret#12', 'Secret#12');
    expect(await screen.findByText('Link already used')).toBeInTheDocument();
    await user.clear(confirmationField());
    await user.click(submitButton());
    expect(screen.getByText('Link already used')).toBeInTheDocument();
    await user.type(confirmationField(), 'Secret#12');
    await user.click(submitButton());
    await waitFor(() => expect(screen.queryByText('Link already used')).toBeNull());
    expect(await screen.findByText('Password Updated!')).toBeInTheDocument();
  });

  it('the back arrow opens the login page on top', async () => {
    renderPage(<ResetPasswordScreen token="t" />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('login');
  });
});
