/*
 * Opens the staff edit sheet and the invite code sheet over an empty page and works them as a user
 * would, against stubbed server replies. Each test registers its reply first, then opens the
 * sheet, acts on it, and checks three sides: what is on screen, what was sent, and whether the
 * list's callback ran. Refused requests matter as much as accepted ones, since a sheet must then
 * keep what it held and leave the list untold.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aStaff, aStaffJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { ok } from '../../test/msw';
import { preloadOverlays, renderPage, resetNavigation } from '../../test/render-page';
import { showEditStaffSheet } from './edit-staff-sheet';
import { showInviteCodeSheet } from './invite-code-sheet';

beforeEach(resetNavigation);

const api = setupPageApi();
preloadOverlays();

/**
 * The builder takes the wire's field names, such as `invite_code`, but returns the model, which is
 * why a later test overrides `inviteCode` instead. Starting without a code makes the invite sheet
 * offer its first generation.
 */
const ravi = aStaff({
  id: 't7',
  name: 'Ravi Kumar',
  phone: '9123400002',
  email: 'ravi@vantelo.test',
  is_registered: false,
  invite_code: null,
});

/**
 * Opens the sheet for `ravi` and returns once its dialog is found, so tests can query inside it at
 * once. Replies for the save must be registered before the tap on Save Changes.
 */
async function openEdit() {
  const onSaved = vi.fn();
  renderPage(<div />, { auth: [true, 'owner', 'staff'] });
  // `void` drops the sheet's return value, so `act` gets a plain synchronous callback and needs no
  // awaiting.
  act(() => void showEditStaffSheet({ staff: ravi, onSaved, onRemove: () => undefined }));
  const sheet = await screen.findByRole('dialog', { name: 'Edit staff member' });
  return { onSaved, sheet, user: userEvent.setup() };
}

/**
 * Clears first because `type` adds to what the field already holds. An empty `text` means the
 * field is just left cleared.
 */
async function replaceText(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  text: string,
) {
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

describe('the staff edit sheet', () => {
  it('saves the trimmed details, closes, tells the list and says "Staff updated"', async () => {
    const update = api.staff.update('t7', aStaffJson({ id: 't7', name: 'Ravi K' }));
    const { onSaved, sheet, user } = await openEdit();
    await replaceText(user, within(sheet).getByLabelText('Full Name'), ' Ravi K ');
    await replaceText(user, within(sheet).getByLabelText('Email (Login ID)'), '');
    await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Staff updated')).toBeVisible();
    // The blanks around the name are gone, the untouched phone is still sent, and the cleared
    // e-mail is left out of the body rather than sent as ''.
    expect(JSON.parse(update.requests[0].body)).toEqual({ name: 'Ravi K', phone: '9123400002' });
    expect(onSaved).toHaveBeenCalledTimes(1);
    // Waited for, as the dialog may still be in the document when the message appears.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Edit staff member' })).toBeNull(),
    );
  });

  it('keeps the sheet and what was typed when the save is refused', async () => {
    const update = api.staff.update('t7', failure('Phone number already in use', 409));
    const { onSaved, sheet, user } = await openEdit();
    await replaceText(user, within(sheet).getByLabelText('Phone'), '9000000001');
    await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Phone number already in use')).toBeVisible();
    // The whole set of details goes out, not just the changed phone.
    expect(JSON.parse(update.requests[0].body)).toEqual({
      name: 'Ravi Kumar',
      phone: '9000000001',
      email: 'ravi@vantelo.test',
    });
    expect(onSaved).not.toHaveBeenCalled();
    // The refused number must stay in the field, so the user can correct it without typing
    // everything again.
    expect(within(sheet).getByLabelText('Phone')).toHaveValue('9000000001');
    expect(screen.queryByText('Staff updated')).toBeNull();
  });

  it('sends nothing without a name or a phone', async () => {
    const update = api.staff.update('t7');
    const { sheet, user } = await openEdit();
    // Two blanks rather than nothing: the phone has to be trimmed before it is tested for being
    // empty.
    await replaceText(user, within(sheet).getByLabelText('Phone'), '  ');
    await user.click(within(sheet).getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Name and phone are required')).toBeVisible();
    expect(update.requests).toHaveLength(0);
  });
});

describe('the invite code sheet', () => {
  it('generates a code, then a new one in its place, telling the list each time', async () => {
    const codes = ['STF111', 'STF222'];
    const held = deferred<void>();
    const invite = api.server;
    let asked = 0;
    // `asked` goes up before the comparison, so the first request gets 'STF111' at once and the
    // second stops at `held` until the test releases it. That keeps the second generation in
    // progress while another tap is made.
    invite.on('POST', '/api/trainers/t7/invite', async () => {
      const code = codes[asked++];
      if (asked === 2) await held.promise;
      return ok({ code });
    });
    const onGenerated = vi.fn();
    renderPage(<div />, { auth: [true, 'owner', 'staff'] });
    act(() => void showInviteCodeSheet({ staff: ravi, onGenerated }));
    const sheet = await screen.findByRole('dialog', { name: 'Invite code' });
    // Taps reach even a button drawn as inactive: the sheet must hold a second one back itself.
    const user = userEvent.setup({ pointerEventsCheck: 0 });

    await user.click(within(sheet).getByRole('button', { name: 'Generate Invite Code' }));
    expect(await within(sheet).findByText('STF111')).toBeVisible();
    expect(onGenerated).toHaveBeenCalledTimes(1);

    await user.click(within(sheet).getByRole('button', { name: /Regenerate new code/ }));
    // The pattern accepts both labels because the button may already have changed its text while
    // the request is pending.
    await user.click(within(sheet).getByRole('button', { name: /Regenerate new code|Generating/ }));
    // Released only after the extra tap; earlier, the request could have finished and the tap
    // would rightly start another.
    held.resolve();
    expect(await within(sheet).findByText('STF222')).toBeVisible();
    expect(within(sheet).queryByText('STF111')).toBeNull();
    expect(onGenerated).toHaveBeenCalledTimes(2);
    // Three taps, two requests: the one made during the wait sent nothing.
    expect(asked).toBe(2);
  });

  it('shows a refused generation in the sheet and keeps the code it had', async () => {
    // The message carries an "Exception: " prefix, while the text looked for below has none.
    // `findByText` matches the full text, so the sheet has to show the message without the prefix.
    api.server.on('POST', '/api/trainers/t7/invite', {
      status: 409,
      json: { status: false, message: 'Exception: Staff member already registered' },
    });
    const onGenerated = vi.fn();
    renderPage(<div />, { auth: [true, 'owner', 'staff'] });
    // Starts with a code already present, so there is something to lose when the new generation is
    // refused.
    act(() => void showInviteCodeSheet({ staff: { ...ravi, inviteCode: 'STF111' }, onGenerated }));
    const sheet = await screen.findByRole('dialog', { name: 'Invite code' });
    const user = userEvent.setup();
    await user.click(within(sheet).getByRole('button', { name: /Regenerate new code/ }));
    expect(await within(sheet).findByText('Staff member already registered')).toBeVisible();
    expect(within(sheet).getByText('STF111')).toBeVisible();
    expect(onGenerated).not.toHaveBeenCalled();
  });
});
