/*
 * Drives the member profile screen as a user would, from an opener page through to the value the
 * screen pops with, against replies registered on the shared `api` object. Each test sets up its
 * replies first, then calls `openProfile`, then acts by role and label. Request bodies are read
 * back from the object that registering a reply returns. The groups cover the popped result,
 * payments, loading, staff assignment and the invite code.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { runBackChain } from '../../navigation/back-chain';
import { aCustomer, aCustomerJson, aStaffJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { ok } from '../../test/msw';
import { navigatorKey } from '../../utils/navigator-key';
import { expiringIn, mountMemberOpener, popped } from './profile-test-kit';

/**
 * Shared by all tests here. Registering a reply again for the same call replaces the earlier one,
 * which the delete and invite tests use to turn a failure into a success midway.
 */
const api = setupPageApi();

afterEach(() => {
  // The key lives at module level and outlasts a test, so it is cleared to keep the next test from
  // reaching a navigator that is gone.
  navigatorKey.current = null;
});

/**
 * Five days left lies inside the 15-day renewal window, so Renew opens the payment dialog unless a
 * test overrides the expiry or the fee. Overrides are spread last and win.
 */
const profileJson = (overrides: Record<string, unknown> = {}) =>
  aCustomerJson({
    membership_expiry_date: expiringIn(5),
    total_visits: 12,
    attendance_pct: 40,
    lifetime_revenue: 1240,
    ...overrides,
  });

/** Opens the profile of `member` from the opener and waits for its tabs. */
async function openProfile(member = aCustomer({ membership_expiry_date: expiringIn(5) })) {
  const user = userEvent.setup();
  mountMemberOpener(member);
  await user.click(screen.getByRole('button', { name: 'Open' }));
  // The tabs also appear when the profile request fails, so this wait shows that the page is up,
  // not that the loaded record is on it. Tests that need the record wait for something from it.
  await screen.findByRole('tab', { name: 'Overview' });
  return user;
}

/**
 * More than one page can be mounted at a time. The last `main` in document order is taken as the
 * page in front; `getAllByRole` throws when there is none, so the assertion holds.
 */
const main = () => screen.getAllByRole('main').at(-1)!;

/**
 * Stops at the tap on "Mark as Paid" without waiting for the outcome, because callers expect
 * either the success message or an error and wait for it themselves.
 */
async function recordPayment(user: ReturnType<typeof userEvent.setup>, method = 'Hard Cash') {
  await user.click(screen.getByRole('button', { name: 'Renew' }));
  const dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
  await user.click(within(dialog).getByRole('radio', { name: method }));
  await user.click(within(dialog).getByRole('button', { name: 'Mark as Paid' }));
}

// The popped value is `true` after a recorded payment, a saved edit or a deletion, and `false`
// when the member was left as it was.
describe('MemberProfileScreen: what it pops with', () => {
  // Each row gives a title, the steps to take on the profile, the way to leave it and the popped
  // value as text.
  it.each([
    ['nothing changed, back arrow', async () => {}, 'Back', 'false'],
    [
      'a payment was recorded, back arrow',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await recordPayment(user);
        // Waiting for the message makes sure the success has been handled. Leaving sooner could
        // pop before the change is noted.
        await screen.findByText('₹1500 recorded for Asha Rao');
      },
      'Back',
      'true',
    ],
    [
      'a payment was recorded, system back',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await recordPayment(user);
        await screen.findByText('₹1500 recorded for Asha Rao');
      },
      'system',
      'true',
    ],
    [
      'the edit form saved',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Edit member' }));
        await user.click(await screen.findByRole('button', { name: 'Save' }));
        // The profile's tabs show that the edit form has gone and the profile is in front again.
        await screen.findByRole('tab', { name: 'Overview' });
      },
      'Back',
      'true',
    ],
    [
      'the edit form closed without saving',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Edit member' }));
        await user.click(await screen.findByRole('button', { name: 'Close' }));
      },
      'Back',
      'false',
    ],
    [
      'the task form created a task',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Creating a task opens a form and saves it, yet it does not count as a change to the
        // member, so the expected value is `false`.
        await user.click(screen.getByRole('button', { name: 'Take Action' }));
        await user.click(await screen.findByRole('button', { name: 'Save' }));
      },
      'system',
      'false',
    ],
  ])('%s', async (_case, act_, back, expected) => {
    api.members.profile('m1', profileJson());
    api.members.recordPayment('m1');
    const user = await openProfile();
    await act_(user);
    // Sub-pages and dialogs have to be out of the way before leaving, and the Renew button being
    // reachable shows that the profile is back.
    await screen.findByRole('button', { name: 'Renew' });
    // The search is limited to the front page, since a page beneath may have a Back button too.
    // The system back is called directly instead of through `user`, so it needs `act` to have its
    // state updates applied.
    if (back === 'Back') await user.click(within(main()).getByRole('button', { name: 'Back' }));
    else act(() => void runBackChain());
    await waitFor(() => expect(popped()).toBe(expected));
  });

  it('pops true once the member was deleted, and stays open with the error when that fails', async () => {
    api.members.profile('m1', profileJson());
    api.members.remove('m1', failure('Member has open payments'));
    const user = await openProfile();
    // Runs the whole path from menu to confirmation, because it is needed twice: once for the
    // refused deletion and once for the one that succeeds.
    const deleteMember = async () => {
      await user.click(await screen.findByRole('button', { name: 'More' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Delete Member' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'Delete Member' });
      expect(dialog).toHaveTextContent('Delete "Asha Rao"? This cannot be undone.');
      await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    };
    await deleteMember();
    expect(await screen.findByText('Member has open payments')).toBeInTheDocument();
    // `none yet` means that nothing has been popped, so the refused deletion left the profile
    // open.
    expect(popped()).toBe('none yet');

    // From here the same call succeeds, and the second attempt starts from the page that the
    // failure left open.
    api.members.remove('m1');
    await deleteMember();
    await waitFor(() => expect(popped()).toBe('true'));
  });
});

describe('MemberProfileScreen: recording a payment', () => {
  it('sends one payment for a double tap, with "Mark as Paid" disabled while it runs', async () => {
    // Holds the reply back until `held.resolve()`, which keeps the request running long enough to
    // look at the busy state.
    const held = deferred<void>();
    api.members.profile('m1', profileJson());
    const recording = api.members.recordPayment(
      'm1',
      reply(async () => {
        await held.promise;
        return ok(null);
      }),
    );
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Renew' }));
    const dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    const markPaid = within(dialog).getByRole('button', { name: 'Mark as Paid' });
    // No method is chosen yet, so the button is disabled for that reason and not because of a
    // request.
    expect(markPaid).toBeDisabled();

    await user.click(within(dialog).getByRole('radio', { name: 'Outside App' }));
    // The first click starts the request and the second one must find the button locked.
    await user.dblClick(markPaid);
    await waitFor(() => expect(recording.requests).toHaveLength(1));
    expect(markPaid).toBeDisabled();
    expect(markPaid).toHaveAttribute('aria-busy', 'true');
    // The body carries the method's key, not its label, and no amount.
    expect(JSON.parse(recording.requests[0].body)).toEqual({ method: 'outside_app' });

    held.resolve();
    await screen.findByText('₹1500 recorded for Asha Rao');
    // Counted again after the reply, since a second request sent late would have escaped the first
    // count.
    expect(recording.requests).toHaveLength(1);
  });

  it('keeps the dialog and its method after a failure, so a second tap sends the same', async () => {
    api.members.profile('m1', profileJson());
    const recording = api.members.recordPayment('m1', failure('Gateway down'));
    const user = await openProfile();
    await recordPayment(user, 'Outside App');
    expect(await screen.findByText('Gateway down')).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: 'Record Payment' });
    // No method is tapped before this second try. It can only work if the dialog kept the choice,
    // as the two equal bodies below confirm.
    await user.click(within(dialog).getByRole('button', { name: 'Mark as Paid' }));
    await waitFor(() => expect(recording.requests).toHaveLength(2));
    expect(recording.requests.map((r) => JSON.parse(r.body).method)).toEqual([
      'outside_app',
      'outside_app',
    ]);
  });

  // The first row is already expired, so only the missing fee can refuse it. The second has a fee
  // but lies one day outside the 15-day window.
  it.each([
    [0, -3, 'No plan fee set for this member'],
    [
      1500,
      16,
      'Subscription is active for 16 more days. Renewal is available within 15 days of expiry.',
    ],
  ])('refuses Renew for fee %d and %d days left', async (fee, days, message) => {
    api.members.profile(
      'm1',
      profileJson({ plan_fee: fee, membership_expiry_date: expiringIn(days) }),
    );
    // The opener's copy has five days left, so the 16-day message has to come from the loaded
    // record.
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Renew' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has been handled and a dialog would
    // have had its chance to open.
    expect(screen.queryByRole('dialog', { name: 'Record Payment' })).not.toBeInTheDocument();
  });
});

describe('MemberProfileScreen: loading', () => {
  it('keeps the opened member with "—" figures when the profile cannot be loaded', async () => {
    api.members.profile('m1', failure('Server error', 500));
    await openProfile(aCustomer({ name: 'Passed Member' }));
    const figures = screen.getByRole('region', { name: 'Figures' });
    // The three figures exist only in the profile reply, so without one each shows a dash, while
    // the name still comes from the opener's copy.
    expect(within(figures).getAllByText('—')).toHaveLength(3);
    expect(screen.getByRole('heading', { name: 'Passed Member' })).toBeInTheDocument();
  });

  it('shows the loaded record and its figures', async () => {
    api.members.profile('m1', profileJson({ name: 'Loaded Name' }));
    await openProfile();
    // The opener's copy has another name, so this heading proves that the loaded record has
    // replaced it before the figures are read.
    await screen.findByRole('heading', { name: 'Loaded Name' });
    const figures = screen.getByRole('region', { name: 'Figures' });
    expect(figures).toHaveTextContent('12');
    expect(figures).toHaveTextContent('40%');
    // The lifetime revenue of 1240 is shortened: 1240 / 1000 = 1.24, shown with one decimal as
    // 1.2k.
    expect(figures).toHaveTextContent('₹1.2k');
  });
});

describe('MemberProfileScreen: staff assignment', () => {
  it('assigns the chosen staff member and reloads the profile', async () => {
    api.members.profile('m1', profileJson());
    api.staff.list([
      aStaffJson({ id: 't1', name: 'Ravi Kumar' }),
      aStaffJson({ id: 't2', name: 'Meena' }),
    ]);
    const assigning = api.members.assignTrainer('m1');
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: /No staff assigned yet/ }));
    await user.click(await screen.findByRole('option', { name: /Ravi Kumar/ }));
    // The button shows just the first name, while the message afterwards uses the full one.
    await user.click(screen.getByRole('button', { name: 'Assign Ravi' }));
    expect(await screen.findByText('Ravi Kumar assigned')).toBeInTheDocument();
    // The request carries the id of the chosen person, not the name.
    expect(JSON.parse(assigning.requests[0].body)).toEqual({ trainer_id: 't1' });
  });

  it('reports the staff member sent again when Save keeps one missing from the list', async () => {
    // The assigned id `t9` is deliberately absent from the staff list below, as for someone
    // assigned earlier who is no longer listed.
    const withStaff = {
      assigned_trainer_id: 't9',
      assigned_trainer_name: 'Old Trainer',
      membership_expiry_date: expiringIn(5),
    };
    api.members.profile('m1', profileJson(withStaff));
    api.staff.list([aStaffJson({ id: 't1', name: 'Ravi Kumar' })]);
    const assigning = api.members.assignTrainer('m1');
    // The opener's copy gets the same assignment, so the old name is present both before and after
    // the profile loads.
    const user = await openProfile(aCustomer(withStaff));
    await user.click(screen.getByRole('button', { name: /Old Trainer/ }));
    // Save is pressed without choosing anyone, so the existing assignment is what gets sent.
    await user.click(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Old Trainer assigned')).toBeInTheDocument();
    // Failing to find the id in the list must not be taken for an unassignment; the request still
    // carries `t9`.
    expect(screen.queryByText('Staff unassigned')).toBeNull();
    expect(JSON.parse(assigning.requests[0].body)).toEqual({ trainer_id: 't9' });
  });

  it('tells a staff list that cannot load and opens nothing', async () => {
    api.members.profile('m1', profileJson());
    api.staff.list(failure('down', 500));
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: /No staff assigned yet/ }));
    expect(await screen.findByText('Failed to load staff')).toBeInTheDocument();
    // The picker would offer an "Unassign" option, so its absence shows that no picker was opened
    // with an empty list.
    expect(screen.queryByRole('option', { name: /Unassign/ })).not.toBeInTheDocument();
  });
});

describe('InviteCodePanel', () => {
  // The opener's copy holds the invite code, while the loaded profile in the test has none.
  const unregistered = () =>
    aCustomer({
      is_registered: false,
      invite_code: 'OLD123',
      membership_expiry_date: expiringIn(5),
    });

  it('replaces the code with a new one, and keeps it with the error when that fails', async () => {
    api.members.profile('m1', profileJson({ is_registered: false, invite_code: null }));
    api.members.invite('m1', failure('Too many codes'));
    const user = await openProfile(unregistered());
    const panel = screen.getByRole('region', { name: 'Invite code' });
    // The loaded invite is null, so this code can only be the one kept from the opener's copy.
    expect(within(panel).getByTestId('invite-code')).toHaveTextContent('OLD123');

    await user.click(within(panel).getByRole('button', { name: 'New Code' }));
    expect(await within(panel).findByText('Too many codes')).toBeInTheDocument();
    // A failed request must not blank the old code, which stays next to the error.
    expect(within(panel).getByTestId('invite-code')).toHaveTextContent('OLD123');

    api.members.invite('m1', 'NEW456');
    await user.click(within(panel).getByRole('button', { name: 'New Code' }));
    await waitFor(() =>
      expect(within(panel).getByTestId('invite-code')).toHaveTextContent('NEW456'),
    );
    // The error of the first try has to disappear once a new code arrives.
    expect(within(panel).queryByText('Too many codes')).not.toBeInTheDocument();
  });
});
