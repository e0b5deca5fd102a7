/*
 * Runs the "Verify" badge inside the whole profile page, with the Firebase calls replaced by mocks
 * and the backend answered by test handlers. Every case starts from a profile whose phone is
 * unverified, lets sendOtp decide the path (a code to type, a ready token or a refusal), then
 * checks what reached the backend and how often the profile was loaded. That load count tells
 * success from the rest: two loads after a proof, one after a cancel or failure.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainException } from '../../services/api/errors';
import { otpSendResult } from '../../services/firebase-service';
import { aUserProfileJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { route } from '../../test/handlers/reply';
import { openProfile } from './account-test-kit';

/**
 * vi.mock is moved above the imports, so its factory can only use variables created by vi.hoisted;
 * a plain const would not be initialised yet.
 */
const firebase = vi.hoisted(() => ({ sendOtp: vi.fn(), verifyOtp: vi.fn() }));
// The rest of the module stays real, which is why otpSendResult builds genuine results here while
// FirebaseService is mocked.
vi.mock('../../services/firebase-service', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  FirebaseService: firebase,
}));

const api = setupPageApi();
const unverified = aUserProfileJson({ phone: '9876512345', phoneVerified: false });

const profileLoads = () => api.requests.filter((r) => r.path === '/api/profile').length;
const verifyBadge = () => screen.findByRole('button', { name: 'Verify' });

// mockReset drops old answers as well as recorded calls, so each case has to say what sendOtp
// does.
beforeEach(() => {
  firebase.sendOtp.mockReset();
  firebase.verifyOtp.mockReset();
  api.profile.get(unverified);
  api.profile.gyms();
});

describe('the phone "Verify" badge', () => {
  it('asks for the code in "Verify Phone", hands the proof over and reloads the profile', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('ver-1'));
    firebase.verifyOtp.mockResolvedValue('id-token');
    const verify = route(api.server, 'POST', '/api/profile/verify-phone', null);
    const user = openProfile();
    await user.click(await verifyBadge());
    const dialog = await screen.findByRole('dialog', { name: 'Verify Phone' });
    expect(firebase.sendOtp).toHaveBeenCalledWith('+919876512345');
    expect(dialog).toHaveTextContent('Enter the OTP sent to 9876512345');
    const field = within(dialog).getByLabelText('6-digit OTP');
    expect(field).toHaveFocus();
    // Eight characters are typed and the field keeps six: a space and 12345. provePhone trims the
    // code, so verifyOtp is expected to get five digits.
    await user.type(field, ' 1234567');
    expect(field).toHaveValue(' 12345');

    // Has to be swapped before the click, because the reload follows the proof at once and must
    // find the verified profile.
    api.profile.get(aUserProfileJson({ phone: '9876512345', phoneVerified: true }));
    await user.click(within(dialog).getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Phone verified successfully')).toBeVisible();
    expect(firebase.verifyOtp).toHaveBeenCalledWith('12345', 'ver-1');
    expect(verify.requests.map((r) => JSON.parse(r.body))).toEqual([
      { firebase_id_token: 'id-token' },
    ]);
    // One load from opening the page, one from the badge's onVerified.
    await waitFor(() => expect(profileLoads()).toBe(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull());
  });

  it('hands over the token of a device that verified the number itself, asking nothing', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'device-token'));
    const verify = route(api.server, 'POST', '/api/profile/verify-phone', null);
    const user = openProfile();
    await user.click(await verifyBadge());
    expect(await screen.findByText('Phone verified successfully')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Verify Phone' })).toBeNull();
    expect(firebase.verifyOtp).not.toHaveBeenCalled();
    expect(verify.requests.map((r) => JSON.parse(r.body))).toEqual([
      { firebase_id_token: 'device-token' },
    ]);
    await waitFor(() => expect(profileLoads()).toBe(2));
  });

  it('sends nothing when the code is cancelled, and offers "Verify" again', async () => {
    firebase.sendOtp.mockResolvedValue(otpSendResult('ver-1'));
    const verify = route(api.server, 'POST', '/api/profile/verify-phone', null);
    const user = openProfile();
    await user.click(await verifyBadge());
    const dialog = await screen.findByRole('dialog', { name: 'Verify Phone' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has a "Verify" button of its own, so it must be gone before the badge is looked
    // up by that name.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await verifyBadge()).toBeVisible();
    expect(firebase.verifyOtp).not.toHaveBeenCalled();
    expect(verify.requests).toHaveLength(0);
    expect(profileLoads()).toBe(1);
  });

  it.each([
    ['the SMS', () => firebase.sendOtp.mockRejectedValue(new PlainException('Quota exceeded'))],
    [
      'the proof',
      () => {
        // A ready token skips the dialog, which leaves the backend call as the step that fails.
        firebase.sendOtp.mockResolvedValue(otpSendResult(null, 'device-token'));
        route(api.server, 'POST', '/api/profile/verify-phone', failure('Exception: Token expired'));
      },
    ],
  ])('tells a refusal of %s in its whole text and offers "Verify" again', async (what, refuse) => {
    refuse();
    const user = openProfile();
    await user.click(await verifyBadge());
    const text = what === 'the SMS' ? 'Exception: Quota exceeded' : 'Exception: Token expired';
    expect(await screen.findByText(text)).toBeVisible();
    expect(await verifyBadge()).toBeVisible();
    expect(profileLoads()).toBe(1);
  });
});
