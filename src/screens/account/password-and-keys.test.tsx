/*
 * Drives the password page and the payment key page through the rendered profile screen, against a
 * fake page API that records requests. The tests type and click as a user would, then judge both
 * the visible messages and what was or was not sent.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { aUserProfileJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { openProfile } from './account-test-kit';

const api = setupPageApi();

// Each test starts from the same loaded profile. The name given here matters, because the password
// request is expected to repeat it.
beforeEach(() => {
  api.profile.get(aUserProfileJson({ name: 'Meera Shah' }));
  api.profile.gyms();
});

/**
 * Loading the profile is recorded too, so the filter on PUT leaves just the attempts to change it.
 */
const profileWrites = () =>
  api.requests.filter((r) => r.path === '/api/profile' && r.method === 'PUT');

async function openPasswordPage() {
  const user = openProfile();
  await user.click(await screen.findByRole('button', { name: /Change password/ }));
  // Waiting for this heading ensures the form is on screen before a test looks up its fields.
  await screen.findByText('UPDATE PASSWORD');
  return user;
}

describe('changing the password', () => {
  it('sends the name with the current and the new password, then says so', async () => {
    api.profile.update();
    const user = await openPasswordPage();
    await user.type(screen.getByLabelText('Current Password'), 'old secret');
    await user.type(screen.getByLabelText('New Password'), 'new secret 1');
    await user.type(screen.getByLabelText('Confirm New Password'), 'new secret 1');
    await user.click(screen.getByRole('button', { name: 'Update Password' }));
    expect(await screen.findByText('Password changed successfully')).toBeVisible();
    // Compares complete bodies, so it also proves that exactly one write was made and that the
    // confirmation text is not part of it.
    expect(profileWrites().map((r) => JSON.parse(r.body))).toEqual([
      { name: 'Meera Shah', currentPassword: 'old secret', newPassword: 'new secret 1' },
    ]);
    // The form's heading is gone, which shows that success closed the page.
    expect(screen.queryByText('UPDATE PASSWORD')).toBeNull();
  });

  it('sends nothing while a field is refused, and keeps the page on a refusal', async () => {
    // The refusal is prepared up front, but the first press must fail on the local checks and
    // never reach it.
    api.profile.update(failure('Current password is incorrect'));
    const user = await openPasswordPage();
    // "short" has 5 characters, one below the minimum, and "shorts" differs from it, so one press
    // triggers three messages together.
    await user.type(screen.getByLabelText('New Password'), 'short');
    await user.type(screen.getByLabelText('Confirm New Password'), 'shorts');
    await user.click(screen.getByRole('button', { name: 'Update Password' }));
    expect(screen.getByText('Enter current password')).toBeVisible();
    expect(screen.getByText('Password must be at least 6 characters')).toBeVisible();
    expect(screen.getByText('Passwords do not match')).toBeVisible();
    expect(profileWrites()).toHaveLength(0);

    // Typing appends to what is there: "short" plus "er" gives "shorter", and "shorts" loses its
    // last letter before gaining "er", so both now match at 7 characters.
    await user.type(screen.getByLabelText('Current Password'), 'wrong');
    await user.type(screen.getByLabelText('New Password'), 'er');
    await user.type(screen.getByLabelText('Confirm New Password'), '{Backspace}er');
    await user.click(screen.getByRole('button', { name: 'Update Password' }));
    await waitFor(() => expect(profileWrites()).toHaveLength(1));
    expect(screen.getByText('UPDATE PASSWORD')).toBeVisible();
    expect(screen.queryByText('Password changed successfully')).toBeNull();
  });
});

describe('the payment gateway keys', () => {
  // The last row holds spaces rather than nothing, so it passes only if the page trims before
  // testing for empty.
  it.each([
    ['no Key ID', '', 'secret_value'],
    ['no Secret', 'rzp_live_abc', ''],
    ['blanks only', '   ', '   '],
  ])(
    'with %s say "Both Key ID and Secret are required." and send nothing',
    async (_c, id, secret) => {
      const user = openProfile();
      await user.click(await screen.findByRole('button', { name: 'Configure' }));
      const keyId = await screen.findByLabelText('Key ID');
      if (id !== '') await user.type(keyId, id);
      if (secret !== '') await user.type(screen.getByLabelText('Key Secret'), secret);
      // Counted after the page has opened, so requests made while loading do not disturb the
      // comparison.
      const before = api.requests.length;
      await user.click(screen.getByRole('button', { name: 'Save Keys' }));
      expect(await screen.findByText('Both Key ID and Secret are required.')).toBeVisible();
      expect(api.requests).toHaveLength(before);
      expect(screen.getByLabelText('Key ID')).toBeVisible();
    },
  );
});
