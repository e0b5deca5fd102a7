/*
 * Drives the staff dialog through the real members screen against a faked backend: each test loads
 * one member card, opens the dialog from its staff button and inspects what is listed and what is
 * sent. `openDialog` does the shared setup and returns the recorded assignment route, and `saved`
 * reads the bodies sent to it. The cases cover the list's content, keeping or removing the current
 * staff member, an empty staff list and a refused save.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { aCustomerJson, aStaffJson, type WireJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { renderPage } from '../../test/render-page';
import { MembersScreen } from './members-screen';
import { bodiesOf, resetMembersKit } from './members-test-kit';

const api = setupPageApi();

// The members screen is rendered whole, so its KPI request needs an answer in every test, not only
// the dialog's own requests.
beforeEach(() => {
  resetMembersKit();
  api.dashboard.kpis();
});

/**
 * Includes a repeated id and a blank name on purpose. Of these four, only Priya Sharma and Rahul
 * Verma should be offered: the first t1 wins and t2 is dropped.
 */
const team = [
  aStaffJson({ id: 't1', name: 'Priya Sharma' }),
  aStaffJson({ id: 't1', name: 'Priya Again' }),
  aStaffJson({ id: 't2', name: '   ' }),
  aStaffJson({ id: 't3', name: 'Rahul Verma' }),
];

/**
 * Routes are registered before rendering because the screen loads at once. The staff button is
 * labelled with the assigned name, or "Assign Staff" when there is none, so the lookup follows the
 * member given.
 */
async function openDialog(member: WireJson, staff: WireJson[] = team) {
  api.members.list([member]);
  api.staff.list(staff);
  const assigned = api.members.assignTrainer(String(member.id));
  renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
  const card = await screen.findByRole('article');
  const user = userEvent.setup();
  const staffLine = within(card).getByRole('button', {
    name: String(member.assigned_trainer_name ?? 'Assign Staff'),
  });
  await user.click(staffLine);
  const dialog = await screen.findByRole('dialog', { name: 'Assign Staff' });
  return { user, dialog, assigned };
}

/**
 * Before any request arrives the path falls back to an empty one, so this can be polled inside
 * `waitFor`.
 */
const saved = (route: { requests: Array<{ path: string; body: string }> }) =>
  bodiesOf(route.requests, route.requests[0]?.path ?? '');

describe('the staff dialog', () => {
  it('lists named staff once each and asks for 100 of them', async () => {
    const { user, dialog } = await openDialog(aCustomerJson({ id: 'm1' }));
    await user.click(within(dialog).getByRole('combobox'));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['— Unassign —', 'Priya Sharma', 'Rahul Verma']);
    const staffRequest = api.requests.find((r) => r.path === '/api/trainers');
    expect(staffRequest?.query.get('limit')).toBe('100');
  });

  // t3 is in the team and t9 is not. The second row proves that a current staff member missing
  // from the list is added to the choices, so an untouched Save sends t9 and not null.
  it.each([
    ['listed', 't3', 'Rahul Verma', 't3'],
    ['not among those listed', 't9', 'Meena Iyer', 't9'],
  ])('keeps a current staff member %s selected, and Save keeps them', async (_case, id, name) => {
    const member = aCustomerJson({
      id: 'm1',
      assigned_trainer_id: id,
      assigned_trainer_name: name,
    });
    const { user, dialog, assigned } = await openDialog(member);
    expect(within(dialog).getByRole('combobox')).toHaveTextContent(name);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(assigned.requests).toHaveLength(1));
    expect(saved(assigned)).toEqual([{ trainer_id: id }]);
    expect(await screen.findByText('Staff updated')).toBeInTheDocument();
  });

  it('takes the member off staff only when "— Unassign —" is chosen', async () => {
    const member = aCustomerJson({
      id: 'm1',
      assigned_trainer_id: 't3',
      assigned_trainer_name: 'Rahul Verma',
    });
    const { user, dialog, assigned } = await openDialog(member);
    await user.click(within(dialog).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: '— Unassign —' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved(assigned)).toEqual([{ trainer_id: null }]));
  });

  // With no staff and no current assignment there is no select at all, yet Save still works and
  // sends null.
  it('without any staff says so and saves no staff member', async () => {
    const { user, dialog, assigned } = await openDialog(aCustomerJson({ id: 'm1' }), []);
    expect(within(dialog).getByText('No staff members found.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved(assigned)).toEqual([{ trainer_id: null }]));
  });

  // Sets up its own routes because `openDialog` registers an assignment that succeeds.
  it('stays open with its choice after a refused save, and reloads nothing', async () => {
    api.members.list([aCustomerJson({ id: 'm1' })]);
    api.staff.list(team);
    api.members.assignTrainer('m1', failure('Staff member is inactive'));
    renderPage(<MembersScreen refreshKey={0} />, { scrollBox: true });
    const user = userEvent.setup();
    await user.click(
      within(await screen.findByRole('article')).getByRole('button', { name: 'Assign Staff' }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Assign Staff' });
    await user.click(within(dialog).getByRole('combobox'));
    await user.click(screen.getByRole('option', { name: 'Rahul Verma' }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Staff member is inactive')).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('Rahul Verma');
    // The single members request is the screen's first load; a second one would mean the refused
    // save had triggered a reload.
    expect(api.requests.filter((r) => r.path === '/api/members')).toHaveLength(1);
  });
});
