/*
 * Opens the attendance page from a member, as the app does, and steps through months against a
 * faked attendance endpoint. The tests cover a reply that arrives too late, a month that fails and
 * is retried, the limits of the arrows and the status label. Months are worked out from the real
 * clock, so the expected values move with the day of the run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { aCustomer } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { setupPageApi } from '../../test/handlers/page-api';
import { ok } from '../../test/msw';
import { formatMonthKey } from '../../utils/dates';
import { navigatorKey } from '../../utils/navigator-key';
import { mountMemberOpener } from './profile-test-kit';

const api = setupPageApi();

// The key is shared by the whole module, so a value left by one test would still be there in the
// next.
afterEach(() => {
  navigatorKey.current = null;
});

const today = new Date();
const thisMonth = formatMonthKey(today);
/**
 * Day 1 is given on purpose. Taking a month off 31 March would give 31 February, which rolls over
 * into March again. In January the month index becomes -1, which `Date` turns into December of the
 * year before.
 */
const lastMonth = formatMonthKey(new Date(today.getFullYear(), today.getMonth() - 1, 1));

/**
 * The default joining date lies far back, so "Previous month" is enabled unless a test overrides
 * `created_at`. The overrides are spread last and win.
 */
async function openPage(overrides: Record<string, unknown> = {}) {
  const user = userEvent.setup();
  mountMemberOpener(aCustomer({ created_at: '2024-01-10T10:00:00.000Z', ...overrides }), {
    target: 'attendance',
  });
  await user.click(screen.getByRole('button', { name: 'Open' }));
  await screen.findByRole('region', { name: 'Attendance calendar' });
  return user;
}

/**
 * A function, so that it looks the bar up afresh at each call. An item's text is its figure and
 * label together, such as "0Present", and the string checks below match a part of it.
 */
const summaryValue = (label: string) =>
  within(screen.getByRole('region', { name: 'Month summary' })).getByLabelText(label);

describe('MemberAttendanceScreen', () => {
  it('drops the reply of a month it has moved away from', async () => {
    const late = deferred<void>();
    api.server.on('GET', '/api/members/m1/attendance', async (request) => {
      const month = request.query.get('month');
      // Holds back only the current month's reply. The month before answers at once, so it arrives
      // first although it was asked for second.
      if (month === thisMonth) await late.promise;
      return ok({
        present_dates: month === thisMonth ? [`${thisMonth}-01`, `${thisMonth}-02`] : [],
      });
    });
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(summaryValue('Present')).toHaveTextContent('0'));
    await act(async () => {
      late.resolve();
      // Gives the released reply time to arrive. Without the wait the last check could pass simply
      // because the reply had not been handled yet.
      await new Promise((r) => setTimeout(r, 50));
    });
    // The late reply carries two dates, so a 2 here would mean that it had replaced the empty
    // month on screen.
    expect(summaryValue('Present')).toHaveTextContent('0');
  });

  it('shows a failed month as an error with "Retry" and no summary, and loads it again', async () => {
    // Read by the handler at each request, so switching it off before "Retry" lets the same month
    // succeed the second time.
    let fail = true;
    api.server.on('GET', '/api/members/m1/attendance', (request) =>
      request.query.get('month') === lastMonth && fail
        ? { status: 500, json: { status: false, message: 'Attendance is down' } }
        : ok({ present_dates: [`${request.query.get('month')}-03`] }),
    );
    const user = await openPage();
    await waitFor(() => expect(summaryValue('Present')).toHaveTextContent('1'));
    await user.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByText('Attendance is down')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Month summary' })).not.toBeInTheDocument();

    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(summaryValue('Present')).toHaveTextContent('1'));
    // The handler marks the 3rd of whichever month is asked for, so this day shows that the
    // retried reply reached the grid.
    expect(screen.getByTestId('day-3')).toHaveAttribute('data-kind', 'present');
  });

  it('cannot step before the joining month or after this one', async () => {
    api.members.attendance('m1', []);
    await openPage({ created_at: new Date().toISOString() });
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Joining today leaves one day that counts. With no dates present it is an absence, which
    // gives 0 of 1, or 0%.
    await waitFor(() => expect(summaryValue('Absent')).toHaveTextContent('1'));
    expect(summaryValue('Attendance')).toHaveTextContent('0%');
  });

  // The status colours' text shades: green, orange and grey at 4.5:1 on white.
  it.each([
    ['active', 'Active', 'rgb(46, 125, 50)'],
    ['at_risk', 'At Risk', 'rgb(162, 97, 0)'],
    ['suspended', 'Active', 'rgb(117, 117, 117)'],
  ])('shows the status %j as %j in %s', async (status, label, color) => {
    api.members.attendance('m1', []);
    await openPage({ status });
    // The search stays inside this region, so the same word elsewhere on the page cannot satisfy
    // the check.
    const details = screen.getByRole('region', { name: 'Member details' });
    expect(within(details).getByText(label)).toHaveStyle({ color: color });
  });
});
