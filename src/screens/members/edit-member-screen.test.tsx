/*
 * Drives the member edit form through a rendered page and judges it mainly by the bodies it sends
 * to `/api/members/m1`. `beforeEach` sets up two listed staff and an answer for the update, and a
 * test that needs another answer registers its own before it acts. Most tests go through
 * `openAndSave`, which renders, waits for the staff select, makes optional edits and presses Save;
 * `updates` then reads back what was sent. The cases cover the payload, the end date across time
 * zones and month lengths, the date dialog, and the input that Save turns down.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer } from '../../models/customer';
import { aCustomer, aStaffJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { renderPage } from '../../test/render-page';
import { inZone } from '../../test/zone';
import { formatDate } from '../../utils/dates';
import { EditMemberScreen, NO_PLAN_LOCKED } from './edit-member-screen';
import { bodiesOf, resetMembersKit } from './members-test-kit';

const api = setupPageApi();

/**
 * Two values here are chosen to show conversions: the fee 1499.5 goes out as 1500 when untouched,
 * and 18:30Z on 14 June is midnight of 15 June in India, so a date that lost its time or zone
 * would show up in the body.
 */
const stored = aCustomer({
  id: 'm1',
  name: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@example.com',
  plan: 'biannual',
  plan_fee: 1499.5,
  membership_expiry_date: '2026-06-14T18:30:00.000Z',
  date_of_birth: '1995-04-12',
  assigned_trainer_id: 't1',
  assigned_trainer_name: 'Priya Sharma',
});

beforeEach(() => {
  resetMembersKit();
  api.staff.list([
    aStaffJson({ id: 't1', name: 'Priya Sharma' }),
    aStaffJson({ id: 't2', name: 'Rahul Verma' }),
  ]);
  api.members.update('m1');
});

afterEach(() => {
  // Some tests fake `Date`; without this the frozen day would leak into the tests that follow.
  vi.useRealTimers();
});

/**
 * A function rather than a value, so that `waitFor` reads the recorded requests afresh on each
 * try.
 */
const updates = () => bodiesOf(api.requests, '/api/members/m1');

/**
 * `edit` runs after the form is ready and before Save is pressed. The press is not followed by a
 * wait for the request, so callers wait for `updates()` or for a message themselves.
 */
async function openAndSave(
  member: Customer = stored,
  canEditPlan = true,
  edit?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>,
) {
  const view = renderPage(<EditMemberScreen member={member} canEditPlan={canEditPlan} />, {
    scrollBox: true,
  });
  const user = userEvent.setup();
  // The staff select replaces a loading row once the list has settled, so finding it means the
  // form is complete. It appears after a failed load too, which the "cannot be had" test relies
  // on.
  await screen.findByRole('combobox', { name: 'Staff Member' });
  await edit?.(user);
  await user.click(screen.getByRole('button', { name: 'Save Changes' }));
  return { ...view, user };
}

describe('saving the edited member', () => {
  it('sends every key in order, the untouched end date as the same instant', async () => {
    const { popped } = await openAndSave();
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    const [body] = updates();
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'membership_expiry_date',
      'plan_fee',
      'plan',
      'assigned_trainer_id',
      'date_of_birth',
    ]);
    expect(body).toEqual({
      name: 'Asha Rao',
      phone: '9876543210',
      email: 'asha@example.com',
      membership_expiry_date: '2026-06-14T18:30:00.000Z',
      plan_fee: 1500,
      plan: 'biannual',
      assigned_trainer_id: 't1',
      date_of_birth: '1995-04-12',
    });
    expect(await screen.findByText('Customer updated successfully')).toBeInTheDocument();
  });

  // The device's calendar, as decided for this form: an end set to local midnight of 15 June in
  // India is stored as 18:30Z the day before and reads back as 15 June there, 14 June in UTC.
  it.each([
    ['Asia/Kolkata', '2026-06-15'],
    ['UTC', '2026-06-14'],
  ])('in %s shows the stored end as %s and sends it back unchanged', async (zone, shown) => {
    // Rendering, saving and the wait all happen inside the zone, because both the shown day and
    // the instant sent back depend on it.
    await inZone(zone, async () => {
      const member = aCustomer({ id: 'm1', membership_expiry_date: '2026-06-14T18:30:00.000Z' });
      await openAndSave(member, true, async () => {
        expect(
          screen.getByRole('button', { name: `Subscription End: ${shown}` }),
        ).toBeInTheDocument();
      });
      await waitFor(() => expect(updates()).toHaveLength(1));
      expect(updates()[0].membership_expiry_date).toBe('2026-06-14T18:30:00.000Z');
    });
  });

  it('sends a cleared e-mail, no staff and no birthday as the backend expects', async () => {
    const member = aCustomer({
      id: 'm1',
      plan: 'monthly',
      date_of_birth: null,
      assigned_trainer_id: 't1',
    });
    // The member has no birthday from the start, so the `null` expected below comes from an
    // untouched field, while the e-mail and the staff member are cleared by hand.
    await openAndSave(member, true, async (user) => {
      await user.click(screen.getByRole('button', { name: 'Clear email' }));
      await user.click(screen.getByRole('combobox', { name: 'Staff Member' }));
      await user.click(screen.getByRole('option', { name: 'None (Unassigned)' }));
    });
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toMatchObject({ email: '', assigned_trainer_id: '', date_of_birth: null });
  });

  it('keeps a staff member who is not among those listed', async () => {
    // `t9` is in neither of the two listed staff entries, so the name can come only from the
    // member's own record.
    const member = aCustomer({
      id: 'm1',
      assigned_trainer_id: 't9',
      assigned_trainer_name: 'Meena Iyer',
    });
    renderPage(<EditMemberScreen member={member} canEditPlan />, { scrollBox: true });
    expect(await screen.findByRole('combobox', { name: 'Staff Member' })).toHaveTextContent(
      'Meena Iyer',
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].assigned_trainer_id).toBe('t9');
  });

  it('keeps the assignment when the staff list cannot be had', async () => {
    api.staff.list(failure('Server busy'));
    await openAndSave(aCustomer({ id: 'm1', assigned_trainer_id: 't1' }));
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].assigned_trainer_id).toBe('t1');
  });

  // Months count from 0 here. One month after 31 January 2026 is "31 February"; February has 28
  // days, so three are carried over and the end is 3 March. In 2028 February has 29 days and the
  // end is 2 March. 15 March plus six months needs no carry.
  it.each([
    ['31 January', new Date(2026, 0, 31, 9), '1 Month', new Date(2026, 2, 3)],
    ['31 January of a leap year', new Date(2028, 0, 31, 9), '1 Month', new Date(2028, 2, 2)],
    ['30 November', new Date(2026, 10, 30, 9), '3 Months', new Date(2027, 2, 2)],
    ['31 May', new Date(2026, 4, 31, 9), '1 Month', new Date(2026, 6, 1)],
    ['15 March', new Date(2026, 2, 15, 9), '6 Months', new Date(2026, 8, 15)],
  ])(
    'a plan picked on %s ends on its month’s day, a missing day carried into the next month',
    async (_case, today, plan, end) => {
      // Only `Date` is faked. Real timeouts keep running, which `waitFor` and user-event need to
      // make progress.
      vi.useFakeTimers({ toFake: ['Date'], now: today });
      await openAndSave(stored, true, async (user) => {
        await user.click(screen.getByRole('combobox', { name: 'Plan' }));
        await user.click(screen.getByRole('option', { name: plan }));
      });
      await waitFor(() => expect(updates()).toHaveLength(1));
      // `today` is 9 in the morning while `end` is midnight, so this also proves that the time of
      // day is dropped.
      expect(updates()[0].membership_expiry_date).toBe(end.toISOString());
    },
  );

  it('takes one save at a time and says what went wrong', async () => {
    // Holds the server's answer back, so the second click is certain to land while the first save
    // is still running.
    const answer = deferred<void>();
    api.members.update(
      'm1',
      reply(async () => {
        await answer.promise;
        return {
          status: 409,
          json: { status: false, message: 'Phone already belongs to another member' },
        };
      }),
    );
    const view = renderPage(<EditMemberScreen member={stored} canEditPlan />, { scrollBox: true });
    const user = userEvent.setup();
    await screen.findByRole('combobox', { name: 'Staff Member' });
    const button = screen.getByRole('button', { name: 'Save Changes' });
    await user.click(button);
    // Sent straight to the element, since user-event refuses to click a disabled MUI button
    // because of its `pointer-events: none`.
    fireEvent.click(button);
    expect(button).toBeDisabled();
    answer.resolve();
    expect(await screen.findByText('Phone already belongs to another member')).toBeInTheDocument();
    // Counted after the answer has come, so a second request started by the extra click would have
    // shown up.
    expect(updates()).toHaveLength(1);
    expect(view.popped).not.toHaveBeenCalled();
  });
});

describe('the end-date dialog', () => {
  it('keeps an end date before its first day unless a day is tapped', async () => {
    // Thirty days before 20 June is 21 May, the first day the dialog offers. The stored end falls
    // on 11 or 12 May, depending on the zone, so it lies outside the range.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 20, 10) });
    const lapsed = aCustomer({
      id: 'm1',
      plan: 'monthly',
      membership_expiry_date: '2026-05-11T18:30:00.000Z',
    });
    await openAndSave(lapsed, true, async (user) => {
      await user.click(screen.getByRole('button', { name: /^Subscription End/ }));
      const dialog = await screen.findByRole('dialog', { name: 'Select Date' });
      expect(
        within(dialog).getByText(formatDate(lapsed.membershipExpiryDate, 'd MMMM yyyy')),
      ).toBeInTheDocument();
      // These two days sit on either side of the limit: 15 May is too early, 21 May is the first
      // one allowed.
      expect(within(dialog).getByRole('button', { name: '15 May 2026' })).toBeDisabled();
      expect(within(dialog).getByRole('button', { name: '21 May 2026' })).toBeEnabled();
      await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      // An open MUI dialog hides the rest of the page from role queries, so Save could not be
      // found until it has closed.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    });
    await waitFor(() => expect(updates()).toHaveLength(1));
    expect(updates()[0].membership_expiry_date).toBe('2026-05-11T18:30:00.000Z');
  });
});

describe('what Save refuses', () => {
  // Each case spoils one field of an otherwise valid member, so the message can be tied to that
  // field's rule.
  it.each([
    [{ plan_fee: 0 }, 'Fee must be greater than 0'],
    [{ phone: '+919876543210' }, 'Please Enter Valid Number start with 6,7,8,9'],
    [{ name: 'Al' }, 'Name must have at least 3 letters'],
    [{ email: 'asha@@example.com' }, 'Please Enter Valid Email Address'],
  ])('%j shows "%s" and sends nothing', async (fields, message) => {
    await openAndSave(aCustomer({ id: 'm1', plan: 'monthly', ...fields }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  it('asks for a plan where it can be chosen', async () => {
    // `weekly` is not an offered plan, so the form starts with none selected, just as it would for
    // a missing plan.
    await openAndSave(aCustomer({ id: 'm1', plan: 'weekly' }));
    expect(await screen.findByText('Please select a plan')).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  it('says why nothing is saved when the plan is locked and unknown', async () => {
    await openAndSave(aCustomer({ id: 'm1', plan: null }), false);
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(await screen.findByText(NO_PLAN_LOCKED)).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });
});
