/*
 * Drives the profile tab through its rendered page against stubbed API routes, checking both what
 * the member sees and what is sent. A test registers the replies it needs, mounts the tab, acts
 * through one user session, then reads the bodies that the route handles recorded. Routes must be
 * registered before the action that calls them. The cases cover contact changes confirmed by a
 * code, dropping the push token, and how the loaded profile and its edit form appear.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { aCustomerProfileJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { mountMemberAppPage } from './member-app-test-kit';
import { ProfileTab } from './profile-tab';

const api = setupPageApi();

function Tab() {
  // The tab takes a ref for its back handler, and a hook needs a component to run in, so this
  // wrapper owns one per mount.
  const back = useRef<(() => void) | null>(null);
  return <ProfileTab isActive backHandler={back} />;
}

beforeEach(() => {
  api.memberApp.profile(aCustomerProfileJson());
  api.memberApp.fcmToken();
});

/**
 * Mounts the tab itself, so call it once per test and after the stubs. It returns right after the
 * click on Save without awaiting the outcome, and hands back the session for the next steps.
 */
async function editPhone(phone: string) {
  const user = userEvent.setup();
  mountMemberAppPage(<Tab />);
  await user.click(await screen.findByRole('button', { name: 'Edit' }));
  const field = screen.getByLabelText('Mobile Number');
  await user.clear(field);
  await user.click(field);
  // Paste goes to the focused element, hence the click before it, and delivers the text in one
  // piece with any outer spaces.
  await user.paste(phone);
  await user.click(screen.getByRole('button', { name: 'Save Changes' }));
  return user;
}

/**
 * Throws when request `i` has not been made, so first await something on screen that follows from
 * it.
 */
const bodyOf = (route: { requests: Array<{ body: string }> }, i = 0) =>
  JSON.parse(route.requests[i].body) as unknown;

describe('changing a contact with a code', () => {
  it('asks for the code, confirms it, then saves name and e-mail only', async () => {
    const send = api.memberApp.sendChangeOtp({ key: 'change-1', masked: '98******11' });
    const confirm = api.memberApp.confirmChange();
    const update = api.memberApp.updateProfile();
    // The spaces are deliberate: ' 9876500011 ' must reach the server as '9876500011'.
    const user = await editPhone(' 9876500011 ');
    const dialog = await screen.findByRole('alertdialog');
    expect(bodyOf(send)).toEqual({ field: 'phone', newValue: '9876500011' });
    expect(dialog).toHaveTextContent('Verify Phone Change');
    expect(dialog).toHaveTextContent('We sent a 6-digit code to 98******11');

    const code = within(dialog).getByLabelText('Verification code');
    // Five digits are one short: the message must appear while the confirm route stays uncalled.
    await user.type(code, '12345');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(within(dialog).getByText('Enter the 6-digit code')).toBeInTheDocument();
    expect(confirm.requests).toHaveLength(0);

    // Typing appends to what the field still holds, so '12345' plus '6' gives the '123456'
    // expected below.
    await user.type(code, '6');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    expect(bodyOf(confirm)).toEqual({ key: 'change-1', code: '123456' });
    // The match is exact, so a phone number sent along with the name and e-mail would fail here.
    expect(bodyOf(update)).toEqual({ name: 'Asha Rao', email: 'asha@example.com' });
  });

  it('keeps the dialog open with the refusal of a wrong code', async () => {
    api.memberApp.sendChangeOtp();
    api.memberApp.confirmChange(failure('Invalid code'));
    const update = api.memberApp.updateProfile();
    const user = await editPhone('9876500011');
    const dialog = await screen.findByRole('alertdialog');
    await user.type(within(dialog).getByLabelText('Verification code'), '000000');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await within(dialog).findByText('Invalid code')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Confirm' })).toBeEnabled();
    // Counted once the refusal is on screen, when the reply to the code has been handled.
    expect(update.requests).toHaveLength(0);
  });

  it('saves nothing when the code dialog is cancelled', async () => {
    api.memberApp.sendChangeOtp();
    const update = api.memberApp.updateProfile();
    const user = await editPhone('9876500011');
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(update.requests).toHaveLength(0);
    // The form is still open with its button usable, so the member can save again.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  it('refuses an emptied e-mail, which the member signs in with', async () => {
    const send = api.memberApp.sendChangeOtp();
    const update = api.memberApp.updateProfile();
    const user = userEvent.setup();
    mountMemberAppPage(<Tab />);
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    await user.clear(screen.getByLabelText('Email'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Email is required')).toBeInTheDocument();
    // The phone is untouched here, so neither a code request nor a save may go out.
    expect(send.requests).toHaveLength(0);
    expect(update.requests).toHaveLength(0);
  });
});

describe('leaving push messages', () => {
  // Each row pairs a title with the action that should end push messages; both share the
  // assertions below.
  it.each([
    [
      'switching push off',
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(await screen.findByLabelText('Push notifications')),
    ],
    [
      'logging out',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(await screen.findByRole('button', { name: 'Logout' }));
        await user.click(
          within(await screen.findByRole('alertdialog')).getByRole('button', {
            name: 'Yes, log out',
          }),
        );
        expect(await screen.findByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
      },
    ],
  ])('%s sends the empty push token', async (_case, act) => {
    // Registered again because the setup before each test discards its handle, and the requests
    // are counted on this one.
    const token = api.memberApp.fcmToken();
    const user = userEvent.setup();
    mountMemberAppPage(<Tab />);
    await act(user);
    await waitFor(() => expect(token.requests).toHaveLength(1));
    expect(bodyOf(token)).toEqual({ fcm_token: '' });
  });
});

describe('the profile as it arrives', () => {
  it('draws the loaded profile in the first frame after the spinner', async () => {
    // Each committed frame, as the page looked then: the no-profile layout has settings only.
    const frames: string[] = [];
    // Runs at each commit and reads the whole body, so a layout shown only briefly is caught too.
    const record = () => frames.push(document.body.textContent ?? '');
    mountMemberAppPage(
      <Profiler id="profile" onRender={record}>
        <Tab />
      </Profiler>,
    );
    expect(await screen.findByText('CONTACT INFO')).toBeVisible();
    const drawn = frames.filter((text) => text.includes('SETTINGS'));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(drawn.length).toBeGreaterThan(0);
    // A first frame with 'SETTINGS' alone fails even if the next one adds 'CONTACT INFO'.
    for (const text of drawn) expect(text).toContain('CONTACT INFO');
  });

  it('opens the edit form with the name capitalised word by word and brought into view', async () => {
    const scrolled: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // A plain function, not an arrow, so `this` is the element being scrolled.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      const user = userEvent.setup();
      mountMemberAppPage(<Tab />);
      await user.click(await screen.findByRole('button', { name: 'Edit' }));
      const name = screen.getByLabelText('Full Name');
      expect(name).toHaveAttribute('autocapitalize', 'words');
      await waitFor(() => expect(scrolled).toHaveLength(1));
      // The one scrolled element must hold both the name field and the save button, so scrolling
      // to the field alone fails.
      expect(scrolled[0]).toContainElement(name);
      expect(scrolled[0]).toContainElement(screen.getByRole('button', { name: 'Save Changes' }));
    } finally {
      // Restored even when an assertion throws, or later tests would keep the recording stub.
      Element.prototype.scrollIntoView = original;
    }
  });
});
