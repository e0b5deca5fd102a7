/*
 * Covers what the edit page does when the user leaves the e-mail or phone field: reject a
 * malformed value locally, skip the check for a number already known, or ask the backend and show
 * its conflict. Each test types into a field, moves the focus away, and then counts the
 * availability checks and profile saves that were recorded.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { aUserProfileJson } from '../../test/builders';
import { setupPageApi } from '../../test/handlers/page-api';
import { route } from '../../test/handlers/reply';
import { openEditPage, openProfile } from './account-test-kit';

const api = setupPageApi();

beforeEach(() => {
  // The owner's phone, and the business's phone written another way.
  api.profile.get(
    aUserProfileJson({
      phone: '9876512345',
      gym: { id: 'g1', name: 'Vantelo Fitness', address: '', phone: '080-41234567' },
    }),
  );
  api.profile.gyms();
  api.profile.update();
});

async function openEditor() {
  const user = openProfile();
  await openEditPage(user);
  return user;
}

/** Types `text` into the field in place of what it holds, then leaves it. */
async function typeAndLeave(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await user.clear(field);
  await user.type(field, text);
  // Clicking another field takes the focus away from the edited one, and it is this blur that
  // triggers the check.
  await user.click(screen.getByLabelText('Full name'));
}

/**
 * Filters the recorded requests afresh on each call, so it has to be called after the step being
 * tested.
 */
const checks = () => api.requests.filter((r) => r.path === '/api/check-availability');
const saves = () => api.requests.filter((r) => r.path === '/api/profile' && r.method === 'PUT');

describe('the edit profile page checks a field on leaving it', () => {
  // "98765 4321" has only nine digits. Both e-mails contain an @, but one lacks a dot in its
  // domain and the other has a second @.
  it.each([
    ['Email', 'meera@example', 'Enter a valid email'],
    ['Email', 'meera@@example.com', 'Enter a valid email'],
    ['Phone', '98765 4321', 'Enter a valid phone number'],
  ])('%s %j reads %j, asks nobody and refuses the save', async (label, text, error) => {
    const user = await openEditor();
    await typeAndLeave(user, label, text);
    expect(await screen.findByText(error)).toBeVisible();
    expect(checks()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    // The field's text and the red bar that refuses the save.
    await waitFor(() => expect(screen.getAllByText(error)).toHaveLength(2), { timeout: 5000 });
    expect(saves()).toHaveLength(0);
  });

  // Numbers are compared by their digits. "+91 98765 12345" ends in the owner's ten digits, and
  // "080-41234567" without its dash is "08041234567", so neither counts as new.
  it.each([
    ['the owner’s number with its country code', '+91 98765 12345'],
    ['the business’s number without its dash', '08041234567'],
  ])('takes %s as unchanged, with no check', async (_case, text) => {
    const user = await openEditor();
    await typeAndLeave(user, 'Phone', text);
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
    expect(checks()).toHaveLength(0);
  });

  // The key in each `errors` object is the field's label in lower case, the same key under which
  // the request sends the typed text.
  it.each([
    ['Email', 'asha@example.com', { email: 'This email is already registered' }],
    ['Phone', '9123456780', { phone: 'This phone number is already registered' }],
  ])(
    'shows the backend’s conflict for %s and refuses the save while it stands',
    async (label, text, errors) => {
      const check = route(api.server, 'POST', '/api/check-availability', { errors });
      const user = await openEditor();
      await typeAndLeave(user, label, text);
      const conflict = Object.values(errors)[0];
      expect(await screen.findByText(conflict)).toBeVisible();
      // The exact match shows that only the field just left is sent, not the whole form.
      expect(JSON.parse(check.requests[0].body)).toEqual({ [label.toLowerCase()]: text });

      await user.click(screen.getByRole('button', { name: 'Save changes' }));
      // The conflict must appear twice, under the field and in the bar that refuses the save.
      // Waiting for the second one makes sure the press was handled before the saves are counted.
      await waitFor(() => expect(screen.getAllByText(conflict)).toHaveLength(2), {
        timeout: 5000,
      });
      expect(saves()).toHaveLength(0);
    },
  );
});
