/*
 * Drives the profile's tabs through the whole page against a fake API: replies are registered
 * first, then openTab mounts the opener, opens member m1 and selects a tab. Assertions read the
 * rendered panel and the requests the fake API recorded. Cases where timing matters hold a reply
 * back with a deferred promise and release it at a chosen moment.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { aCustomer, aCustomerJson, aMemberPaymentItemJson, aTaskJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { ok } from '../../test/msw';
import { formatMonthKey } from '../../utils/dates';
import { navigatorKey } from '../../utils/navigator-key';
import { expiringIn, mountMemberOpener } from './profile-test-kit';

/**
 * Shared by all the tests below, which register their replies on it and read its recorded
 * requests.
 */
const api = setupPageApi();

// The key lives at module level, outside the rendered tree, so it is emptied by hand to keep one
// test's navigator from reaching the next.
afterEach(() => {
  navigatorKey.current = null;
});

/** Opens the profile, waits for its tabs and selects `tab`. */
async function openTab(tab: string, joinedAt = '2025-01-01T00:00:00.000Z') {
  // The same JSON serves as the profile reply and as the customer handed to the opener, so both
  // describe one member. The expiry lies 40 days ahead.
  const json = aCustomerJson({ membership_expiry_date: expiringIn(40), created_at: joinedAt });
  api.members.profile('m1', json);
  const user = userEvent.setup();
  mountMemberOpener(aCustomer(json));
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await user.click(await screen.findByRole('tab', { name: tab }));
  return user;
}

/**
 * A function and not a constant, so each use looks up the panel that is on screen at that moment.
 */
const panel = () => screen.getByRole('tabpanel');

// Each case gives the tab, its empty text, a way to fail, a way to succeed and the row expected
// afterwards. The replies are wrapped in functions so that they are registered inside the running
// test, in the order it needs.
describe('a tab whose first load fails', () => {
  it.each([
    [
      'Payments',
      'No payments recorded yet',
      () => api.members.payments('m1', failure('Payments are down', 500)),
      () => api.members.payments('m1', [aMemberPaymentItemJson({ action: 'renewal' })]),
      'Plan Renewal',
    ],
    [
      'Tasks',
      'No tasks for this member',
      () => api.tasks.list(failure('Payments are down', 500)),
      () => api.tasks.list([aTaskJson({ task_type: 'renew_plan' })]),
      'Renew Plan',
    ],
  ])('%s shows the error with "Retry", not "%s"', async (tab, emptyText, fail, succeed, row) => {
    fail();
    const user = await openTab(tab);
    expect(await within(panel()).findByText('Payments are down')).toBeInTheDocument();
    expect(within(panel()).queryByText(emptyText)).not.toBeInTheDocument();

    // The good reply has to be in place before "Retry" is pressed, as the press sends the next
    // request straight away.
    succeed();
    await user.click(within(panel()).getByRole('button', { name: 'Retry' }));
    expect(await within(panel()).findByText(row)).toBeInTheDocument();
  });
});

describe('Payments tab', () => {
  it('deletes only a payment recorded by hand, after asking, and reloads the profile', async () => {
    // One row of each sort: the manual payment must offer the button and the new-member one must
    // not. The amount 1499.5 also checks rounding, since both the row and the question should show
    // ₹1500.
    api.members.payments('m1', [
      aMemberPaymentItemJson({ id: 'p1', action: 'manual_payment', revenue_recovered: 1499.5 }),
      aMemberPaymentItemJson({ id: 'p2', action: 'new_member' }),
    ]);
    const removing = api.members.deletePayment('m1', 'p1');
    const user = await openTab('Payments');
    const rows = await within(panel()).findAllByRole('listitem');
    expect(within(rows[0]).getByText('₹1500')).toBeInTheDocument();
    expect(within(rows[1]).queryByRole('button', { name: 'Delete payment' })).toBeNull();

    await user.click(within(rows[0]).getByRole('button', { name: 'Delete payment' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete Payment' });
    expect(dialog).toHaveTextContent(
      'Remove this ₹1500 manual payment entry? This cannot be undone.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(removing.requests).toHaveLength(1));
    // The page counts itself changed and loads the member again.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/members/m1/profile')).toHaveLength(2),
    );
  });
});

describe('Tasks tab and its sheet', () => {
  it('completes a task once, the button disabled while it runs, then reloads the list', async () => {
    // Holds the completion request open, so the disabled button can be seen before the reply
    // arrives.
    const held = deferred<void>();
    const listing = api.tasks.list([aTaskJson({ id: 'k1', status: 'in_progress' })]);
    const completing = api.tasks.complete(
      'k1',
      reply(async () => {
        await held.promise;
        return ok(aTaskJson({ id: 'k1', status: 'completed' }));
      }),
    );
    const user = await openTab('Tasks');
    await user.click(await within(panel()).findByRole('listitem', { name: 'Call' }));
    const button = await screen.findByRole('button', { name: 'Mark as Complete' });
    // Two quick clicks must yield one request; the count is checked only after the list has
    // reloaded, when a second one would have been recorded.
    await user.dblClick(button);
    expect(button).toBeDisabled();
    held.resolve();
    // The first listing is the tab's own load, the second the reload after completion.
    await waitFor(() => expect(listing.requests).toHaveLength(2));
    expect(completing.requests).toHaveLength(1);
    expect(JSON.parse(completing.requests[0].body)).toEqual({ outcome: 'done', notes: null });
    expect(listing.requests[0].query.get('member_id')).toBe('m1');
  });
});

describe('Attendance tab', () => {
  const thisMonth = formatMonthKey(new Date());
  // In January the month index becomes -1, which Date turns into December of the year before, so
  // the key stays right across New Year.
  const lastMonth = formatMonthKey(new Date(new Date().getFullYear(), new Date().getMonth() - 1));

  it('shows "—" for the figures the backend does not keep', async () => {
    api.members.attendance('m1', []);
    await openTab('Attendance');
    const summary = await screen.findByRole('region', { name: 'Attendance Summary' });
    // Weekend days losing their dash is the sign that the month has loaded. Without this wait, the
    // dashes checked next could merely be those of a summary still loading.
    await waitFor(() =>
      expect(within(summary).getByText('Weekend Days').nextSibling).not.toHaveTextContent('—'),
    );
    for (const label of ['Penalty', 'Holidays']) {
      expect(within(summary).getByText(label).nextSibling).toHaveTextContent('—');
    }
    expect(within(summary).getByText('Leave(s)').previousSibling).toHaveTextContent('—');
  });

  it('drops a late reply for a month no longer shown', async () => {
    const late = deferred<void>();
    // Only the current month's reply waits; other months answer at once with no days. The current
    // month would count 1 present day, so a late reply that got through would change the 0 on
    // screen.
    api.server.on('GET', '/api/members/m1/attendance', async (request) => {
      const month = request.query.get('month');
      if (month === thisMonth) await late.promise;
      return ok({ present_dates: month === thisMonth ? [`${thisMonth}-01`] : [] });
    });
    const user = await openTab('Attendance');
    await user.click(await screen.findByRole('button', { name: 'Previous month' }));
    const summary = screen.getByRole('region', { name: 'Attendance Summary' });
    await waitFor(() =>
      expect(within(summary).getByText('Present').previousSibling).toHaveTextContent('0'),
    );
    // Let the late reply arrive and be read; it must change nothing.
    await act(async () => {
      late.resolve();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(within(summary).getByText('Present').previousSibling).toHaveTextContent('0');
  });

  it("does not count the previous month's days for a month that failed to load", async () => {
    api.server.on('GET', '/api/members/m1/attendance', (request) =>
      request.query.get('month') === lastMonth
        ? { status: 500, json: { status: false, message: 'Attendance is down' } }
        : ok({ present_dates: [`${thisMonth}-01`] }),
    );
    const user = await openTab('Attendance');
    const summary = screen.getByRole('region', { name: 'Attendance Summary' });
    // The count of 1 must be on screen before the month changes, or there would be no old figure
    // to carry over and the final dash would prove little.
    await waitFor(() =>
      expect(within(summary).getByText('Present').previousSibling).toHaveTextContent('1'),
    );
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('Attendance is down')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(within(summary).getByText('Present').previousSibling).toHaveTextContent('—');
  });
});
