/*
 * Opens the assignment sheet for one staff member over an empty page and follows it from loading
 * through ticking to saving. Stubbed routes supply the members and the staff list, and their
 * recorded requests show which pages were fetched and which ids were sent. The cases cover a list
 * longer than one page, members held by other staff, a load that fails and a save that fails.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aCustomerJson, aStaff, aStaffJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { preloadOverlays, renderPage, resetNavigation } from '../../test/render-page';
import { showAssignCustomersSheet } from './assign-customers-sheet';
import { membersPage, pagedMembers } from './staff-test-kit';

beforeEach(resetNavigation);

const api = setupPageApi();
preloadOverlays();

// jsdom lays nothing out: the sheet's list box gets a phone's height, so its first rows draw.
beforeEach(() => {
  // A plain `function` is needed because the getter must see the element it is read from. Boxes
  // with `overflowY: auto` report 700 and everything else 0, so a sheet that scrolled in some
  // other way would get no height and draw no rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.style.overflowY === 'auto' ? 700 : 0;
  });
});
const neha = aStaff({ id: 't1', name: 'Neha Kulkarni' });

/**
 * The sheet's promise is not awaited; the dialog appearing is the sign to go on. Queries then run
 * within that dialog, apart from the page beneath.
 */
async function openSheet(onSaved = vi.fn()) {
  renderPage(<div />, { auth: [true, 'owner', 'staff'] });
  act(() => void showAssignCustomersSheet({ staff: neha, onSaved }));
  const dialog = await screen.findByRole('dialog', { name: 'Assign customers' });
  return { onSaved, sheet: () => dialog };
}

/**
 * Naming the route again is how its recorded requests are reached. Only the first one is read, so
 * this fits tests that save once.
 */
const sentIds = () =>
  (JSON.parse(api.staff.assignMembers('t1').requests[0].body) as { member_ids: string[] })
    .member_ids;

describe('assignment sheet', () => {
  it('lists every page of members and saves the whole set, members past the first 500 included', async () => {
    // Of the 503 members, m1 and m501 start with this staff member and m2 with another. Phones are
    // a 9 and the index padded to nine digits, so m501 has 9000000501 and each can be found by
    // number.
    const members = Array.from({ length: 503 }, (_, i) =>
      aCustomerJson({
        id: `m${i}`,
        name: `Member ${i}`,
        phone: `9${String(i).padStart(9, '0')}`,
        assigned_trainer_id: i === 1 || i === 501 ? 't1' : i === 2 ? 't2' : null,
      }),
    );
    // Held back until a search narrows the rows, so the test draws a few, not 503.
    const gate = deferred<void>();
    const page = membersPage(members);
    api.members.list(
      reply(async (request) => {
        await gate.promise;
        return page(request);
      }),
    );
    api.staff.list([
      aStaffJson({ id: 't1', name: 'Neha Kulkarni' }),
      aStaffJson({ id: 't2', name: 'Ravi Kumar' }),
    ]);
    api.staff.assignMembers('t1');
    const { onSaved, sheet } = await openSheet();
    const user = userEvent.setup();
    // Pasting changes the field once, where typing would filter the list again for each character.
    const search = async (text: string) => {
      const field = within(sheet()).getByLabelText('Search customers');
      await user.clear(field);
      await user.click(field);
      await user.paste(text);
    };

    // This fragment matches 9000000500 to 9000000502 only, which are the three members past the
    // first 500. The filter is in place before the gate opens, so the full list is never drawn.
    await search('900000050');
    gate.resolve();
    expect(await within(sheet()).findByRole('checkbox', { name: /Member 501/ })).toBeChecked();
    await user.click(within(sheet()).getByRole('checkbox', { name: /Member 502/ }));
    await search('9000000001');
    // The full number leaves one row. Without it /Member 1/ would also match names such as Member
    // 10. The box starts ticked, so this click removes m1.
    await user.click(within(sheet()).getByRole('checkbox', { name: /Member 1/ }));
    await user.click(within(sheet()).getByRole('button', { name: 'Assign 2 Customers' }));

    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The set begins as m1 and m501, gains m502 and loses m1, which leaves two. m501 was never
    // clicked and m502 was out of view when saving, yet both must be sent.
    expect(sentIds()).toEqual(['m501', 'm502']);
    const asked = api.requests
      .filter((r) => r.path === '/api/members')
      .map((r) => r.query.get('page'));
    // Sorted because the order of the two requests is not what is being tested; what counts is
    // that both pages were asked for, once each.
    expect(asked.sort()).toEqual(['1', '2']);
  });

  it('shows another staff member’s members as taken, named or not', async () => {
    // The id `gone` is not in the staff list below, so that member has a holder but no name to
    // show.
    api.members.list(
      pagedMembers([
        aCustomerJson({ id: 'a', name: 'Asha', assigned_trainer_id: 't2' }),
        aCustomerJson({ id: 'b', name: 'Bala', assigned_trainer_id: 'gone' }),
      ]),
    );
    api.staff.list([aStaffJson({ id: 't2', name: 'Ravi Kumar' })]);
    const { sheet } = await openSheet();
    expect(await within(sheet()).findByText('Assigned to Ravi Kumar')).toBeVisible();
    expect(within(sheet()).getByText('Assigned to Another staff')).toBeVisible();
    for (const box of within(sheet()).getAllByRole('checkbox')) expect(box).toBeDisabled();
  });

  it('never saves after a failed load: the error shows and Save waits for a load that works', async () => {
    api.members.list(failure('Database unavailable', 500));
    api.staff.list([]);
    const { sheet } = await openSheet();
    expect(await within(sheet()).findByText('Database unavailable')).toBeVisible();
    expect(within(sheet()).getByRole('button', { name: 'Assign 0 Customers' })).toBeDisabled();

    // Takes the place of the failing answer, so Retry meets a working route. The member already
    // belongs to this staff member, which is why the count goes from 0 to 1 without a click.
    api.members.list(
      pagedMembers([aCustomerJson({ id: 'a', name: 'Asha', assigned_trainer_id: 't1' })]),
    );
    await userEvent.setup().click(within(sheet()).getByRole('button', { name: 'Retry' }));
    expect(await within(sheet()).findByRole('checkbox', { name: /Asha/ })).toBeChecked();
    expect(within(sheet()).getByRole('button', { name: 'Assign 1 Customer' })).toBeEnabled();
    // No save request may have left at any point, neither during the failure nor after the retry.
    expect(api.staff.assignMembers('t1').requests).toHaveLength(0);
  });

  it('keeps the sheet and the ticks when saving fails', async () => {
    api.members.list(pagedMembers([aCustomerJson({ id: 'a', name: 'Asha' })]));
    api.staff.list([]);
    // The load works and only the save is refused, so the sheet already holds a tick that could be
    // lost.
    api.staff.assignMembers('t1', failure('Some members were not found'));
    const { onSaved, sheet } = await openSheet();
    const user = userEvent.setup();
    await user.click(await within(sheet()).findByRole('checkbox', { name: /Asha/ }));
    await user.click(within(sheet()).getByRole('button', { name: 'Assign 1 Customer' }));
    expect(await screen.findByText('Some members were not found')).toBeVisible();
    // With the tick still there the owner can press the button again without choosing anew, and
    // `onSaved` stays silent because nothing was stored.
    expect(within(sheet()).getByRole('checkbox', { name: /Asha/ })).toBeChecked();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
