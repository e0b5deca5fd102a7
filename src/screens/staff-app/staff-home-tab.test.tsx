/*
 * Mounts the staff home tab against a mock page API and checks what it shows while the home loads,
 * once the answer is in, when its lists are empty and when the load fails. Each test sets the
 * API's answer before mounting, because mounting starts the load. A deferred promise holds an
 * answer back where the waiting state itself is under test. The at-risk tests go on into the
 * member's page, which makes a customers request of its own.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { aStaffCustomerJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { ok } from '../../test/msw';
import { StaffHomeTab } from './staff-home-tab';

const api = setupPageApi();
// Raises the limit of the findBy queries from the library's default of one second. It is only a
// ceiling: a query still resolves as soon as its element appears.
configure({ asyncUtilTimeout: 5000 });

/**
 * The backend's atRiskCount is 9 while atRiskMembers has one row, so an assertion can tell which
 * of the two a text came from. The null customIssue makes the card fall back to the label of
 * issueType.
 */
const home = {
  staffName: 'Rahul Verma',
  tasksPending: 7,
  tasksToday: 3,
  tasksDone: 2,
  customersCount: 30,
  atRiskCount: 9,
  upNextTasks: [
    {
      id: 't1',
      taskType: 'send_message',
      customerName: 'Asha Rao',
      customerPhone: '98765',
      issueType: 'renew_plan',
      customIssue: null,
    },
  ],
  atRiskMembers: [
    {
      memberId: 'm1',
      memberName: 'Ravi Kumar',
      riskLevel: 'at_risk',
      daysUntilExpiry: null,
      lastVisitDaysAgo: null,
    },
  ],
};

/**
 * Set the home answer before calling this. The empty default address leaves the gym line with the
 * name alone, which the exact text match on the gym name relies on.
 */
function openHome({ gymName = 'Vantelo Fitness', gymAddress = '' } = {}) {
  const onSeeAll = vi.fn();
  mountPages(
    '/staff-home',
    {
      '/staff-home': () => (
        <StaffHomeTab
          photoUrl={null}
          staffName="Rahul Verma"
          gymName={gymName}
          gymAddress={gymAddress}
          onSeeAll={onSeeAll}
          onBellTap={() => undefined}
          onAvatarTap={() => undefined}
        />
      ),
    },
    [true, 'trainer', 'staff'],
  );
  return { user: userEvent.setup(), onSeeAll };
}

describe('StaffHomeTab', () => {
  it('opens one outcome sheet however often "Complete" of "Up next" is tapped', async () => {
    api.staffApp.home(home);
    openHome();
    const complete = await screen.findByRole('button', { name: 'Complete' });
    // Both clicks are dispatched with no await between them, so the second lands before the test
    // has waited for the dialog.
    fireEvent.click(complete);
    fireEvent.click(complete);
    await screen.findByRole('dialog', { name: 'Task outcome' });
    // A second sheet could appear a moment after the first, so the count is taken after a short
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // With hidden set, dialogs that are aria-hidden count too, as one beneath another modal would
    // be; a stacked duplicate could otherwise go unnoticed.
    expect(screen.getAllByRole('dialog', { name: 'Task outcome', hidden: true })).toHaveLength(1);
  });

  it('shows the no-data greeting until the home arrives, then its figures and lists', async () => {
    const held = deferred<void>();
    // The handler waits for the deferred promise and then answers, so the page stays in its
    // loading state until the test resolves it.
    api.staffApp.home(reply(async () => (await held.promise, ok(home))));
    const { user, onSeeAll } = openHome();
    // These three checks use getBy without waiting: the placeholders have to be there from the
    // first render.
    expect(screen.getByText('HI THERE')).toBeVisible();
    expect(screen.getByText('— tasks pending,')).toBeVisible();
    expect(screen.getByText('loading...')).toBeVisible();
    held.resolve();
    expect(await screen.findByText('HI, RAHUL VERMA')).toBeVisible();
    expect(screen.getByText('7 tasks pending,')).toBeVisible();
    expect(screen.getByText('3 to do today')).toBeVisible();
    // The default normalizer collapses runs of spaces in the page's text, and the two spaces on
    // either side of the dot would then no longer match. The identity function keeps them.
    expect(
      screen.getByText('SEND_MESSAGE  ·  98765', { normalizer: (text) => text }),
    ).toBeVisible();
    expect(screen.getByText('Renew Plan')).toBeVisible();
    // The header counts the rows sent, not the backend's figure.
    expect(screen.getByText('1 customers at high risk')).toBeVisible();
    expect(screen.getByText('No visits')).toBeVisible();
    expect(screen.getByText('Vantelo Fitness')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'See all' }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });

  it('says so when nothing is due and nobody is at risk, and hides an empty gym', async () => {
    // Only the lists are emptied; atRiskCount stays 9, so the "0 customers" header below can come
    // only from the list's length.
    api.staffApp.home({ ...home, upNextTasks: [], atRiskMembers: [] });
    openHome({ gymName: '' });
    expect(await screen.findByText('No tasks due today')).toBeVisible();
    expect(screen.getByText('0 customers at high risk')).toBeVisible();
    expect(screen.getByText('No at-risk customers')).toBeVisible();
    expect(screen.queryByText('YOUR GYM')).toBeNull();
  });

  // The id equals the memberId of the home's at-risk row, which is what links the two answers. The
  // fee of 1500 and the quarterly plan are later expected as "₹1500" and "3 months".
  const ravi = aStaffCustomerJson({
    id: 'm1',
    name: 'Ravi Kumar',
    phone: '9123400002',
    email: 'ravi@example.com',
    status: 'at_risk',
    plan_fee: 1500,
    plan: 'quarterly',
  });

  it('opens an at-risk member loaded by id: a spinner, then the member as stored', async () => {
    api.staffApp.home(home);
    const held = deferred<void>();
    // Another member comes first in the list, so a page that took the first row instead of
    // matching the id would fail here.
    const members = api.staffApp.customers(
      reply(async () => (await held.promise, ok([aStaffCustomerJson({ id: 'm0' }), ravi]))),
    );
    const { user } = openHome();
    // The pattern fixes only the start of the button's name, since the badge and the subtitle
    // inside the same button follow it.
    await user.click(await screen.findByRole('button', { name: /^Open Ravi Kumar\b/ }));
    expect(await screen.findByText('CUSTOMER')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('CONTACT & PLAN')).toBeNull();
    held.resolve();
    // The member's details are looked up within this section, so the same text elsewhere on the
    // page cannot satisfy the checks.
    const contact = (await screen.findByText('CONTACT & PLAN')).closest('section')!;
    expect(within(contact).getByText('9123400002')).toBeVisible();
    expect(within(contact).getByText('ravi@example.com')).toBeVisible();
    expect(within(contact).getByText('₹1500')).toBeVisible();
    expect(screen.getByText('3 months')).toBeVisible();
    expect(members.requests).toHaveLength(1);
  });

  // The second case is a load that succeeds but lacks m1: it has to end in an error with Retry
  // just as a refused request does.
  it.each([
    ['a refused load', failure('Server down', 500), 'Server down'],
    ['a member no longer listed', [aStaffCustomerJson({ id: 'm0' })], 'Member not found'],
  ])('shows %s with Retry, which loads the member again', async (_case, first, text) => {
    api.staffApp.home(home);
    api.staffApp.customers(first);
    const { user } = openHome();
    await user.click(await screen.findByRole('button', { name: /^Open Ravi Kumar\b/ }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByText('CONTACT & PLAN')).toBeNull();
    // The new answer must be in place before Retry is clicked, or the second load would meet the
    // first answer again.
    api.staffApp.customers([ravi]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('9123400002')).toBeVisible();
  });

  it('shows the failure without its "Exception: " and loads again on Retry', async () => {
    api.staffApp.home(failure('Exception: Server down', 500));
    const { user } = openHome();
    expect(await screen.findByText('Server down')).toBeVisible();
    // The colour and alignment belong to the error text itself; the tab hands its red to the error
    // view as textColor.
    expect(screen.getByText('Server down')).toHaveStyle({
      color: 'rgb(244, 67, 54)',
      textAlign: 'center',
    });
    api.staffApp.home(home);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('HI, RAHUL VERMA')).toBeVisible();
  });
});
