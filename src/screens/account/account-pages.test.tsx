/*
 * Exercises the profile, edit and location pages through the rendered interface and judges them
 * mostly by the requests the backend received. The shared `api` object answers and records the
 * calls, and the SMS service alone is swapped for two mock functions. A typical test opens a page,
 * acts as the user, waits for the next heading or dialog, and then reads the recorded bodies. That
 * wait matters, because the bodies are read once, at the moment `bodies` is called.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from '../../platform/file-picker';
import { ApiService } from '../../services/api/api-service';
import { otpSendResult } from '../../services/firebase-service';
import { aUserProfileJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { route } from '../../test/handlers/reply';
import { openEditPage, openProfile } from './account-test-kit';

/**
 * `vi.mock` is lifted above the imports, so its factory may run before ordinary constants exist.
 * Creating the two mocks inside `vi.hoisted` makes them available by then.
 */
const firebase = vi.hoisted(() => ({ sendOtp: vi.fn(), verifyOtp: vi.fn() }));
// The real exports are spread in first, so `otpSendResult` keeps working for the phone test; only
// `FirebaseService` is replaced.
vi.mock('../../services/firebase-service', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  FirebaseService: firebase,
}));

const api = setupPageApi();

/**
 * Returns the parsed bodies in the order they were recorded, and an empty array when nothing
 * matched, so comparing with `[]` proves that no such request was made. A matching request without
 * a JSON body would throw here.
 */
const bodies = (path: string, method = 'POST') =>
  api.requests.filter((r) => r.path === path && r.method === method).map((r) => JSON.parse(r.body));

// The mocks are shared by the whole module. Resetting them drops recorded calls and also the
// resolved values that the phone test sets.
beforeEach(() => {
  firebase.sendOtp.mockReset();
  firebase.verifyOtp.mockReset();
  // These are the default replies. A test that needs another one registers it again before opening
  // the page, as the refused photo and the failed load do.
  api.profile.get();
  api.profile.gyms();
  api.profile.update();
});

describe('editing the profile', () => {
  it('saves a new name at once, without any code', async () => {
    const user = openProfile();
    await openEditPage(user);
    await user.clear(screen.getByLabelText('Full name'));
    await user.type(screen.getByLabelText('Full name'), 'Meera S');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByRole('heading', { name: 'Profile' });
    // Changing the name alone must not ask for a code, yet the PUT still carries the phone and
    // e-mail as they were loaded.
    expect(bodies('/api/auth/send-change-otp')).toEqual([]);
    expect(bodies('/api/profile', 'PUT')).toEqual([
      { name: 'Meera S', phone: '9876512345', email: 'meera@example.com' },
    ]);
  });

  it('confirms a new e-mail with its code before the profile is saved', async () => {
    // The `key` has to come back in the confirm-change body further down, and `masked` is the text
    // the dialog displays.
    route(api.server, 'POST', '/api/auth/send-change-otp', {
      key: 'k-1',
      masked: 'n***@example.com',
    });
    const confirm = route(api.server, 'POST', '/api/auth/confirm-change', null);
    // A changed e-mail is checked for availability when its field loses focus. The empty object
    // reports no conflict, so the save can go on.
    route(api.server, 'POST', '/api/check-availability', {});
    const user = openProfile();
    await openEditPage(user);
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'new@example.com');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));

    const dialog = await screen.findByRole('alertdialog', { name: 'Verify Email Change' });
    expect(within(dialog).getByText(/n\*\*\*@example\.com/)).toBeInTheDocument();
    // Checked while the dialog is still open: the profile must not be written before the code is
    // confirmed.
    expect(bodies('/api/profile', 'PUT')).toEqual([]);
    // Five digits are turned down inside the dialog, so the confirm route must stay untouched.
    await user.type(within(dialog).getByLabelText('Verification code'), '12345');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(within(dialog).getByText('Enter the 6-digit code')).toBeInTheDocument();
    expect(confirm.requests).toHaveLength(0);

    // Typing appends to the text left in the field: "12345" plus "6" gives the "123456" expected
    // in the request.
    await user.type(within(dialog).getByLabelText('Verification code'), '6');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('heading', { name: 'Profile' });
    expect(bodies('/api/auth/send-change-otp')).toEqual([
      { field: 'email', newValue: 'new@example.com' },
    ]);
    expect(bodies('/api/auth/confirm-change')).toEqual([{ key: 'k-1', code: '123456' }]);
    expect(bodies('/api/profile', 'PUT')).toEqual([
      { name: 'Meera Shah', phone: '9876512345', email: 'new@example.com' },
    ]);
  });

  it('stops without saving when the e-mail code dialog is cancelled', async () => {
    // No confirm-change route is needed, since cancelling ends the flow before that call.
    route(api.server, 'POST', '/api/auth/send-change-otp', { key: 'k-1' });
    route(api.server, 'POST', '/api/check-availability', {});
    const user = openProfile();
    await openEditPage(user);
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'new@example.com');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Verify Email Change' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog's removal is awaited before looking at the page behind it, which must still be
    // the edit page with nothing saved.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeInTheDocument();
    expect(bodies('/api/profile', 'PUT')).toEqual([]);
  });

  it('checks a new phone by SMS, hands the proof to the backend, then saves', async () => {
    // Two values travel through this flow: "ver-1" goes from sending to verifying the SMS code,
    // and "id-token" goes from verifying to the backend as proof.
    firebase.sendOtp.mockResolvedValue(otpSendResult('ver-1'));
    firebase.verifyOtp.mockResolvedValue('id-token');
    route(api.server, 'POST', '/api/auth/firebase-phone-change', null);
    route(api.server, 'POST', '/api/check-availability', {});
    const user = openProfile();
    await openEditPage(user);
    await user.clear(screen.getByLabelText('Phone'));
    await user.type(screen.getByLabelText('Phone'), '9123456780');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));

    const dialog = await screen.findByRole('alertdialog', { name: 'Verify Phone Change' });
    // The SMS service gets the number with +91 in front, while both backend bodies below keep the
    // ten digits as typed.
    expect(firebase.sendOtp).toHaveBeenCalledWith('+919123456780');
    await user.type(within(dialog).getByLabelText('Verification code'), '654321');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await screen.findByRole('heading', { name: 'Profile' });
    expect(firebase.verifyOtp).toHaveBeenCalledWith('654321', 'ver-1');
    expect(bodies('/api/auth/firebase-phone-change')).toEqual([
      { firebaseIdToken: 'id-token', newPhone: '9123456780' },
    ]);
    expect(bodies('/api/profile', 'PUT')).toEqual([
      { name: 'Meera Shah', phone: '9123456780', email: 'meera@example.com' },
    ]);
  });
});

describe('the profile page', () => {
  it('uploads a picked photo as base64 without a "data:" prefix, and says so when it is refused', async () => {
    // The bytes 1, 2, 3 encode to "AQID" in base64, which is the exact string expected in the
    // body, with no "data:" prefix.
    vi.spyOn(filePicker, 'pickFile').mockResolvedValue({
      name: 'me.png',
      bytes: new Uint8Array([1, 2, 3]),
    });
    api.profile.update(failure('Photo is too large'));
    const user = openProfile();
    // More than one element may carry this name, so all are fetched and the first is clicked.
    await user.click((await screen.findAllByRole('button', { name: 'Change photo' }))[0]);
    expect(await screen.findByText('Photo is too large')).toBeInTheDocument();
    const [body] = bodies('/api/profile', 'PUT');
    // An exact match: the photo upload sends the name with it, but neither phone nor e-mail.
    expect(body).toEqual({ name: 'Meera Shah', photoBase64: 'AQID' });
  });

  it('sends the empty push token while still signed in, then logs out to the login page', async () => {
    const token = route(api.server, 'PUT', '/api/auth/fcm-token', null);
    // How many token updates had been sent when the stored tokens were deleted.
    let sentBeforeLogout = -1;
    // The original is kept before the spy replaces it; calling `ApiService.logout` inside the
    // replacement would recurse without end. It is called detached, so it must not rely on `this`.
    const logout = ApiService.logout;
    vi.spyOn(ApiService, 'logout').mockImplementation(() => {
      sentBeforeLogout = token.requests.length;
      return logout();
    });
    const user = openProfile();
    await user.click(await screen.findByRole('button', { name: 'Log Out' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Log Out' });
    // The page and the dialog both have a "Log Out" button, so the search is limited to the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Log Out' }));
    await screen.findByRole('heading', { name: 'Login page' });
    expect(token.requests.map((r) => JSON.parse(r.body))).toEqual([{ fcm_token: '' }]);
    // The list of token requests cannot tell when they were sent. The count taken inside logout
    // can: 1 means the token was cleared first, 0 would mean too late, and -1 that logout never
    // ran.
    expect(sentBeforeLogout).toBe(1);
  });

  it('arms "Delete" only for the typed word, and lands on the login page after deletion', async () => {
    const removal = route(api.server, 'DELETE', '/api/account', null);
    const user = openProfile();
    await user.click(await screen.findByRole('button', { name: 'Delete Account' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Account' });
    await user.type(within(dialog).getByLabelText('Type DELETE to confirm'), 'delet');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(removal.requests).toHaveLength(0);
    // The field now holds "delete ", so lower case and a trailing space are accepted, while
    // "delet" before it sent nothing.
    await user.type(within(dialog).getByLabelText('Type DELETE to confirm'), 'e ');
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await screen.findByRole('heading', { name: 'Login page' });
    expect(removal.requests).toHaveLength(1);
  });

  it('shows a failed load as "Error: " and its text, centred, with nothing else', async () => {
    // The message starts with "Exception: " but is expected on screen without it, behind the
    // page's own "Error: ".
    api.profile.get(failure('Exception: Profile service down', 500));
    openProfile();
    const text = await screen.findByText('Error: Profile service down');
    expect(text).toHaveStyle({ textAlign: 'center' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the staff layout for a staff profile', async () => {
    api.profile.get(aUserProfileJson({ role: 'trainer', gym: null }));
    openProfile('trainer');
    // Waiting for "Staff" proves the profile has loaded. Without it, the absence checks below
    // would also pass on a page that is still loading.
    expect(await screen.findByText('Staff')).toBeInTheDocument();
    expect(screen.queryByText('WORKSPACE')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete Account' })).not.toBeInTheDocument();
  });

  it('shows the staff layout to staff with admin rights: the owner’s blocks stay the owner’s', async () => {
    api.profile.get(aUserProfileJson({ role: 'trainer', trainerRole: 'admin' }));
    openProfile('trainer', 'admin');
    expect(await screen.findByText('Staff')).toBeInTheDocument();
    for (const ownerOnly of ['WORKSPACE', 'BUSINESS DETAILS', 'Biometric Devices']) {
      expect(screen.queryByText(ownerOnly)).not.toBeInTheDocument();
    }
    expect(screen.queryByRole('button', { name: 'Delete Account' })).not.toBeInTheDocument();
  });
});

describe('locations', () => {
  // Each row names the form, the button that opens it, the field's label and the save button. The
  // edit form is opened by a pattern, which also matches a button whose name holds more than the
  // location's name.
  it.each([
    ['the add form', '+ Add new location', 'Location Name *', 'Add Location'],
    ['the edit form', /Vantelo Fitness/, 'Location Name', 'Save Changes'],
  ])(
    '%s refuses a name under two characters and sends the name trimmed',
    async (_, open, field, save) => {
      api.profile.createGym();
      api.profile.updateGym('g1');
      const user = openProfile();
      await user.click(await screen.findByRole('button', { name: open }));
      await user.clear(await screen.findByLabelText(field));
      // Three characters are typed but only one is left after trimming, so the length rule must
      // count the trimmed name.
      await user.type(screen.getByLabelText(field), ' a ');
      await user.click(screen.getByRole('button', { name: save }));
      expect(screen.getByText('Name must be at least 2 characters')).toBeInTheDocument();
      // The add form posts to the first path and the edit form puts to the second. Joining both
      // lists lets one assertion serve both rows.
      expect([...bodies('/api/gyms/mine'), ...bodies('/api/gyms/g1/details', 'PUT')]).toEqual([]);

      // The field goes from " a " to " a b ". Trimming removes the outer spaces and keeps the
      // inner one, giving "a b".
      await user.type(screen.getByLabelText(field), 'b ');
      await user.click(screen.getByRole('button', { name: save }));
      await screen.findByRole('heading', { name: 'Profile' });
      const sent = [...bodies('/api/gyms/mine'), ...bodies('/api/gyms/g1/details', 'PUT')];
      expect(sent[0].gymName).toBe('a b');
    },
  );
});
