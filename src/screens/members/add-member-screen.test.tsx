/*
 * Drives the add-member form as a user would and checks what reaches the API and what the screen
 * shows. A shared fake API is given working replies before each test; a test that needs a refusal
 * or other data replaces a reply before the step that asks for it. Tests then render the screen,
 * type through `fill`, press the button through `save`, and read the recorded request bodies or
 * the pushed page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, preferences } from '../../platform/preferences';
import { aCustomerJson, aGymLocationJson, aStaffJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { navigation, renderPage } from '../../test/render-page';
import { AddMemberScreen } from './add-member-screen';
import type { MemberAddedSheetProps } from './member-added-sheet';
import { bodiesOf, resetMembersKit } from './members-test-kit';

const api = setupPageApi();

beforeEach(async () => {
  resetMembersKit();
  // A location id stored by one test would otherwise decide `target_gym_id` in the next; the
  // location tests store their own after this.
  await preferences.remove(PrefKeys.gymId);
  api.profile.gyms([aGymLocationJson({ id: 'g1', name: 'Vantelo Fitness', address: 'MG Road' })]);
  api.staff.list([aStaffJson({ id: 't1', name: 'Priya Sharma' })]);
  // `fill` moves from the phone to the fee, and leaving a valid phone sends an availability check,
  // so even tests that are not about it need a reply.
  api.members.checkAvailability();
  api.members.generateInvite('NEWM0001');
  api.members.create(aCustomerJson({ id: 'm9', display_id: 'M-0096', name: 'Ira Menon' }));
});

afterEach(() => {
  // Undoes `onDay`, which replaces Date for the whole test process until it is reset.
  vi.useRealTimers();
});

/** Today, for the plan dates, while timers stay real. */
const onDay = (day: Date) => vi.useFakeTimers({ toFake: ['Date'], now: day });

/**
 * Each default passes its field's rule, so a test overrides just what it is about. An empty string
 * leaves that field untouched, while blanks such as '   ' are truthy and do get typed. The same
 * user session is returned so that later clicks and tabs carry on from the last field's focus.
 */
async function fill({ name = 'Ira Menon', phone = '9345678901', email = '', fee = '4000' } = {}) {
  const user = userEvent.setup();
  if (name) await user.type(screen.getByLabelText('Full Name'), name);
  if (phone) await user.type(screen.getByLabelText(/Phone/), phone);
  if (email) await user.type(screen.getByLabelText(/^Email/), email);
  if (fee) await user.type(screen.getByLabelText(/Plan Fee/), fee);
  return user;
}

const save = async (user: ReturnType<typeof userEvent.setup>) =>
  user.click(await screen.findByRole('button', { name: 'Save & Get Invite Code' }));

const memberBodies = () => bodiesOf(api.requests, '/api/members');

/**
 * Reads the props off the element handed to the first pushPage call, without rendering that page.
 * It throws if nothing was pushed, so call it after the save has finished.
 */
function openedSheet(): MemberAddedSheetProps {
  const [[page]] = navigation.pushPage.mock.calls as unknown as Array<
    [ReactElement<MemberAddedSheetProps>]
  >;
  return page.props;
}

describe('saving a new member', () => {
  it('sends the fields in order and opens the member-added page with the code', async () => {
    // Set before rendering, so the plan dates count from 15 June 2026. No plan is picked in this
    // test: the default is the six-month one, which ends on 15 December.
    onDay(new Date(2026, 5, 15, 9, 30));
    const onAdded = vi.fn();
    const { popped } = renderPage(<AddMemberScreen onAdded={onAdded} />, { scrollBox: true });
    await screen.findByText(/Vantelo Fitness/);
    const user = await fill({ name: '  Ira Menon  ' });
    await save(user);
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    const [body] = memberBodies();
    // Key order needs its own check, because toEqual on the objects below ignores it. The list
    // also shows that an e-mail left empty is left out of the body, not sent as null.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'last_visit_date',
      'membership_expiry_date',
      'plan_fee',
      'plan',
      'assigned_trainer_id',
      'target_gym_id',
    ]);
    // The typed name had blanks around it and is sent trimmed. The expiry is local midnight of the
    // end day written in UTC, so the 9:30 of the clock is dropped and the expected value is built
    // the same way, to hold in any time zone.
    expect(body).toEqual({
      name: 'Ira Menon',
      phone: '9345678901',
      last_visit_date: null,
      membership_expiry_date: new Date(2026, 11, 15).toISOString(),
      plan_fee: 4000,
      plan: 'biannual',
      assigned_trainer_id: null,
      target_gym_id: 'g1',
    });
    expect(bodiesOf(api.requests, '/api/invites')).toEqual([
      { type: 'member', name: 'Ira Menon', phone: '9876543210', target_gym_id: 'g1' },
    ]);
    expect(onAdded).toHaveBeenCalledTimes(1);
    expect(openedSheet()).toMatchObject({
      memberName: 'Ira Menon',
      memberId: 'M-0096',
      inviteCode: 'NEWM0001',
      gymName: '',
    });
  });

  it('sends the e-mail after the phone and the chosen staff member', async () => {
    const { popped } = renderPage(<AddMemberScreen />, { scrollBox: true });
    const user = await fill({ email: 'ira@example.in' });
    await user.click(screen.getByRole('button', { name: /STAFF MEMBER/ }));
    await user.click(await screen.findByRole('option', { name: 'Priya Sharma' }));
    await save(user);
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true));
    const [body] = memberBodies();
    expect(Object.keys(body).slice(0, 3)).toEqual(['name', 'phone', 'email']);
    expect(body).toMatchObject({ email: 'ira@example.in', assigned_trainer_id: 't1' });
  });

  it('sends the location it shows when the stored one is not among them', async () => {
    // Stored before rendering and absent from the list below, so the screen falls back to the
    // first location, g2. The member and the invite must both carry the id that was shown.
    await preferences.setString(PrefKeys.gymId, 'gym-closed');
    api.profile.gyms([
      aGymLocationJson({ id: 'g2', name: 'Koramangala', address: '' }),
      aGymLocationJson({ id: 'g3', name: 'Indiranagar' }),
    ]);
    const { popped } = renderPage(<AddMemberScreen />, { scrollBox: true });
    expect(await screen.findByText('Koramangala')).toBeInTheDocument();
    await save(await fill());
    await waitFor(() => expect(popped).toHaveBeenCalled());
    expect(memberBodies()[0].target_gym_id).toBe('g2');
    expect(bodiesOf(api.requests, '/api/invites')[0].target_gym_id).toBe('g2');
  });

  it('sends the stored location when the list cannot be had', async () => {
    await preferences.setString(PrefKeys.gymId, 'g7');
    // With no list to compare against, the stored id is sent as it is instead of being dropped.
    api.profile.gyms(failure('Server busy'));
    const { popped } = renderPage(<AddMemberScreen />, { scrollBox: true });
    await save(await fill());
    await waitFor(() => expect(popped).toHaveBeenCalled());
    expect(memberBodies()[0].target_gym_id).toBe('g7');
  });

  it('takes one save at a time', async () => {
    const { popped } = renderPage(<AddMemberScreen />, { scrollBox: true });
    const user = await fill();
    const button = screen.getByRole('button', { name: 'Save & Get Invite Code' });
    // Two clicks in a row must still leave a single member request, or the member would be created
    // twice.
    await user.dblClick(button);
    await waitFor(() => expect(popped).toHaveBeenCalled());
    expect(memberBodies()).toHaveLength(1);
  });

  it('tries the invite twice, then opens the page without a code', async () => {
    api.members.generateInvite(failure('Invite service down', 500));
    const { popped } = renderPage(<AddMemberScreen />, { scrollBox: true });
    await save(await fill());
    // The member already exists when the invite fails, so the screen still closes with true. The
    // wait is longer than waitFor's default of one second to leave room for the second attempt.
    await waitFor(() => expect(popped).toHaveBeenCalledWith(true), { timeout: 3000 });
    expect(bodiesOf(api.requests, '/api/invites')).toHaveLength(2);
    expect(openedSheet().inviteCode).toBeNull();
  });

  // The flag says where the refusal lands: true for the e-mail field, with a text of its own,
  // false for a snack that repeats the server's message.
  it.each([
    ['Email already registered to another member', true],
    ['Phone number already in use', false],
  ])('a refusal "%s" shows under the e-mail field: %s', async (message, underField) => {
    api.members.create(failure(message));
    const { popped } = renderPage(<AddMemberScreen />, { scrollBox: true });
    await save(await fill({ email: 'ira@example.in' }));
    const shown = underField
      ? 'This email belongs to another member — clear it or use a different one'
      : message;
    const text = await screen.findByText(shown);
    // No snack element around the text means it stands in the form, so the null test has to equal
    // the flag.
    expect(text.closest('[data-snack-kind]') === null).toBe(underField);
    // After a refusal the form stays open and its button works again, so the entry can be mended
    // and resent.
    expect(popped).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save & Get Invite Code' })).toBeEnabled();
  });
});

describe('the field rules', () => {
  // Every row breaks one field and leaves the others at valid defaults. The two phone rows split
  // the rule: 5123456789 has ten digits but is refused for its value, 98765 for its length.
  it.each([
    [{ name: '   ' }, 'Name is required'],
    [{ name: 'Al' }, 'At least 3 characters'],
    [{ phone: '5123456789' }, 'Please Enter Valid Number'],
    [{ phone: '98765' }, 'Please Enter 10 digit Mobile Number'],
    [{ email: 'ira@example' }, 'Please Enter Valid Email Address'],
    [{ fee: '0' }, 'Fee must be greater than 0'],
    [{ fee: '12a' }, 'Please Enter Valid Amount'],
  ])('%j shows "%s" and sends nothing', async (values, message) => {
    renderPage(<AddMemberScreen />, { scrollBox: true });
    await save(await fill(values));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(memberBodies()).toHaveLength(0);
  });

  // Each row breaks fewer fields than the one before or starts further down, so the focus must
  // follow form order: name, then phone, then fee.
  it.each([
    [{ name: 'Al', phone: '98765' }, 'Full Name'],
    [{ phone: '98765', fee: '0' }, /Phone/],
    [{ fee: '0' }, /Plan Fee/],
  ])('%j puts the focus in the first field to mend', async (values, label) => {
    renderPage(<AddMemberScreen />, { scrollBox: true });
    await save(await fill(values));
    expect(screen.getByLabelText(label)).toHaveFocus();
  });

  it('does not check a phone that breaks its rule when it is left', async () => {
    renderPage(<AddMemberScreen />, { scrollBox: true });
    // With name and fee empty the phone is the last field typed in, so the tab that follows is
    // what leaves it.
    const user = await fill({ name: '', phone: '12', fee: '' });
    await user.tab();
    expect(bodiesOf(api.requests, '/api/check-availability')).toHaveLength(0);
    await user.clear(screen.getByLabelText(/Phone/));
    await user.type(screen.getByLabelText(/Phone/), '9345678901');
    // Set before the tab, since leaving the field is what sends the check.
    api.members.checkAvailability({ phone: 'Phone already belongs to Asha Rao' });
    await user.tab();
    expect(await screen.findByText('Phone already belongs to Asha Rao')).toBeInTheDocument();
    // One body in total: neither the earlier "12" nor the digits on their way to the full number
    // were sent.
    expect(bodiesOf(api.requests, '/api/check-availability')).toEqual([{ phone: '9345678901' }]);
  });
});

describe('plan end dates', () => {
  // Months are added to the month number and a day that does not exist runs over into the next
  // month. From 31 August 2026, six months on is 31 February 2027, three days past the 28th, so 3
  // March; in leap year 2028 it is 2 March. The 15th exists in every month and stays put.
  it.each([
    ['31 August, six months', new Date(2026, 7, 31, 10), '6 Months', '2027-03-03'],
    ['31 August before a leap February', new Date(2027, 7, 31, 10), '6 Months', '2028-03-02'],
    ['15 December, six months', new Date(2026, 11, 15, 10), '6 Months', '2027-06-15'],
    ['31 January, one month', new Date(2026, 0, 31, 10), '1 Month', '2026-03-03'],
    ['31 January of a leap year, one month', new Date(2028, 0, 31, 10), '1 Month', '2028-03-02'],
    ['30 November, three months', new Date(2026, 10, 30, 10), '3 Months', '2027-03-02'],
    ['31 May, one month', new Date(2026, 4, 31, 10), '1 Month', '2026-07-01'],
  ])('%s', async (_case, today, plan, end) => {
    onDay(today);
    renderPage(<AddMemberScreen />, { scrollBox: true });
    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: plan }));
    const tile = screen.getByRole('radio', { name: plan });
    expect(tile).toHaveAttribute('aria-checked', 'true');
    expect(within(tile).getByText(`ends ${end}`)).toBeInTheDocument();
    // The end date appears on the plan's tile and on the subscription button, and the two must
    // agree.
    expect(screen.getByRole('button', { name: `SUBSCRIPTION END: ${end}` })).toBeInTheDocument();
  });
});
