/*
 * Checks that a business registration survives a page reload between its steps, and that the tab's
 * stored record is read and written with care. A reload is played by mounting a new page stack
 * while sessionStorage stays as it was, so the stored record is what links one step to the next.
 * Some cases fill in the real form to produce that record, others store it directly. The last
 * group leaves the pages out and tests the storing functions alone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from '../../platform/file-picker';
import { SessionKeys } from '../../platform/session-store';
import { otpSendResult } from '../../services/firebase-service';
import { ok, setupApiServer } from '../../test/msw';
import { firebase, landedExtra, mountStack, resetAuthKit } from './auth-test-kit';
import { EmailOtpRegistrationScreen } from './email-otp-registration-screen';
import { GymRegistrationScreen } from './gym-registration-screen';
import {
  keepRegistration,
  keptEmailStepExtra,
  keptPhoneStepExtra,
  keptRegistration,
  PHOTO_KEEP_LIMIT,
  type PendingRegistration,
} from './pending-registration';
import { PhoneOtpScreen } from './phone-otp-screen';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// an imported name.
vi.mock('../../services/firebase-service', async (importOriginal) =>
  (await import('./auth-test-kit')).withFirebaseStandIn(importOriginal),
);

const api = setupApiServer();
const user = () => userEvent.setup({ delay: null });

beforeEach(async () => {
  await resetAuthKit();
  // Only prepares a reply and sends nothing, so a case can still expect an empty request list.
  api.on('PUT', '/api/auth/fcm-token', { json: { status: true } });
});

const atPhoneStep: PendingRegistration = {
  pendingId: 'p-2',
  ownerEmail: 'asha@irontemple.in',
  role: 'owner',
  step: 'phone',
  businessPhone: '9876543210',
  photoBase64: '/9j/4AA=',
};

/** The two steps as the page table builds them after a reload, which brings no extra. */
const reloadedPages = {
  '/register/verify-email': () => {
    // Read while rendering, as after a real reload. With nothing stored the page gets an empty id
    // and e-mail, and is expected to return to the form.
    const kept = keptEmailStepExtra();
    return (
      <EmailOtpRegistrationScreen
        pendingId={kept?.pendingId ?? ''}
        ownerEmail={kept?.ownerEmail ?? ''}
        photoBase64={kept?.photoBase64}
      />
    );
  },
  '/phone-otp': () => <PhoneOtpScreen {...keptPhoneStepExtra()} />,
};

/** A reload of one step: where that step leads shows a landing page. */
function reloadAt(path: keyof typeof reloadedPages) {
  // Storage is left untouched here; whatever was kept before the call is all the new page has to
  // go on.
  mountStack(path, { [path]: reloadedPages[path] });
}

/**
 * Leaves the app on the e-mail code step with a registration kept in the tab, which is the state a
 * reload of that step needs.
 */
async function registerOnTheForm() {
  // These five bytes are "/9j/4AA=" in base64, the photo value the later steps are expected to
  // carry.
  vi.spyOn(filePicker, 'pickFile').mockResolvedValue({
    name: 'me.jpg',
    bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]),
  });
  api.on('POST', '/api/gyms/check-availability', ok({ errors: {} }));
  // This id differs from the "p-2" that the e-mail verification returns, so a test can tell which
  // of the two a request or record holds.
  api.on('POST', '/api/gyms/register', ok({ pendingId: 'p-1', ownerEmail: 'asha@irontemple.in' }));
  mountStack('/register', { '/register': () => <GymRegistrationScreen /> });
  const u = user();
  const values: Array<[string, string]> = [
    ['Business Name *', 'Iron Temple'],
    ['Business Phone *', '9876543210'],
    ['Business Email *', 'desk@irontemple.in'],
    ['Business Address *', '12 MG Road, Pune'],
    ['Owner Name *', 'Asha Rao'],
    ['Owner Login Email *', 'asha@irontemple.in'],
    ['Password *', 'Str0ng!pass'],
    ['Confirm Password *', 'Str0ng!pass'],
  ];
  for (const [label, value] of values) {
    // Pasting goes to the focused element, so each field is clicked first.
    await u.click(screen.getByLabelText(label));
    await u.paste(value);
  }
  await u.click(screen.getByRole('button', { name: 'Add profile photo' }));
  // Picking a file is asynchronous; without this wait the form could be submitted before it holds
  // the photo.
  await screen.findByText('Tap to change photo');
  await u.click(screen.getByRole('button', { name: 'Register' }));
  await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });
}

describe('a registration reloaded on one of its steps', () => {
  it('continues on the e-mail code step with what the form kept', async () => {
    await registerOnTheForm();
    // Searches the raw stored text, so a password kept under whatever property name would be
    // found.
    expect(sessionStorage.getItem(SessionKeys.pendingRegistration)).not.toContain('Str0ng');
    reloadAt('/register/verify-email');
    expect(screen.getByText('asha@irontemple.in')).toBeInTheDocument();

    api.on(
      'POST',
      '/api/gyms/register/verify-email',
      ok({ pendingId: 'p-2', gymPhone: '9876543210' }),
    );
    await user().click(screen.getByLabelText('Digit 1'));
    // Another simulated user, yet the digits reach the first box, because the focus belongs to the
    // document. The sixth digit submits the code without a button.
    await user().keyboard('123456');
    await screen.findByRole('heading', { name: 'Landed on /phone-otp' });
    const verify = api.requests.find((r) => r.path === '/api/gyms/register/verify-email')!;
    // The request still carries the form's id; the "p-2" of the reply counts only from the next
    // step on.
    expect(JSON.parse(verify.body)).toEqual({ pending_id: 'p-1', otp_code: '123456' });
    expect(landedExtra(document.body)).toMatchObject({
      pendingId: 'p-2',
      businessPhone: '9876543210',
      photoBase64: '/9j/4AA=',
    });
    // The record must have moved on as well, with the new id, the phone number and the step
    // "phone", or a second reload would reopen the e-mail step.
    expect(keptRegistration()).toEqual(atPhoneStep);
  });

  it('continues on the phone-code step and forgets the registration once complete', async () => {
    // Stores the record directly, which stands for having passed the form and the e-mail step.
    keepRegistration(atPhoneStep);
    firebase.sendOtp.mockResolvedValue(otpSendResult('v1'));
    firebase.verifyOtp.mockResolvedValue('phone-token');
    api.on(
      'POST',
      '/api/gyms/register/verify-phone',
      ok([
        { access_token: 'a', refresh_token: 'r', user: { id: 'o1', gym_id: 'g1', role: 'owner' } },
      ]),
    );
    reloadAt('/phone-otp');
    expect(screen.getAllByText('Verify Your Phone').length).toBeGreaterThan(0);
    // No button is pressed: in registration mode the page sends the code by itself, with +91 put
    // before the ten digits.
    await waitFor(() =>
      expect(firebase.sendOtp).toHaveBeenCalledWith('+919876543210', expect.anything()),
    );
    const u = user();
    await u.type(await screen.findByLabelText('6-digit code'), '123456');
    await u.click(screen.getByRole('button', { name: 'Verify & Continue' }));
    // Signed out in this test, the owner's home sends the stack to the login page.
    await screen.findByRole('heading', { name: 'Landed on /login' });
    expect(api.requests.find((r) => r.path === '/api/gyms/register/verify-phone')!.body).toBe(
      JSON.stringify({
        pending_id: 'p-2',
        firebase_id_token: 'phone-token',
        photoBase64: '/9j/4AA=',
      }),
    );
    expect(keptRegistration()).toBeNull();
  });

  // Each row holds a function, so the page is mounted inside its test and not while the table is
  // built. The second row passes the mode itself, because with nothing kept the stored extra is
  // undefined and the page would open as a plain sign-in.
  it.each<[string, () => void]>([
    ['the e-mail code step', () => reloadAt('/register/verify-email')],
    [
      'the phone-code step in registration mode',
      () =>
        mountStack('/phone-otp', {
          '/phone-otp': () => <PhoneOtpScreen mode="registrationPhoneVerify" />,
        }),
    ],
  ])('with nothing kept, %s returns to the form', async (_step, open) => {
    open();
    await screen.findByRole('heading', { name: 'Landed on /register' });
    expect(api.requests).toHaveLength(0);
    expect(firebase.sendOtp).not.toHaveBeenCalled();
  });

  it('without a kept phone step, "/phone-otp" is the sign-in by code', async () => {
    // A record still at the step "email" yields no phone extra, so the page is rendered without
    // props and falls back to signing in.
    keepRegistration({ ...atPhoneStep, step: 'email', businessPhone: '' });
    reloadAt('/phone-otp');
    expect(screen.getAllByText('Login with OTP').length).toBeGreaterThan(0);
  });
});

describe('keeping a registration', () => {
  it('keeps everything but a photo too large for the tab', () => {
    // The limit counts base64 characters and is inclusive, so 1,000,001 is the shortest photo to
    // be dropped.
    keepRegistration({ ...atPhoneStep, photoBase64: 'A'.repeat(PHOTO_KEEP_LIMIT + 1) });
    expect(keptRegistration()).toEqual({ ...atPhoneStep, photoBase64: null });
  });

  it('keeps the rest when the photo does not fit beside what the tab holds', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    // Only the first write fails. The second attempt, made without the photo, reaches the real
    // storage.
    setItem.mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    keepRegistration(atPhoneStep);
    expect(keptRegistration()).toEqual({ ...atPhoneStep, photoBase64: null });
  });

  // Each row stops at a different check: parsing, the object test, the empty id and the step. The
  // text "p-1" in quotes is valid JSON, so it gets past the parser.
  it.each([
    ['not JSON', '{'],
    ['not an object', '"p-1"'],
    ['without an id', JSON.stringify({ ...atPhoneStep, pendingId: '' })],
    ['with an unknown step', JSON.stringify({ ...atPhoneStep, step: 'sms' })],
  ])('reads nothing from a kept value %s', (_case, raw) => {
    sessionStorage.setItem(SessionKeys.pendingRegistration, raw);
    expect(keptRegistration()).toBeNull();
    expect(keptEmailStepExtra()).toBeUndefined();
  });
});
