/*
 * Tests the page that checks the emailed registration code, mounted on a small route stack above
 * the registration form. Digits are typed through the keyboard into whichever box has the focus,
 * so the tests also prove that the page moves the focus itself. The first group covers the boxes
 * and the automatic check, the second the routes and data handed on, the third the resend
 * countdown. The API replies must be registered before the sixth digit, because that digit sends
 * the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, setupApiServer } from '../../test/msw';
import { deferred, landedExtra, mountStack } from './auth-test-kit';
import { EmailOtpRegistrationScreen } from './email-otp-registration-screen';

const api = setupApiServer();

/**
 * Takes an index from 0, while the labels count from 1: `box(0)` is "Digit 1".
 */
const box = (n: number) => screen.getByLabelText(`Digit ${n + 1}`);
/**
 * The pattern accepts both labels, so the button is found whether or not a check is running.
 */
const verifyButton = () => screen.getByRole('button', { name: /Verify email|Verifying/ });
/**
 * The id differs from the `p-1` the page is opened with, so a test can tell that the one from the
 * reply is passed on.
 */
const verified = ok({ pendingId: 'p-2', gymPhone: '9876543210' });

function open(photoBase64?: string) {
  return mountStack('/register', {
    '/register': () => <p>Registration form</p>,
    '/register/verify-email': () => (
      <EmailOtpRegistrationScreen
        pendingId="p-1"
        ownerEmail="asha@irontemple.in"
        photoBase64={photoBase64}
      />
    ),
  });
}

async function openOnForm(photoBase64?: string) {
  const router = open(photoBase64);
  // The result of `push` is discarded instead of awaited. `act` lets the new page render before
  // the test goes on.
  await act(async () => void router.push('/register/verify-email'));
  return router;
}

/**
 * Without a delay, user-event doesn't wait on a timer between keystrokes.
 */
const user = () => userEvent.setup({ delay: null });

async function typeCode(code: string) {
  const u = user();
  // Only the first box is clicked. Where the later digits land depends on the page moving the
  // focus.
  await u.click(box(0));
  if (code !== '') await u.keyboard(code);
  return u;
}

describe('EmailOtpRegistrationScreen code boxes', () => {
  beforeEach(() => openOnForm());

  it('moves on box by box and checks a full code without a press', async () => {
    api.on('POST', '/api/gyms/register/verify-email', verified);
    const u = user();
    await u.click(box(0));
    // Types 1 to 5 and checks the focus after each. The sixth digit is typed apart, because it
    // sends the code and leaves the page.
    for (let i = 0; i < 5; i++) {
      await u.keyboard(String(i + 1));
      expect(box(i + 1)).toHaveFocus();
    }
    await u.keyboard('6');
    await screen.findByRole('heading', { name: 'Landed on /phone-otp' });
    expect(api.single().body).toBe(JSON.stringify({ pending_id: 'p-1', otp_code: '123456' }));
  });

  it('keeps one digit of a pasted code and checks nothing', async () => {
    const u = user();
    await u.click(box(0));
    await u.paste('123456');
    // Of the six pasted digits only the first stays and the focus moves one box on, so the code is
    // not complete and nothing is sent.
    expect(box(0)).toHaveValue('1');
    expect(box(1)).toHaveFocus();
    expect(box(1)).toHaveValue('');
    expect(api.requests).toHaveLength(0);
  });

  it('drops anything but digits', async () => {
    await typeCode('a');
    expect(box(0)).toHaveValue('');
    expect(box(0)).toHaveFocus();
  });

  // In the first row `123` fills boxes 0 to 2. Backspace in the empty box 3 then moves to box 2
  // and clears it, while box 1 keeps its `2`. In the second row there is no box to go back to.
  it.each([
    ['box 4, empty', 3, '123', 2],
    ['box 1, empty', 0, '', 0],
  ])('backspace in %s', async (_case, index, typed, focusAfter) => {
    await typeCode(typed);
    box(index).focus();
    // Sends only the key event, without the deletion a browser would do, so the change can come
    // only from the page's own handler.
    fireEvent.keyDown(box(index), { key: 'Backspace' });
    expect(box(focusAfter)).toHaveFocus();
    if (index > 0) {
      expect(box(index - 1)).toHaveValue('');
      expect(box(index - 2)).toHaveValue(typed[index - 2]);
    }
  });

  it('asks for six digits when pressed with fewer', async () => {
    await typeCode('123');
    await user().click(verifyButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Please enter the 6-digit code from your email.',
    );
    expect(api.requests).toHaveLength(0);
  });

  it('shows a refused code until the next edit, keeping the digits', async () => {
    api.on('POST', '/api/gyms/register/verify-email', {
      status: 400,
      json: { status: false, message: 'Invalid or expired code' },
    });
    const u = await typeCode('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid or expired code');
    expect(box(5)).toHaveValue('6');
    expect(verifyButton()).toBeEnabled();
    // The focus is set by hand, since after a refusal the page puts it back in the first box.
    box(5).focus();
    await u.keyboard('{Backspace}');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('starts in the first box, and after a refused code typing replaces its digits', async () => {
    // The focus arrives some time after the first render, so it has to be waited for before
    // typing.
    await waitFor(() => expect(box(0)).toHaveFocus());
    api.on('POST', '/api/gyms/register/verify-email', {
      status: 400,
      json: { status: false, message: 'Invalid or expired code' },
    });
    const u = user();
    await u.keyboard('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid or expired code');
    await waitFor(() => expect(box(0)).toHaveFocus());

    api.on('POST', '/api/gyms/register/verify-email', verified);
    // The six boxes are still full. Each key has to replace the digit in its box for the second
    // request to carry `654321`.
    await u.keyboard('654321');
    await screen.findByRole('heading', { name: 'Landed on /phone-otp' });
    const sent = api.requests.map((r) => JSON.parse(r.body).otp_code);
    expect(sent).toEqual(['123456', '654321']);
  });

  it('sends one check while one is running', async () => {
    // Holds the reply back, so the edits below happen while the first check is surely still
    // running.
    const reply = deferred<void>();
    api.on('POST', '/api/gyms/register/verify-email', async () => {
      await reply.promise;
      return verified;
    });
    const u = await typeCode('123456');
    await u.click(box(5));
    // Makes the code complete again, now `123457`, which would send a second request if a running
    // check didn't block it.
    await u.keyboard('{Backspace}7');
    expect(verifyButton()).toBeDisabled();
    await act(async () => reply.resolve());
    await screen.findByRole('heading', { name: 'Landed on /phone-otp' });
    expect(api.requests).toHaveLength(1);
  });
});

describe('EmailOtpRegistrationScreen moving on', () => {
  it.each([
    ['without a photo', undefined, {}],
    ['with a photo', 'iVBORw0KGgo=', { photoBase64: 'iVBORw0KGgo=' }],
  ])('replaces itself with the phone-code page %s', async (_case, photo, photoExtra) => {
    api.on('POST', '/api/gyms/register/verify-email', verified);
    const router = await openOnForm(photo);
    await typeCode('123456');
    await screen.findByRole('heading', { name: 'Landed on /phone-otp' });
    expect(landedExtra(document.body)).toEqual({
      mode: 'registrationPhoneVerify',
      role: 'owner',
      pendingId: 'p-2',
      businessPhone: '9876543210',
      ...photoExtra,
    });
    // The phone page takes the place of the email page instead of lying on top of it, so going
    // back leads to the form and not to a used code.
    expect(router.snapshot().map((entry) => entry.path)).toEqual(['/register', '/phone-otp']);
  });

  it('goes to the login page from the back arrow', async () => {
    const router = await openOnForm();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    // The whole stack is replaced: the registration form is gone too, not just this page.
    expect(router.snapshot().map((entry) => entry.path)).toEqual(['/login']);
  });
});

describe('EmailOtpRegistrationScreen resending', () => {
  beforeEach(() => {
    // Only the interval functions are faked. `setTimeout` stays real for the code that waits with
    // it. This has to run before the page opens, or its countdown would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  // Wrapped in `act`, so the renders caused by the ticks are done before the next check.
  const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
  const resendLink = () => screen.getByRole('button', { name: 'Resend Code' });

  it('counts down a minute before offering a new code', async () => {
    await openOnForm();
    expect(screen.getByText('Resend code in')).toBeInTheDocument();
    expect(screen.getByText('1:00')).toBeInTheDocument();
    tick(1);
    expect(screen.getByText('0:59')).toBeInTheDocument();
    // 1 + 54 seconds leave 5, shown with a leading zero. Four more make 59, still without the
    // link, and the 60th second brings it.
    tick(54);
    expect(screen.getByText('0:05')).toBeInTheDocument();
    tick(4);
    expect(screen.queryByRole('button', { name: 'Resend Code' })).not.toBeInTheDocument();
    tick(1);
    expect(resendLink()).toBeInTheDocument();
  });

  it('empties the boxes, says so and counts down again after a resend', async () => {
    api.on('POST', '/api/gyms/register/resend-email-otp', { json: { status: true } });
    await openOnForm();
    // Two digits are left in the boxes so that the emptying after the resend can be seen.
    await typeCode('12');
    tick(60);
    await user().click(resendLink());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'A new code has been sent to your email.',
    );
    expect(api.single().body).toBe(JSON.stringify({ pending_id: 'p-1' }));
    expect(box(0)).toHaveValue('');
    expect(box(1)).toHaveValue('');
    expect(box(0)).toHaveFocus();
    expect(screen.getByText('1:00')).toBeInTheDocument();
  });

  it('offers the link again at once after a failed resend', async () => {
    // The failure is told by `status: false` in the body, and the page shows its own wording in
    // place of the server's message.
    api.on('POST', '/api/gyms/register/resend-email-otp', {
      json: { status: false, message: 'Too many requests' },
    });
    await openOnForm();
    tick(60);
    await user().click(resendLink());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Too many attempts. Please wait a few minutes and try again.',
    );
    // Checked without advancing the clock: a failed resend must not start another minute of
    // waiting.
    expect(resendLink()).toBeInTheDocument();
  });
});
