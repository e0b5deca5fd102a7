/*
 * Fills in and submits the add-staff form on a rendered page with stubbed API routes. The tests
 * look at the request body that leaves, at which server answers stop an invitation, and at what
 * the owner's callback and the navigation see afterwards. Moving focus matters as much as typing
 * here, because the availability checks start when a field loses focus.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, preferences } from '../../platform/preferences';
import { aGymLocationJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { navigation, preloadOverlays, renderPage, resetNavigation } from '../../test/render-page';
import { AddStaffScreen } from './add-staff-screen';

// The last test counts calls of `navigation.pop`, so calls from an earlier test must not carry
// over.
beforeEach(resetNavigation);

const api = setupPageApi();
preloadOverlays();

// The first test stores a location id. Without this clearing, the tests after it would start with
// that id as their fallback location.
beforeEach(async () => {
  await preferences.clear();
});

/**
 * The callback can be left out by tests that don't look at it; they still get a fresh mock each
 * time.
 */
function open(onCreated = vi.fn()) {
  renderPage(<AddStaffScreen onCreated={onCreated} />, { auth: [true, 'owner', 'staff'] });
  return { onCreated, user: userEvent.setup() };
}

/**
 * Reads the first recorded request and throws if there is none, so call it only once the page
 * shows that the invitation went through.
 */
const sentInvite = (route: { requests: Array<{ body: string }> }) =>
  JSON.parse(route.requests[0].body) as Record<string, unknown>;

describe('adding a staff member', () => {
  it('invites at the first location when the stored one is gone, and shows the code', async () => {
    // No returned location has this id, so the lookup falls through to the first in the list, and
    // `target_gym_id` below must be g1 and not gym-gone.
    await preferences.setString(PrefKeys.gymId, 'gym-gone');
    api.profile.gyms([aGymLocationJson({ id: 'g1', name: 'Vantelo Fitness' })]);
    const invite = api.staff.createInvite({ code: 'STF123', display_id: 'S-0007' });
    const { user } = open();
    expect(await screen.findByText('Vantelo Fitness')).toBeVisible();
    await user.type(screen.getByLabelText(/^Mobile Number/), '+919876543210');
    await user.click(screen.getByRole('button', { name: 'Generate Invite Code' }));

    expect(await screen.findByText('Staff Added!')).toBeVisible();
    // The untouched name field goes out as null, not as an empty string, and the typed plus sign
    // stays in the number.
    expect(sentInvite(invite)).toEqual({
      type: 'staff',
      name: null,
      phone: '+919876543210',
      trainer_role: 'staff',
      target_gym_id: 'g1',
    });
    // No name came back: the page says "Staff Member".
    expect(screen.getByText('SM')).toBeVisible();
    expect(screen.getByText('STF123')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Send invite on WhatsApp' })).toBeVisible();
  });

  it('refuses a number that is taken but not an e-mail that is', async () => {
    api.profile.gyms([]);
    api.staff.availability({
      phone: 'This phone number is already registered',
      email: 'Email in use',
    });
    const invite = api.staff.createInvite();
    const { user } = open();
    // The phone keyboard starts each word of the name with a capital.
    expect(screen.getByLabelText('Full Name (Optional)')).toHaveAttribute(
      'autocapitalize',
      'words',
    );
    await user.type(screen.getByLabelText(/^Mobile Number/), '9876543210');
    // Clicking into this field takes focus from the number and so starts the number's check. The
    // click on the name field further down does the same for the e-mail.
    await user.type(screen.getByLabelText('Email Address (Optional)'), 'ravi@x.in');
    expect(await screen.findByText('This phone number is already registered')).toBeVisible();
    await user.click(screen.getByLabelText('Full Name (Optional)'));
    expect(await screen.findByText('Email in use')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Generate Invite Code' }));
    // Both conflicts are on screen at this point, but the number's alone is enough to stop the
    // send.
    expect(invite.requests).toHaveLength(0);

    // A new number clears the conflict; the e-mail's does not hold the invitation back.
    await user.type(screen.getByLabelText(/^Mobile Number/), '1');
    // One more typed character already replaces the conflict with the typing rule's verdict. The
    // field is then emptied so that a valid ten-digit number can be entered.
    await user.clear(screen.getByLabelText(/^Mobile Number/));
    await user.type(screen.getByLabelText(/^Mobile Number/), '9876543211');
    await user.click(screen.getByRole('button', { name: 'Generate Invite Code' }));
    await waitFor(() => expect(invite.requests).toHaveLength(1));
  });

  it('shows a refused invitation above the button and keeps the form', async () => {
    api.profile.gyms([]);
    // The number passes the form's own rules, so the refusal comes from the invitation request
    // itself and lands in the alert, not under the field.
    api.staff.createInvite(failure('A staff member with this phone number already exists', 409));
    const { user } = open();
    await user.type(screen.getByLabelText(/^Mobile Number/), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Generate Invite Code' }));
    expect(
      await screen.findByText('A staff member with this phone number already exists'),
    ).toBeVisible();
    expect(screen.getByLabelText(/^Mobile Number/)).toHaveValue('9876543210');
  });

  it('reloads the list for its own invitation only, not for one made by "Add another"', async () => {
    api.profile.gyms([]);
    api.staff.createInvite({
      code: 'STF123',
      display_id: 'S-0007',
      placeholder_name: 'Meera Iyer',
    });
    const { user, onCreated } = open();
    // The number field is awaited because on the second run the form has only just come back in
    // place of the code.
    const invite = async () => {
      await user.type(await screen.findByLabelText(/^Mobile Number/), '9876543210');
      await user.click(screen.getByRole('button', { name: 'Generate Invite Code' }));
      await screen.findByText('Staff Added!');
    };
    await invite();
    await user.click(screen.getByRole('button', { name: 'Add another' }));
    // This invitation is made in round 1, so Done closes the page without calling `onCreated`.
    // With Done pressed after the first one, in round 0, the callback would have run.
    await invite();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onCreated).not.toHaveBeenCalled();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
