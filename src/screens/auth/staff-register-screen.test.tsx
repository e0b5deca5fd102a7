/*
 * Drives the registration page through real typing and clicks against a stubbed API and checks
 * what it shows and sends. Before each test the kit is reset and the page is pushed on top of the
 * login page, so state left by one test does not reach the next. The helpers build on each other:
 * a lookup submits a code, and the path to the details stubs the reply before that lookup and
 * waits for its result. Replies must be registered before the action that asks for them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from '../../platform/file-picker';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ok, setupApiServer } from '../../test/msw';
import { cutNetwork, mountStack, resetAuthKit } from './auth-test-kit';
import { StaffRegisterScreen } from './staff-register-screen';

// Vitest hoists this call above the imports, so the factory loads the kit with its own dynamic
// import; a top-level binding would not be initialised yet when it runs.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

const api = setupApiServer();

/**
 * The given fields are spread last, so a test can add placeholders or override a default.
 */
const invite = (fields: Record<string, unknown> = {}) =>
  ok({ code: 'TEAM42', type: 'staff', gym_name: 'Iron Temple', ...fields });

const codeInput = () => screen.getByPlaceholderText('Enter invite code');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const createButton = () => screen.getByRole('button', { name: 'Create Account' });
const input = (label: string) => screen.getByLabelText(label);
const back = () => screen.getByRole('button', { name: 'Back' });
/**
 * With a null delay there is no timer wait between keystrokes. Focus lives in the document, so a
 * later instance carries on where an earlier one left it.
 */
const user = () => userEvent.setup({ delay: null });

let router: ReturnType<typeof mountStack>;

beforeEach(async () => {
  await resetAuthKit();
  router = mountStack('/login', {
    '/staff/register': () => <StaffRegisterScreen />,
  });
  // The void drops the promise of the push, so act waits for the page to render and not for
  // whatever the push resolves with.
  await act(async () => void router.push('/staff/register'));
});

/**
 * Returns right after the click, without waiting for the reply, so callers can look at the busy
 * state. The lower-case default also exercises the capitals: "team42" is requested as TEAM42.
 */
async function lookUp(code = 'team42') {
  const u = user();
  await u.type(codeInput(), code);
  await u.click(continueButton());
  return u;
}

/** Through a found invite code, onto the details. */
async function toDetails() {
  api.on('GET', '/api/invites/TEAM42', invite());
  await lookUp();
  // The details fields exist once this text does; filling them earlier would find no inputs.
  await screen.findByText('Invite Verified');
}

/**
 * Keys are the visible label texts, star included. Going from one field to the next blurs the
 * first, so filling a well-formed e-mail and then another field already sends an availability
 * check.
 */
async function fill(values: Record<string, string>) {
  const u = user();
  for (const [label, value] of Object.entries(values)) {
    // Clearing also focuses the input, which is where the paste lands. Pasting delivers the value
    // as one change, and an empty value just leaves the field cleared.
    await u.clear(input(label));
    if (value !== '') await u.paste(value);
  }
  return u;
}

describe('StaffRegisterScreen invite code', () => {
  it('asks for a code before looking anything up, until the next keystroke', async () => {
    // Three blanks trim to nothing, so the page reports the error itself and no request goes out.
    const u = await lookUp('   ');
    expect(screen.getByText('Enter your invite code')).toBeInTheDocument();
    expect(api.requests).toHaveLength(0);
    await u.type(codeInput(), 'A');
    expect(screen.queryByText('Enter your invite code')).not.toBeInTheDocument();
  });

  it.each([
    [' team42 ', '/api/invites/TEAM42'],
    ['ab/c d#1', '/api/invites/AB%2FC%20D%231'],
  ])('looks up "%s" trimmed and in capitals at %s', async (typed, path) => {
    // The second code becomes "AB/C D#1" and must be escaped as one path segment: "/" to %2F, the
    // blank to %20 and "#" to %23. Unescaped, the slash would split the path and the hash would
    // cut it off.
    api.on('GET', path, invite());
    await lookUp(typed);
    expect(await screen.findByText('Invite Verified')).toBeInTheDocument();
    expect(api.single().url).toBe(path);
    expect(api.single().authorization).toBeNull();
  });

  it('takes at most 12 characters', async () => {
    // Sixteen letters are typed and the first twelve, A to L, stay.
    await user().type(codeInput(), 'ABCDEFGHIJKLMNOP');
    expect(codeInput()).toHaveValue('ABCDEFGHIJKL');
  });

  it.each<[string, () => void, string]>([
    [
      'a refused code by its own text',
      () =>
        api.on('GET', '/api/invites/NOPE', {
          status: 404,
          json: { status: false, message: 'Invite code not found' },
        }),
      'Invite code not found',
    ],
    [
      'a lookup without a reply as the connection text',
      cutNetwork,
      'Could not connect to server. Please check your internet connection.',
    ],
  ])('shows %s and stays on the first step', async (_case, arrange, shown) => {
    arrange();
    await lookUp('nope');
    // A lookup that got no reply is tried twice more, over about a second.
    const banner = await screen.findByRole('alert', {}, { timeout: 3000 });
    expect(banner.textContent).toBe(shown);
    expect(continueButton()).toBeEnabled();
    // The request used NOPE, but the field keeps the text as typed, ready to be corrected.
    expect(codeInput()).toHaveValue('nope');
  });

  it('disables Continue while the lookup runs', async () => {
    let answer!: () => void;
    // The reply is a promise held open until the test calls answer, which keeps the lookup running
    // long enough to see the disabled button.
    api.on(
      'GET',
      '/api/invites/TEAM42',
      () => new Promise((res) => (answer = () => res(invite()))),
    );
    await lookUp();
    expect(continueButton()).toBeDisabled();
    await act(async () => answer());
    expect(await screen.findByText("You're joining Iron Temple")).toBeInTheDocument();
  });

  it('goes to the login page from the back arrow', async () => {
    await user().click(back());
    expect(router.snapshot().map((entry) => entry.path)).toEqual(['/login']);
  });
});

describe('StaffRegisterScreen details', () => {
  it.each([
    [
      'every placeholder',
      {
        placeholder_name: 'Ravi Kumar',
        placeholder_phone: '9123456780',
        placeholder_email: 'ravi@x.in',
      },
      { 'Full Name *': 'Ravi Kumar', 'Mobile Number *': '9123456780', 'Email *': 'ravi@x.in' },
    ],
    [
      'only a phone',
      { placeholder_phone: '9123456780', placeholder_name: '' },
      { 'Full Name *': 'Typed Name', 'Mobile Number *': '9123456780', 'Email *': 'typed@x.in' },
    ],
  ])('fills in %s over what was typed', async (_case, placeholders, expected) => {
    await toDetails();
    await fill({ 'Full Name *': 'Typed Name', 'Email *': 'typed@x.in' });
    // Going back and looking the code up again is what puts placeholders over typed values. In the
    // second case the empty name counts as absent, so "Typed Name" survives.
    await user().click(back());
    api.on('GET', '/api/invites/TEAM42', invite(placeholders));
    await user().click(continueButton());
    await screen.findByText('Invite Verified');
    for (const [label, value] of Object.entries(expected)) expect(input(label)).toHaveValue(value);
  });

  it('keeps the code and the details when going back, and clears the saved progress', async () => {
    await preferences.setString(PrefKeys.staffRegProgress, 'old');
    await toDetails();
    await fill({ 'Full Name *': 'Meera Iyer' });
    // Written while the details are open, so the clearing seen below comes from the step back and
    // not from the page's mounting.
    await preferences.setString(PrefKeys.staffRegProgress, 'old');
    await user().click(back());
    expect(codeInput()).toHaveValue('team42');
    // The page does not wait for the removal before changing step, hence the polling.
    await waitFor(() => expect(preferences.getString(PrefKeys.staffRegProgress)).toBeNull());
    await user().click(continueButton());
    expect(await screen.findByLabelText('Full Name *')).toHaveValue('Meera Iyer');
  });

  it.each([
    ['  meera  ', 'M'],
    ['Ravi Kumar Sharma', 'RS'],
    ['anil kapoor', 'AK'],
  ])('shows the initials of "%s" as %s', async (name, initials) => {
    // A single word gives one letter, and with three words the middle one is skipped: "Ravi Kumar
    // Sharma" gives RS.
    await toDetails();
    await fill({ 'Full Name *': name });
    const avatar = screen.getByRole('button', { name: 'Add a photo' });
    expect(within(avatar).getByText(initials)).toBeInTheDocument();
  });

  it('shows a picked photo instead of the initials', async () => {
    vi.spyOn(filePicker, 'pickFile').mockResolvedValue({
      name: 'me.png',
      bytes: new Uint8Array([1]),
    });
    await toDetails();
    await fill({ 'Full Name *': 'Meera Iyer' });
    await user().click(screen.getByRole('button', { name: 'Add a photo' }));
    expect(await screen.findByText('Photo selected — tap to change')).toBeInTheDocument();
    expect(screen.queryByText('MI')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Profile photo' })).toBeInTheDocument();
  });

  it.each([
    ['a blank name', { 'Full Name *': '   ' }, false],
    ['a password of blanks', { 'Full Name *': 'Meera', 'Password *': '   ' }, true],
  ])('enables Create Account by what is filled: %s', async (_case, values, enabled) => {
    await toDetails();
    // The case's values are spread last and replace the valid defaults. Blanks disable the button
    // as a name but not as a password, because the password is not trimmed.
    await fill({
      'Email *': 'meera@x.in',
      'Mobile Number *': '9876543210',
      'Password *': 'Str0ng!pass',
      ...values,
    });
    if (enabled) expect(createButton()).toBeEnabled();
    else expect(createButton()).toBeDisabled();
  });

  it('shows every detail error at Create Account and stays', async () => {
    await toDetails();
    // Each value is non-empty, so the button is enabled and it is the validation that holds the
    // page on this step.
    await fill({
      'Full Name *': 'Al',
      'Email *': 'meera@',
      'Mobile Number *': '12345',
      'Password *': '   ',
    });
    await user().click(createButton());
    for (const message of [
      'Name must have at least 3 letters',
      'Please Enter Valid Email Address',
      'Please Enter Valid Number',
      'Please enter password',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.getByText('Invite Verified')).toBeInTheDocument();
  });

  it('admits only digits and "+" in the mobile number', async () => {
    await toDetails();
    await user().type(input('Mobile Number *'), '+91 98-76a');
    expect(input('Mobile Number *')).toHaveValue('+919876');
  });
});

describe('StaffRegisterScreen availability checks', () => {
  // Runs after the file-level setup, so the page is already mounted when the code is looked up.
  beforeEach(async () => {
    await toDetails();
  });

  it.each([
    [
      'Email *',
      ' meera@x.in ',
      '/api/register/check-email',
      { email: 'meera@x.in', code: 'TEAM42' },
      'This email is already registered',
    ],
    [
      'Mobile Number *',
      '9876543210',
      '/api/register/check-phone',
      { phone: '9876543210', code: 'TEAM42' },
      'This phone number is already registered',
    ],
  ])('leaving %s asks whether it is free', async (label, typed, path, body, message) => {
    api.on('POST', path, ok({ available: false }));
    const u = await fill({ [label]: typed });
    // Clicking the body takes the focus off the field, which triggers the check.
    await u.click(document.body);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The address is sent trimmed, and the code is the one from the invite reply, not the typed
    // "team42".
    expect(JSON.parse(api.requests.at(-1)!.body)).toEqual(body);

    api.on('POST', path, ok({ available: true }));
    // The value is left untouched on purpose: retyping would replace the message through
    // validation, and the test would no longer show that the second check removed it.
    await u.click(input(label));
    await u.click(document.body);
    await waitFor(() => expect(screen.queryByText(message)).not.toBeInTheDocument());
  });

  it('asks nothing for a malformed address, and a failed check changes nothing', async () => {
    const u = await fill({ 'Email *': 'meera@' });
    await u.click(document.body);
    expect(api.requests.filter((r) => r.path === '/api/register/check-email')).toHaveLength(0);

    api.on('POST', '/api/register/check-email', ok({ available: false }));
    await fill({ 'Email *': 'meera@x.in' });
    await u.click(document.body);
    await screen.findByText('This email is already registered');
    api.on('POST', '/api/register/check-email', { status: 500, json: { status: false } });
    await u.click(input('Email *'));
    await u.click(document.body);
    // Two requests are the check that reported the address as taken and the one that failed;
    // waiting for the second makes the assertion below meaningful.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/register/check-email')).toHaveLength(2),
    );
    expect(screen.getByText('This email is already registered')).toBeInTheDocument();
  });

  it('does not stop Create Account with a well-formed address', async () => {
    api.on('POST', '/api/register/check-email', ok({ available: false }));
    api.on('POST', '/api/register/check-phone', ok({ available: true }));
    api.on('POST', '/api/auth/member/send-email-otp', ok({ tempKey: 'k1' }));
    const u = await fill({
      'Full Name *': 'Meera Iyer',
      'Email *': 'meera@x.in',
      'Mobile Number *': '9876543210',
      'Password *': 'Str0ng!pass',
    });
    await u.click(document.body);
    await screen.findByText('This email is already registered');
    // The address is still marked as taken here, yet submitting validates the format alone and
    // moves on to the e-mail code.
    await u.click(createButton());
    expect(await screen.findByText('Check your email')).toBeInTheDocument();
  });
});
