/*
 * Drives the registration screen as a user would, against scripted API replies. Before each test
 * the screen is mounted on a fresh stack and the availability route is set to report no conflicts;
 * a test then overrides replies where it needs to, fills the form, and reads messages, button
 * state and recorded requests. Replies that wait on `deferred()` hold a request open so that the
 * state in between can be seen, and they are resolved inside `act`. A successful submit is
 * recognised by the heading of the page landed on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { filePicker } from '../../platform/file-picker';
import { ok, setupApiServer } from '../../test/msw';
import { deferred, landedExtra, mountStack } from './auth-test-kit';
import { GymRegistrationScreen } from './gym-registration-screen';

/**
 * Shared by all the tests: `on` sets a route's reply, a later call for the same route taking over,
 * and `requests` holds what the screen sent.
 */
const api = setupApiServer();

/**
 * The star belongs to the label's text, and a string query matches the whole text, so it has to be
 * included here.
 */
const field = (label: string) => screen.getByLabelText(`${label} *`);
/** The block of one field: its label, its input and the message under it. */
const fieldBlock = (label: string) => field(label).closest('label + div')!.parentElement!;
/**
 * Matches both wordings, so the same helper finds the button before, during and after a submit.
 * The anchors keep other button names that merely contain "Register" out.
 */
const registerButton = () => screen.getByRole('button', { name: /^(Register|Registering\.\.\.)$/ });

/**
 * Keys are the visible labels, in form order, because `fillForm` finds the inputs by them and
 * visits them in this order. The two passwords must stay equal.
 */
const valid: Record<string, string> = {
  'Business Name': 'Iron Temple',
  'Business Phone': '9876543210',
  'Business Email': 'desk@irontemple.in',
  'Business Address': '12 MG Road, Pune',
  'Owner Name': 'Asha Rao',
  'Owner Login Email': 'asha@irontemple.in',
  Password: 'Str0ng!pass',
  'Confirm Password': 'Str0ng!pass',
};

const container = document.body;
/**
 * Kept outside the hook so that a test can go back with `router.pop()`.
 */
let router: ReturnType<typeof mountStack>;

beforeEach(() => {
  router = mountStack('/register', { '/register': () => <GymRegistrationScreen /> });
  api.on('POST', '/api/gyms/check-availability', ok({ errors: {} }));
});

/**
 * Fills the fields in the order of the object's keys. Overrides written as `{ ...valid, ...typed
 * }` keep the keys' places, so the password is still entered before its confirmation. An empty
 * value leaves the field cleared.
 */
async function fillForm(values: Record<string, string> = valid) {
  const user = userEvent.setup({ delay: null });
  for (const [label, value] of Object.entries(values)) {
    // `clear` also focuses the input, and `paste` goes to whatever has the focus, so the two must
    // stay in this order. Moving on to the next field blurs this one, which starts its
    // availability check if it has one.
    await user.clear(field(label));
    // One edit per field: each keystroke would redraw the whole form.
    if (value !== '') await user.paste(value);
  }
  // Leaves the last field, so that no check is still to come.
  await user.click(document.body);
  // Handed back so that the test goes on with the same user session.
  return user;
}

describe('GymRegistrationScreen field checks', () => {
  // No error is shown, yet the button is disabled: `formIsValid` wants each field filled as well
  // as free of errors.
  it('starts without errors and with Register disabled', () => {
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(registerButton()).toBeDisabled();
  });

  // Changes both passwords together. With one alone, "Passwords do not match" would appear as a
  // second alert and break the count of one.
  const bothPasswords = (typed: string) => ({ Password: typed, 'Confirm Password': typed });

  // Each row breaks one rule. '5876543210' has ten digits but a wrong first one, and ' Ab1!x  ' is
  // eight characters long but only five without its outer blanks, so those do not count towards
  // the minimum.
  it.each([
    ['Business Name', { 'Business Name': 'Al' }, 'Name must have at least 3 letters'],
    ['Business Phone', { 'Business Phone': '5876543210' }, 'Please Enter Valid Number'],
    [
      'Business Phone',
      { 'Business Phone': '+919876543210' },
      'Please Enter Valid Number start with 6,7,8,9',
    ],
    ['Business Email', { 'Business Email': 'desk@iron' }, 'Please Enter Valid Email Address'],
    ['Business Address', { 'Business Address': '   ' }, 'Location is required'],
    ['Owner Name', { 'Owner Name': ' ' }, 'Name is required'],
    [
      'Owner Login Email',
      { 'Owner Login Email': 'asha..rao@iron.in' },
      'Email should not contain consecutive dots',
    ],
    ['Password', bothPasswords('Abcdefg1'), 'Add at least 1 special character'],
    ['Password', bothPasswords(' Ab1!x  '), 'Minimum 8 characters required'],
    ['Confirm Password', { 'Confirm Password': 'Str0ng!pasS' }, 'Passwords do not match'],
  ])('%s shows its message under it: %j', async (label, typed, message) => {
    // The later spread wins, so what the row typed replaces the valid value and the rest of the
    // form stays valid. The disabled button is then due to this row's error.
    await fillForm({ ...valid, ...typed });
    expect(within(fieldBlock(label)).getByText(message)).toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(registerButton()).toBeDisabled();
  });

  it('accepts a phone number with inner blanks', async () => {
    await fillForm({ ...valid, 'Business Phone': '98765 43210' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(registerButton()).toBeEnabled();
  });

  // The form is filled with 'Str0ng!pasS' against the confirmation 'Str0ng!pass', so the mismatch
  // shows under the confirmation.
  it('re-checks the confirmation when the password changes', async () => {
    const user = await fillForm({ ...valid, Password: 'Str0ng!pasS' });
    expect(
      within(fieldBlock('Confirm Password')).getByText('Passwords do not match'),
    ).toBeVisible();
    // Backspace gives 'Str0ng!pas', which still differs; the 's' makes the two equal. The
    // confirmation is not touched, so its error can go only through the password branch of
    // `checkedErrors`.
    await user.type(field('Password'), '{Backspace}s');
    expect(screen.queryByText('Passwords do not match')).not.toBeInTheDocument();
    expect(registerButton()).toBeEnabled();
  });
});

describe('GymRegistrationScreen availability checks', () => {
  // The second column is the key used in both the request and the reply's `errors`, as mapped by
  // `availabilityKey`.
  it.each([
    ['Business Phone', 'phone', '9876543210', 'This phone number is already registered'],
    ['Business Email', 'businessEmail', 'desk@irontemple.in', 'Business email is already taken'],
    ['Owner Login Email', 'ownerEmail', 'asha@irontemple.in', 'This email is already registered'],
  ])(
    'leaving %s asks for its value alone and shows the conflict',
    async (label, key, value, message) => {
      api.on('POST', '/api/gyms/check-availability', ok({ errors: { [key]: message } }));
      const user = userEvent.setup({ delay: null });
      // Typed with blanks around it, while the request below must carry the bare value.
      await user.type(field(label), `  ${value} `);
      await user.click(document.body);
      expect(await within(fieldBlock(label)).findByText(message)).toBeInTheDocument();
      expect(JSON.parse(api.single().body)).toEqual({ [key]: value });
      expect(field(label)).toHaveAttribute('aria-invalid', 'true');

      // An edit replaces the conflict with the field's own check; leaving asks again.
      await user.type(field(label), ' ');
      expect(within(fieldBlock(label)).queryByText(message)).not.toBeInTheDocument();
      await user.click(document.body);
      expect(await within(fieldBlock(label)).findByText(message)).toBeInTheDocument();
      // The added blank is trimmed away, so both bodies are equal. A second request is expected
      // all the same: leaving the field asks again even when the trimmed value has not changed.
      expect(api.requests.map((r) => JSON.parse(r.body))).toEqual([
        { [key]: value },
        { [key]: value },
      ]);
    },
  );

  // Without a value in a valid format there is nothing to ask the server about, so leaving the
  // field must send no request.
  it.each([
    ['an empty field', ''],
    ['a field with a format error', 'not-an-email'],
  ])('is not made for %s', async (_case, typed) => {
    const user = userEvent.setup({ delay: null });
    await user.click(field('Business Email'));
    if (typed) await user.type(field('Business Email'), typed);
    await user.click(document.body);
    expect(api.requests).toHaveLength(0);
  });

  it('shows a spinner while it runs, leaving Register usable', async () => {
    // Filled while the route still answers at once. The slow reply is set afterwards, so the
    // spinner found below belongs to the single check started next.
    await fillForm();
    const reply = deferred<void>();
    api.on('POST', '/api/gyms/check-availability', async () => {
      await reply.promise;
      return ok({ errors: {} });
    });
    const user = userEvent.setup({ delay: null });
    // Focusing and leaving the field is enough to start a check; no edit is needed.
    await user.click(field('Owner Login Email'));
    await user.click(document.body);
    expect(await screen.findByLabelText('Checking')).toBeInTheDocument();
    expect(registerButton()).toBeEnabled();
    await act(async () => reply.resolve());
    await waitFor(() => expect(screen.queryByLabelText('Checking')).not.toBeInTheDocument());
  });

  // A failed check counts as no answer, not as a conflict: the form stays valid and the owner can
  // still submit.
  it('says nothing when the check fails', async () => {
    api.on('POST', '/api/gyms/check-availability', { status: 500, text: 'down' });
    await fillForm();
    // Lets the running checks end first; otherwise the missing alert might only mean that the
    // failure had not arrived yet.
    await waitFor(() => expect(screen.queryByLabelText('Checking')).not.toBeInTheDocument());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(registerButton()).toBeEnabled();
  });
});

describe('GymRegistrationScreen submit while a check runs', () => {
  const TAKEN = 'This email is already registered';
  // Availability checks are recorded in the same list, so the submits are picked out by path.
  const registerRequests = () => api.requests.filter((r) => r.path === '/api/gyms/register');

  it.each([
    ['a free value, then registers', {}],
    ["a taken value, then shows the check's message", { ownerEmail: TAKEN }],
  ])('one tap after correcting a field waits for its check: %s', async (_case, conflicts) => {
    await fillForm();
    const reply = deferred<void>();
    // Replaces the instant reply only after the form is filled, so that the check for the
    // corrected e-mail alone is held open.
    api.on('POST', '/api/gyms/check-availability', async () => {
      await reply.promise;
      return ok({ errors: conflicts });
    });
    api.on('POST', '/api/gyms/register', ok({ pendingId: 'p-1', ownerEmail: 'a@b.in' }));
    const user = userEvent.setup({ delay: null });
    await user.clear(field('Owner Login Email'));
    await user.paste('asha.rao@irontemple.in');
    // Leaving the field for the button starts the check before the tap lands.
    await user.click(registerButton());
    expect(await screen.findByLabelText('Checking')).toBeInTheDocument();
    expect(registerButton()).toHaveTextContent('Registering...');
    // The tap has been taken, as the button's wording shows, but nothing may be sent until the
    // check has answered.
    expect(registerRequests()).toHaveLength(0);

    await act(async () => reply.resolve());
    // Both rows share this body; the reply's content tells which ending to expect.
    if ('ownerEmail' in conflicts) {
      expect(await within(fieldBlock('Owner Login Email')).findByText(TAKEN)).toBeVisible();
      // A conflict ends the submit and moves the focus to the field to correct.
      expect(field('Owner Login Email')).toHaveFocus();
      // Anchored because "Registering..." contains "Register" and would satisfy a plain string.
      expect(registerButton()).toHaveTextContent(/^Register$/);
      expect(registerRequests()).toHaveLength(0);
    } else {
      await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });
      expect(registerRequests()).toHaveLength(1);
    }
  });
});

describe('GymRegistrationScreen submit', () => {
  const pending = ok({ pendingId: 'p-1', ownerEmail: 'asha@irontemple.in', gymPhone: '' });

  // Outer blanks go from the six text fields, but the password keeps its own, since trimming would
  // change what the owner chose. The blank inside '98765 43210' also stays.
  it('sends the trimmed values and the password as typed, then opens the e-mail code page', async () => {
    api.on('POST', '/api/gyms/register', pending);
    const user = await fillForm({
      'Business Name': '  Iron Temple ',
      'Business Phone': ' 98765 43210 ',
      'Business Email': ' desk@irontemple.in ',
      'Business Address': ' 12 MG Road ',
      'Owner Name': ' Asha Rao ',
      'Owner Login Email': ' asha@irontemple.in ',
      Password: ' Str0ng!pass ',
      'Confirm Password': ' Str0ng!pass ',
    });
    await user.click(registerButton());
    await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });
    const sent = api.requests.find((r) => r.path === '/api/gyms/register')!;
    // Compared as a string, so the order of the keys and the absence of further ones are checked
    // too.
    expect(sent.body).toBe(
      JSON.stringify({
        gym_name: 'Iron Temple',
        owner_name: 'Asha Rao',
        phone: '98765 43210',
        email: 'desk@irontemple.in',
        address: '12 MG Road',
        owner_password: ' Str0ng!pass ',
        owner_email: 'asha@irontemple.in',
      }),
    );
    // The next page receives the pending id and the e-mail with the navigation, and an explicit
    // null when no photo was picked.
    expect(landedExtra(container)).toEqual({
      pendingId: 'p-1',
      ownerEmail: 'asha@irontemple.in',
      photoBase64: null,
    });
  });

  it('passes the picked photo on as padded base64', async () => {
    // Stands in for the file dialog. Five bytes are not a multiple of three, so the encoding must
    // end in padding: ff d8 ff gives '/9j/' and e0 00 gives '4AA='.
    vi.spyOn(filePicker, 'pickFile').mockResolvedValue({
      name: 'me.jpg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]),
    });
    api.on('POST', '/api/gyms/register', pending);
    const user = await fillForm();
    await user.click(screen.getByRole('button', { name: 'Add profile photo' }));
    // The changed wording shows that the photo has reached the screen's state; submitting earlier
    // could miss it.
    expect(await screen.findByText('Tap to change photo')).toBeInTheDocument();
    expect(filePicker.pickFile).toHaveBeenCalledWith({
      extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp'],
      compressionQuality: 30,
    });
    await user.click(registerButton());
    await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });
    expect(landedExtra(container)).toMatchObject({ photoBase64: '/9j/4AA=' });
  });

  it('keeps the photo as it was when picking is cancelled or fails', async () => {
    const pick = vi.spyOn(filePicker, 'pickFile');
    // The first tap resolves to null, as for a cancelled dialog, and the second rejects. Neither
    // may change the photo or leave the button unusable.
    pick.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no access'));
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Add profile photo' }));
    await user.click(screen.getByRole('button', { name: 'Add profile photo' }));
    expect(pick).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Add profile photo (optional)')).toBeInTheDocument();
  });

  it('reads "Registering..." while the request runs', async () => {
    const reply = deferred<void>();
    api.on('POST', '/api/gyms/register', async () => {
      await reply.promise;
      return pending;
    });
    const user = await fillForm();
    await user.click(registerButton());
    expect(registerButton()).toHaveTextContent('Registering...');
    // Disabled while the request runs, so a second tap cannot send the registration twice.
    expect(registerButton()).toBeDisabled();
    await act(async () => reply.resolve());
    await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });
  });

  it('can be sent again after coming back from the e-mail code page', async () => {
    api.on('POST', '/api/gyms/register', pending);
    const user = await fillForm();
    await user.click(registerButton());
    await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });

    // `pop` runs outside user-event, so it is wrapped in `act` to let React finish the redraw
    // before the button is read.
    act(() => router.pop());
    expect(registerButton()).toHaveTextContent('Register');
    // Only this field is retyped. The second submit can succeed only if the other fields kept
    // their text and the first submit no longer blocks the button.
    await user.clear(field('Owner Name'));
    await user.type(field('Owner Name'), 'Asha R. Rao');
    await user.click(registerButton());
    await screen.findByRole('heading', { name: 'Landed on /register/verify-email' });
    const sent = api.requests.filter((r) => r.path === '/api/gyms/register');
    expect(sent.map((r) => JSON.parse(r.body).owner_name)).toEqual(['Asha Rao', 'Asha R. Rao']);
  });

  // The rows follow the order of tests in `failurePlace`. "This business email..." also contains
  // "email" but is caught earlier by "business email"; "e-mail" does not contain "email", so that
  // row depends on "user account". A null label means that no word matched and the banner shows
  // the message.
  it.each([
    ['This phone number is already registered.', 'Business Phone'],
    ['This business email is already registered. Please use a different email.', 'Business Email'],
    ['This owner email is already in use. Please use a different email.', 'Owner Login Email'],
    ['A user account with this e-mail exists', 'Business Email'],
    ['Please log in instead', 'Owner Login Email'],
    ['Could not connect to server. Please check your internet connection.', null],
  ])('places the failure "%s"', async (message, label) => {
    api.on('POST', '/api/gyms/register', { status: 400, json: { status: false, message } });
    const scrolled = vi.fn();
    // Set on the prototype so that it serves any element; `mock.contexts` then records which
    // element it was called on.
    Element.prototype.scrollIntoView = scrolled;
    const user = await fillForm();
    await user.click(registerButton());
    if (label) {
      expect(await within(fieldBlock(label)).findByText(message)).toBeInTheDocument();
      // The failure becomes a field error, which makes the form invalid until that field is
      // edited. A banner message is not in `Errors`, so in the other branch the same values can be
      // sent again.
      expect(registerButton()).toBeDisabled();
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(registerButton()).toBeEnabled();
    }
    // Shown under the field or in the banner, not in both.
    expect(screen.getAllByText(message)).toHaveLength(1);
    // Where the owner, or a screen reader, is taken to see it.
    const shown = label ? field(label) : screen.getByRole('alert');
    await waitFor(() => expect(shown).toHaveFocus());
    // One scroll, and to the same element that took the focus.
    expect(scrolled.mock.contexts).toEqual([shown]);
    // A failed submit must leave the typed values in place.
    expect(field('Owner Name')).toHaveValue('Asha Rao');
  });

  it('goes to the login page from "Login here"', async () => {
    await userEvent
      .setup({ delay: null })
      .click(screen.getByRole('button', { name: /Login here/ }));
    expect(await screen.findByRole('heading', { name: 'Landed on /login' })).toBeInTheDocument();
  });
});
