/*
 * Exercises the customer list as a staff member uses it: searching, filtering by chip, marking a
 * visit, and recovering from failed loads. A test registers the list reply before mounting, since
 * the tab loads on mount, and then reads the result from accessible names and visible text.
 * Deferred replies hold a retry open so that the state during loading can be checked as well as
 * the state after it.
 */
import { configure, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { aStaffCustomerJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { ok } from '../../test/msw';
import { StaffCustomersTab } from './staff-customers-tab';

const api = setupPageApi();
configure({ asyncUtilTimeout: 5000 });

/**
 * Four different statuses give the chip counts 4, 1 and 1: "at_risk" and "lapsed" belong to no
 * chip but All. Two names share "Rao", and the phone endings differ so that a digit search can
 * single out one row.
 */
const members = [
  aStaffCustomerJson({ id: 'a', name: 'Asha Rao', phone: '9876500001', status: 'active' }),
  aStaffCustomerJson({ id: 'b', name: 'Ravi Kumar', phone: '9123400002', status: 'high_risk' }),
  aStaffCustomerJson({ id: 'c', name: 'Meena Iyer', phone: '9000000003', status: 'at_risk' }),
  aStaffCustomerJson({ id: 'd', name: 'Zed Rao', phone: '9555500004', status: 'lapsed' }),
];

function openTab() {
  mountPages(
    '/staff-customers',
    {
      '/staff-customers': () => (
        <StaffCustomersTab
          staffName="Rahul"
          photoUrl={null}
          onBellTap={() => undefined}
          onAvatarTap={() => undefined}
        />
      ),
    },
    [true, 'trainer', 'staff'],
  );
  return userEvent.setup();
}

/** The cards' accessible names, in the list's order. */
const listed = () => {
  // The name filter doubles as the collector. For a matching button, push returns the new length,
  // which is above zero, so the filter also accepts it; other buttons stop at startsWith and are
  // not recorded.
  const names: string[] = [];
  screen.queryAllByRole('button', {
    name: (name) => name.startsWith('Open ') && names.push(name) > 0,
  });
  return names;
};
/** The name reads "Open <name>", then the card's other texts. */
const opening = (names: string[]) =>
  names.map((n) => expect.stringMatching(new RegExp(`^Open ${n}\\b`)));
const chipTexts = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('StaffCustomersTab', () => {
  // Spaces in the query count. " rao" finds both names with a space before Rao, while " asha"
  // finds nothing because that name starts the text. "00002" matches through Ravi Kumar's phone,
  // and "RAO" shows that case is ignored.
  it.each([
    ['ra', ['Asha Rao', 'Ravi Kumar', 'Zed Rao']],
    ['RAO', ['Asha Rao', 'Zed Rao']],
    ['00002', ['Ravi Kumar']],
    [' rao', ['Asha Rao', 'Zed Rao']],
    [' asha', []],
  ])('searching %j lists %j while the chip counts stay', async (query, names) => {
    api.staffApp.customers(members);
    const user = openTab();
    await screen.findByText('Asha Rao');
    await user.type(screen.getByPlaceholderText('Search Task, Member'), query);
    expect(listed()).toEqual(opening(names));
    // The same counts are expected for every query, because they are taken from the whole list and
    // not from the search result.
    expect(chipTexts()).toEqual(['All 4', 'High Risk 1', 'Active 1']);
    if (names.length === 0) expect(screen.getByText('No customers found')).toBeVisible();
  });

  it.each([
    ['High Risk', ['Ravi Kumar']],
    ['Active', ['Asha Rao']],
    ['All', ['Asha Rao', 'Ravi Kumar', 'Meena Iyer', 'Zed Rao']],
  ])('the %s chip lists %j', async (chip, names) => {
    api.staffApp.customers(members);
    const user = openTab();
    await screen.findByText('Asha Rao');
    // Chip names end in a count, as in "Active 1", so the pattern fixes the start and the space
    // and leaves the number open.
    await user.click(screen.getByRole('tab', { name: new RegExp(`^${chip} `) }));
    expect(listed()).toEqual(opening(names));
  });

  it('badges the members who are not active by their status', async () => {
    api.staffApp.customers(members);
    openTab();
    // The lookup finds the card's open button and climbs to the surrounding article, so the badge
    // check covers the whole card and no neighbouring one.
    const card = async (name: string) =>
      (await screen.findByRole('button', { name: new RegExp(`^Open ${name}\\b`) })).closest(
        'article',
      )!;
    expect(within(await card('Ravi Kumar')).getByText('HIGH RISK')).toBeVisible();
    expect(within(await card('Meena Iyer')).getByText('AT RISK')).toBeVisible();
    expect(within(await card('Zed Rao')).getByText('AT RISK')).toBeVisible();
    expect(within(await card('Asha Rao')).queryByText(/RISK/)).toBeNull();
  });

  it('tells a refused visit mark in a red snack bar and loads nothing again', async () => {
    // A single customer keeps the mark button unique for the lookup by role.
    const list = api.staffApp.customers(members.slice(0, 1));
    api.staffApp.mark('a', failure('Attendance cannot be marked for a future date'));
    const user = openTab();
    await user.click(await screen.findByRole('button', { name: 'Mark attendance today' }));
    expect(
      await screen.findByText('Error: Attendance cannot be marked for a future date'),
    ).toBeVisible();
    // A successful mark reads the list again; a refused one must stop before that, so the first
    // load remains the only request.
    expect(list.requests).toHaveLength(1);
  });

  it.each(['Session expired', 'Unauthorized', 'Request failed (401)'])(
    // Signed in, the way to "/login" ends on the role's home.
    'goes the way of the sign-in page after a load refused with %j',
    async (message) => {
      // The status is 403 in all three rows and only the message varies, so the rows cover the
      // wordings that lead away from the tab.
      api.staffApp.customers(failure(message, 403));
      openTab();
      expect(await screen.findByText('Landed on /trainer/dashboard')).toBeInTheDocument();
    },
  );

  it('keeps the load failure with Retry shown until a retry brings members', async () => {
    api.staffApp.customers(failure('Server down', 500));
    const user = openTab();
    expect(await screen.findByText('Error: Server down')).toBeVisible();

    // Holding the second failure open exposes the time between tapping Retry and the answer. The
    // old error must still stand there, with no spinner in its place.
    const failedAgain = deferred<void>();
    api.staffApp.customers(
      reply(async () => {
        await failedAgain.promise;
        return { status: 500, json: { status: false, message: 'Still down' } };
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Error: Server down')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    failedAgain.resolve();
    expect(await screen.findByText('Error: Still down')).toBeVisible();

    // The held success shows that the error stays until customers have actually arrived, and not
    // merely until a retry begins.
    const loaded = deferred<void>();
    api.staffApp.customers(
      reply(async () => {
        await loaded.promise;
        return ok(members.slice(0, 1));
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Error: Still down')).toBeVisible();
    loaded.resolve();
    expect(await screen.findByText('Asha Rao')).toBeVisible();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });
});
