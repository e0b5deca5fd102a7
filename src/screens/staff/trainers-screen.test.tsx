/*
 * Drives the whole staff screen against stubbed member and staff replies, covering the team
 * figures, paging, removal, failed loads, rights and reloading. Each test sets its replies before
 * rendering, because the screen loads on its own, and then waits for a staff card or message
 * before checking further. Paging depends on an intersection observer, so a fake one is installed
 * before each test and fired by hand to act as a scroll to the end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aStaffJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { RefreshKeyHost } from '../../test/refresh-key-host';
import { navigation, preloadOverlays, renderPage, resetNavigation } from '../../test/render-page';
import { TrainersScreen } from './trainers-screen';

beforeEach(resetNavigation);

const api = setupPageApi();
preloadOverlays();

/** Stands in for the browser's observer so a test can scroll to the end of the list. */
const nearEnd = { callbacks: [] as Array<IntersectionObserverCallback> };
/**
 * Records its callback on construction and never calls it itself. `observe` and `disconnect` do
 * nothing, so a callback stays recorded even after the screen disconnects.
 */
class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {
    nearEnd.callbacks.push(callback);
  }
  observe() {}
  disconnect() {}
}
/**
 * Reports an intersection to each observer created so far in the test. Only `isIntersecting` is
 * filled in, hence the casts, and `act` lets React apply the resulting updates before the test
 * goes on.
 */
const scrollToEnd = () =>
  act(() => {
    for (const cb of nearEnd.callbacks)
      cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

// Emptied for each test so a scroll can't reach observers of a screen rendered earlier. The stub
// must be in place before `renderPage`, since the screen creates its observer from the global.
beforeEach(() => {
  nearEnd.callbacks = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Finds the label inside the "Your team" region and reads the element just before it, so it relies
 * on the card placing the number ahead of its label. A missing label throws; a label with nothing
 * before it gives undefined.
 */
const figure = (label: string) =>
  within(screen.getByRole('region', { name: 'Your team' })).getByText(label, { exact: true })
    .previousElementSibling?.textContent;

describe('staff list', () => {
  it('keeps the member total of the last refresh when the next page of staff arrives', async () => {
    // The list itself is empty and only the total of 30 matters: it is what the unassigned figure
    // is worked out from.
    api.members.list([], { total: 30 });
    api.staff.pages([
      [aStaffJson({ id: 'a', name: 'Asha Iyer', assigned_members_count: 5 })],
      [aStaffJson({ id: 'b', name: 'Bala Rao', assigned_members_count: 7 })],
    ]);
    renderPage(<TrainersScreen refreshKey={0} />, { auth: [true, 'owner', 'staff'] });
    await screen.findByRole('article', { name: 'Asha Iyer' });
    // One page loaded: 5 assigned, and 30 - 5 = 25 unassigned.
    expect([figure('ASSIGNED'), figure('UNASSIGNED')]).toEqual(['5', '25']);

    scrollToEnd();
    await screen.findByRole('article', { name: 'Bala Rao' });
    // Both pages count now: 5 + 7 = 12 assigned, and 30 - 12 = 18 unassigned. Losing the total on
    // the second page would show here.
    expect([figure('ASSIGNED'), figure('UNASSIGNED')]).toEqual(['12', '18']);
    // The member total is asked once, with the refresh.
    expect(api.requests.filter((r) => r.path === '/api/members')).toHaveLength(1);
  });

  // Both entry points must apply the same rule, so each row supplies its own taps and the checks
  // are shared.
  it.each([
    [
      'the card’s bin icon',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Remove Asha Iyer' }));
      },
    ],
    [
      'the edit sheet',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Edit' }));
        await user.click(await screen.findByRole('button', { name: 'Remove Staff Member' }));
      },
    ],
  ])('refuses to remove a staff member with members from %s', async (_way, remove) => {
    api.members.list([], { total: 3 });
    api.staff.list([aStaffJson({ id: 'a', name: 'Asha Iyer', assigned_members_count: 2 })]);
    // Registered even though no removal is expected, so that a request sent by mistake would be
    // recorded and counted.
    const deleted = api.staff.remove('a');
    renderPage(<TrainersScreen refreshKey={0} />, { auth: [true, 'owner', 'staff'] });
    await screen.findByRole('article', { name: 'Asha Iyer' });
    await remove(userEvent.setup());
    expect(
      await screen.findByText('Reassign customers first before removing this staff member.'),
    ).toBeVisible();
    // The refusal comes in place of the question, not after the user has confirmed.
    expect(screen.queryByRole('alertdialog', { name: 'Remove Staff' })).toBeNull();
    expect(deleted.requests).toHaveLength(0);
  });

  it.each([
    ['the card’s bin icon', false],
    ['the edit sheet', true],
  ])('removes a staff member without members from %s after asking', async (_way, viaSheet) => {
    api.members.list([], { total: 3 });
    api.staff.list([aStaffJson({ id: 'a', name: 'Asha Iyer', assigned_members_count: 0 })]);
    const deleted = api.staff.remove('a');
    renderPage(<TrainersScreen refreshKey={0} />, { auth: [true, 'owner', 'staff'] });
    const user = userEvent.setup();
    await screen.findByRole('article', { name: 'Asha Iyer' });
    if (viaSheet) {
      await user.click(screen.getByRole('button', { name: 'Edit' }));
      await user.click(await screen.findByRole('button', { name: 'Remove Staff Member' }));
    } else {
      await user.click(screen.getByRole('button', { name: 'Remove Asha Iyer' }));
    }
    // The card and the sheet must lead to the same question; the Remove button is looked up inside
    // it to avoid matching others on the page.
    const ask = await screen.findByRole('alertdialog', { name: 'Remove Staff' });
    await user.click(within(ask).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Asha Iyer removed from team')).toBeVisible();
    expect(deleted.requests).toHaveLength(1);
  });

  // A 400 saying "Session expired" must lead to the login page, while a 500 keeps the user here
  // with its message and a Retry button.
  it.each([
    ['a sign-in failure', failure('Session expired', 400), true],
    ['any other failure', failure('Database unavailable', 500), false],
  ])('after %s of the load', async (_case, answer, toLogin) => {
    api.members.list([], { total: 3 });
    api.staff.list(answer);
    renderPage(<TrainersScreen refreshKey={0} />, { auth: [true, 'owner', 'staff'] });
    if (toLogin) {
      // Navigation follows the reply and leaves no text to wait for, so the mock is polled
      // instead.
      await waitFor(() => expect(navigation.goNamed).toHaveBeenCalledWith('login'));
    } else {
      expect(await screen.findByText('Database unavailable')).toBeVisible();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
      expect(navigation.goNamed).not.toHaveBeenCalled();
    }
  });

  it('shows no management controls to a staff member without owner rights', async () => {
    api.members.list([], { total: 3 });
    api.staff.list([aStaffJson({ id: 'a', name: 'Asha Iyer' })]);
    renderPage(<TrainersScreen refreshKey={0} />, { auth: [true, 'trainer', 'staff'] });
    // Waiting for the card comes first: before the list has loaded, the missing buttons would
    // prove nothing.
    await screen.findByRole('article', { name: 'Asha Iyer' });
    expect(screen.queryByRole('button', { name: 'Assign' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add staff member' })).toBeNull();
  });

  it('loads again when its refresh key changes, and shows the new reply', async () => {
    api.members.list([], { total: 3 });
    const list = api.staff.list([aStaffJson({ id: 'a', name: 'Asha Iyer' })]);
    // The host passes its key to the screen, and its "Staff tab" button is what changes it.
    renderPage(
      <RefreshKeyHost label="Staff tab">
        {(key) => <TrainersScreen refreshKey={key} />}
      </RefreshKeyHost>,
      { auth: [true, 'owner', 'staff'] },
    );
    const user = userEvent.setup();
    await screen.findByRole('article', { name: 'Asha Iyer' });
    // Set after the first load is on screen, so only the reload receives the new reply.
    api.staff.list([aStaffJson({ id: 'b', name: 'Bala Rao' })]);
    await user.click(screen.getByRole('button', { name: 'Staff tab' }));
    expect(await screen.findByRole('article', { name: 'Bala Rao' })).toBeVisible();
    expect(screen.queryByRole('article', { name: 'Asha Iyer' })).toBeNull();
    // One request for the first load and one for the changed key, both counted on the first
    // handle.
    expect(list.requests).toHaveLength(2);
  });
});
