/*
 * Drives the login page the way a user would, against stubbed API replies, and checks the recorded
 * requests, the navigation mocks and the texts on screen. The first group covers opening the page
 * and field validation, the second the owner sign-in, the third the staff or member side with its
 * possible second attempt. A test that signs in first registers its login reply, then renders,
 * fills in and submits, and waits for the outcome before it inspects the requests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../services/api/api-client';
import { authNotifier } from '../../services/auth-notifier';
import { setupApiServer, type StubReply } from '../../test/msw';
import { navigation, renderPage } from '../../test/render-page';
import { loginReply, refusal, resetAuthKit } from './auth-test-kit';
import { LoginScreen } from './login-screen';
import { keepRegistration, keptRegistration } from './pending-registration';

/**
 * Tests add replies through `on` and read what was sent from `requests`. Exact counts further
 * down, such as one login request, rely on that list holding just the current test's calls.
 */
const api = setupApiServer();

beforeEach(async () => {
  await resetAuthKit();
  // The page calls registerFcm after a successful sign-in, so this reply stands ready for every
  // test, and a test needs to stub just the login itself.
  api.on('PUT', '/api/auth/fcm-token', { json: { status: true } });
});

/**
 * The lookups are functions, so they query the page at the moment of the call and must run after
 * the render.
 */
const identifierField = () => screen.getByPlaceholderText('Email or phone number');
const passwordField = () => screen.getByPlaceholderText('Password');
/**
 * The label changes while a sign-in runs; matching both forms lets the same lookup find the button
 * before, during and after.
 */
const loginButton = () => screen.getByRole('button', { name: /Log in|Logging in/ });

/**
 * An empty argument leaves its field untouched, so no change handler runs and no required message
 * appears. The user session is returned for the steps that follow.
 */
async function fillIn(identifier: string, password: string) {
  const user = userEvent.setup();
  if (identifier) await user.type(identifierField(), identifier);
  if (password) await user.type(passwordField(), password);
  return user;
}

/**
 * Gives the role of each login request in recorded order, so one comparison with ['trainer',
 * 'member'] checks both how many attempts ran and which came first.
 */
const loginRequests = () =>
  api.requests
    .filter((r) => r.path === '/api/auth/login')
    .map((r) => (JSON.parse(r.body) as { role: string }).role);

describe('LoginScreen form', () => {
  it('signs out whoever opens it', async () => {
    // Tokens are stored first, so that finding null later shows the page cleared them. The page
    // doesn't await its logout, hence the waitFor.
    await apiClient.saveTokens('old-access', 'old-refresh');
    renderPage(<LoginScreen />);
    await waitFor(() => expect(apiClient.accessToken).toBeNull());
  });

  it('forgets a business registration left unfinished: every way out of one leads here', () => {
    keepRegistration({
      pendingId: 'p-1',
      ownerEmail: 'asha@irontemple.in',
      role: 'owner',
      step: 'email',
      businessPhone: '',
      photoBase64: null,
    });
    renderPage(<LoginScreen />);
    // No waiting is needed here: the registration is dropped synchronously in the page's mount
    // effect.
    expect(keptRegistration()).toBeNull();
  });

  // The rows pin down a difference between the fields: the identifier is trimmed before the check
  // and the password is not, so three blanks fail as an identifier but count as a password.
  it.each([
    { state: 'an empty identifier', identifier: '', password: 'Secret#123', enabled: false },
    { state: 'an identifier of blanks', identifier: '   ', password: 'Secret#123', enabled: false },
    { state: 'an empty password', identifier: 'owner@vantelo.test', password: '', enabled: false },
    {
      state: 'a password of blanks',
      identifier: 'owner@vantelo.test',
      password: '   ',
      enabled: true,
    },
    {
      state: 'both filled',
      identifier: 'owner@vantelo.test',
      password: 'Secret#123',
      enabled: true,
    },
  ])('with $state the button is enabled: $enabled', async ({ identifier, password, enabled }) => {
    renderPage(<LoginScreen />);
    await fillIn(identifier, password);
    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
  });

  // The table carries the lookup functions rather than elements, since no element exists until the
  // page is rendered inside the test.
  it.each([
    ['identifier', identifierField, 'Email or phone is required'],
    ['password', passwordField, 'Password is required'],
  ])('typing and deleting in the %s field shows its required message', async (_f, field, text) => {
    renderPage(<LoginScreen />);
    const user = userEvent.setup();
    // The message is set by a change handler, so an untouched empty field shows none. One
    // character has to go in before clearing can trigger it.
    await user.type(field(), 'x');
    expect(screen.queryByText(text)).toBeNull();
    await user.clear(field());
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('counts an identifier of blanks as empty while typing', async () => {
    renderPage(<LoginScreen />);
    await fillIn('   ', '   ');
    expect(screen.getByText('Email or phone is required')).toBeInTheDocument();
    expect(screen.queryByText('Password is required')).toBeNull();
  });
});

describe('LoginScreen owner side', () => {
  it('signs in on Enter in the password field, once, and not while the form is incomplete', async () => {
    api.on('POST', '/api/auth/login', loginReply({ id: 'o1', gym_id: 'g1', role: 'owner' }));
    renderPage(<LoginScreen />);
    const user = await fillIn('owner@vantelo.test', '');
    // `{Enter}` is a key press to userEvent, not text. The password stays empty, the form stays
    // invalid, and the submit handler sends nothing.
    await user.type(passwordField(), '{Enter}');
    expect(api.requests.filter((r) => r.path === '/api/auth/login')).toHaveLength(0);
    await user.type(passwordField(), 'Secret#123{Enter}');
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('ownerDashboard'));
    expect(api.requests.filter((r) => r.path === '/api/auth/login')).toHaveLength(1);
  });

  it('signs an owner in with the trimmed identifier and the password as typed', async () => {
    api.on('POST', '/api/auth/login', loginReply({ id: 'o1', gym_id: 'g1', role: 'owner' }));
    renderPage(<LoginScreen />);
    // Blanks surround both values on purpose: the request must carry the identifier without them
    // and the password with them.
    const user = await fillIn('  owner@vantelo.test ', ' Secret#123 ');
    await user.click(loginButton());
    await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('ownerDashboard'));
    const sent = JSON.parse(api.requests.find((r) => r.path === '/api/auth/login')!.body);
    expect(sent).toEqual({
      phone_or_email: 'owner@vantelo.test',
      password: ' Secret#123 ',
      role: 'owner',
    });
  });

  it('shows the refusal in the banner and keeps the typed texts', async () => {
    api.on('POST', '/api/auth/login', refusal('Invalid credentials', 401));
    renderPage(<LoginScreen />);
    const user = await fillIn('owner@vantelo.test', 'wrong-one');
    await user.click(loginButton());
    expect(
      await screen.findByText('Incorrect email or password. Please try again.'),
    ).toBeInTheDocument();
    expect(identifierField()).toHaveValue('owner@vantelo.test');
    // A refusal fills the page error and leaves the field errors null, so the form is still valid
    // and can be sent again at once.
    expect(loginButton()).toBeEnabled();
    expect(navigation.goNamed).not.toHaveBeenCalled();
  });

  it('keeps the button disabled while the sign-in runs', async () => {
    // Holds the resolver of the pending reply, which keeps the sign-in running until the test
    // calls it. The `!` tells TypeScript that the assignment happens later, inside the request
    // handler.
    let answer!: (reply: StubReply) => void;
    api.on('POST', '/api/auth/login', () => new Promise<StubReply>((r) => (answer = r)));
    renderPage(<LoginScreen />);
    const user = await fillIn('owner@vantelo.test', 'Secret#123');
    await user.click(loginButton());
    expect(await screen.findByText('Logging in...')).toBeInTheDocument();
    expect(loginButton()).toBeDisabled();
    // A refusal keeps the user on the page, so the button can be seen to become enabled again.
    answer(refusal('Invalid credentials'));
    await waitFor(() => expect(loginButton()).toBeEnabled());
  });
});

describe('LoginScreen staff or member side', () => {
  // Returns right after the click without waiting for the sign-in, so callers have to wait for the
  // navigation or message they expect.
  async function signInOnRightSide(identifier = 'someone@vantelo.test') {
    renderPage(<LoginScreen />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: 'Staff / Member' }));
    await user.type(identifierField(), identifier);
    await user.type(passwordField(), 'Secret#123');
    await user.click(loginButton());
  }

  // Both rows sign in with the role trainer; trainer_role alone decides the home, with 'staff'
  // leading to the trainer dashboard and 'admin' to the owner dashboard.
  it.each([
    ['a staff member', { role: 'trainer', trainer_role: 'staff' }, '/trainer/dashboard'],
    [
      'a staff member with owner rights',
      { role: 'trainer', trainer_role: 'admin' },
      '/owner/dashboard',
    ],
  ])('signs %s in with one request and lands on the stored role’s home', async (_c, user, home) => {
    api.on('POST', '/api/auth/login', loginReply({ id: 't1', gym_id: 'g1', ...user }));
    await signInOnRightSide();
    await waitFor(() => expect(navigation.go).toHaveBeenCalledWith(home));
    expect(loginRequests()).toEqual(['trainer']);
    expect(authNotifier.snapshot).toEqual({
      isLoggedIn: true,
      role: 'trainer',
      trainerRole: user.trainer_role,
    });
  });

  // Letter case aside, each text holds one of the page's CREDENTIAL_WORDS: "User not found" has
  // "not found", for instance. That is what lets the member attempt follow.
  it.each(['Invalid credentials', 'User not found', 'Incorrect password', 'Unauthorized'])(
    'tries the member after the staff attempt is refused with "%s"',
    async (text) => {
      // The reply depends on the role in the request body, so the first attempt is refused and the
      // second succeeds.
      api.on('POST', '/api/auth/login', (request) =>
        JSON.parse(request.body).role === 'trainer'
          ? refusal(text, 401)
          : loginReply({ id: 'm1', gym_id: 'g1', role: 'member', member_id: 'mem1' }),
      );
      await signInOnRightSide();
      await waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/member/dashboard'));
      expect(loginRequests()).toEqual(['trainer', 'member']);
      expect(authNotifier.role).toBe('member');
    },
  );

  it('shows the member attempt’s refusal when both are refused', async () => {
    api.on('POST', '/api/auth/login', (request) =>
      refusal(JSON.parse(request.body).role === 'trainer' ? 'User not found' : 'Invalid password'),
    );
    await signInOnRightSide();
    expect(
      await screen.findByText('Incorrect email or password. Please try again.'),
    ).toBeInTheDocument();
    expect(loginRequests()).toEqual(['trainer', 'member']);
  });

  // Neither text holds a credential word, so the staff failure is rethrown at once and the list of
  // attempts stops at ['trainer'].
  it.each([
    ['Account disabled', 'Your account is inactive. Please contact support.'],
    ['Too many requests', 'Too many attempts. Please wait a few minutes and try again.'],
  ])('ends at a staff refusal "%s" without a member attempt', async (text, shown) => {
    api.on('POST', '/api/auth/login', refusal(text, 403));
    await signInOnRightSide();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(loginRequests()).toEqual(['trainer']);
  });

  it('ends at a network failure of the staff attempt without a member attempt', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Just one fetch is rejected, and this reply would let a further attempt succeed. A mistaken
    // member attempt would therefore show up as a recorded request and a navigation.
    api.on('POST', '/api/auth/login', loginReply({ id: 'm1', gym_id: 'g1', role: 'member' }));
    await signInOnRightSide();
    expect(
      await screen.findByText(
        'Could not connect to server. Please check your internet connection.',
      ),
    ).toBeInTheDocument();
    // The rejected call never reaches the stub server, so even the staff attempt is absent from
    // the list.
    expect(loginRequests()).toEqual([]);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('clears the banner and the field errors when the side changes, keeping the texts', async () => {
    api.on('POST', '/api/auth/login', refusal('Account disabled', 403));
    await signInOnRightSide('staff@vantelo.test');
    await screen.findByRole('alert');
    const user = userEvent.setup();
    // Emptying the password adds a field error while the banner is still up, so the side change
    // has both kinds of error to clear.
    await user.clear(passwordField());
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    await user.click(screen.getByRole('radio', { name: 'Business Owner' }));
    expect(screen.queryByText('Your account is inactive. Please contact support.')).toBeNull();
    expect(screen.queryByText('Password is required')).toBeNull();
    expect(identifierField()).toHaveValue('staff@vantelo.test');
  });

  it.each([
    ['owner', 'Business Owner', 'New here?  ', 'register'],
    ['staff or member', 'Staff / Member', 'Have an invite code?  ', 'staffRegister'],
  ])('on the %s side the register line leads on', async (_s, option, lead, route) => {
    renderPage(<LoginScreen />);
    const user = userEvent.setup();
    // The page opens on the owner side, so that row needs no click.
    if (option === 'Staff / Member') await user.click(screen.getByRole('radio', { name: option }));
    // The lead texts end in two blanks. getByText trims the page's text but not the string it is
    // given, so the string is trimmed here.
    await user.click(screen.getByText(lead.trim()));
    expect(navigation.pushNamed).toHaveBeenCalledWith(route);
  });

  it('leads a member to the phone sign-in from the staff or member side only', async () => {
    renderPage(<LoginScreen />);
    const user = userEvent.setup();
    expect(screen.queryByText('Sign in with your phone number')).toBeNull();
    await user.click(screen.getByRole('radio', { name: 'Staff / Member' }));
    await user.click(screen.getByRole('button', { name: /Sign in with your phone number/ }));
    expect(navigation.pushNamed).toHaveBeenCalledWith('customerLogin');
  });
});
