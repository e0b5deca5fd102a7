/*
 * Mounts the revenue, payments and recovery history pages on mocked API routes and checks what a
 * user reads after loading, switching tabs, searching, exporting and retrying. A typical test sets
 * the reply first, mounts the page, waits for a loaded text and only then clicks, because the
 * controls work on loaded records. Clock and time zone are fixed for all tests, since periods and
 * day headings are worked out from the current local day. The CSV download is mocked, and its
 * recorded calls show what would have been saved.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireJson } from '../../test/builders';
import { failure, setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { downloadCsv } from '../../utils/csv-download';
import { OwnerPaymentsScreen } from './owner-payments-screen';
import { RecoveryHistoryScreen } from './recovery-history-screen';
import { RevenueScreen } from './revenue-screen';

// Vitest moves this call above the imports, so the pages receive the mocked function when they
// load their modules.
vi.mock('../../utils/csv-download', () => ({ downloadCsv: vi.fn(async () => undefined) }));

process.env.TZ = 'Asia/Kolkata';

const api = setupPageApi();

// Wednesday 5 March 2025, 15:00 in India.
const NOW = new Date('2025-03-05T15:00:00+05:30');

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, as findByText and waitFor poll with them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The reset clears recorded calls, on which the tests reading calls[0] depend, and also drops
  // the implementation, so a resolved value is set again.
  vi.mocked(downloadCsv).mockReset().mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * The default time, 04:30Z, is 10:00 on 5 March in India, the fixed today, so a record without
 * overrides counts in every period. Overrides are spread last and win over the defaults.
 */
const record = (overrides: WireJson): WireJson => ({
  id: 'pay_0001aaaa',
  member_name: 'Asha Rao',
  phone: '9876543210',
  email: 'asha@example.com',
  plan: 'monthly',
  staff_name: 'Priya',
  gym_name: 'Vantelo Fitness',
  revenue_recovered: 1500,
  payment_method: 'cash',
  tracked_at: '2025-03-05T04:30:00Z',
  ...overrides,
});

const metrics = (overrides: WireJson = {}): WireJson => ({
  totalRevenueRecovered: 123456,
  deltaVsLastMonth: 12,
  revenueRecoveredByTasks: 4500,
  customersRecoveredByTasks: 1,
  pendingAmount: 250000,
  pendingCount: 3,
  ...overrides,
});

/**
 * Sets the reply for the loads that follow and returns the route, whose requests some tests count.
 * A second call replaces the earlier reply, which is how the retry tests turn a failure into a
 * success.
 */
const revenue = (overrides: WireJson = {}) =>
  api.revenue.revenue({ revenueRecords: [], metrics: metrics(), dailyTrend: [], ...overrides });

const showRevenue = () =>
  mountPages('/owner/revenue', { '/owner/revenue': () => <RevenueScreen refreshKey={0} /> });

describe('the revenue page', () => {
  it('shows the figures of the reply in their formats', async () => {
    // Today holds 1500 and the week 1500 + 700 = 2200. The month adds the 90000 of Sunday 2 March
    // for 92200, and the year has nothing more to add. The 5000 lies exactly one year back and
    // must stay out of all four sums, although its day and month are today's.
    revenue({
      revenueRecords: [
        record({ revenue_recovered: 1500 }),
        // Monday 00:00 counts for the week, Sunday 23:59 does not.
        record({ revenue_recovered: 700, tracked_at: '2025-03-03T00:00:00+05:30' }),
        record({ revenue_recovered: 90000, tracked_at: '2025-03-02T23:59:00+05:30' }),
        record({ revenue_recovered: 5000, tracked_at: '2024-03-05T10:00:00+05:30' }),
      ],
    });
    showRevenue();
    expect(await screen.findByText('₹4,500')).toBeVisible();
    expect(screen.getByText('from 1 member recovered')).toBeVisible();
    expect(screen.getByText('₹1,23,456')).toBeVisible();
    expect(screen.getByText('+12% vs last month')).toBeVisible();
    expect(screen.getByText('₹2.5L')).toBeVisible();
    expect(screen.getByText('across 3 dues')).toBeVisible();
    expect(screen.getByText('Mar 2025, cumulative')).toBeVisible();
    expect(screen.getByText('No data yet')).toBeVisible();

    // Climbs from the heading to the card around it, so an equal amount elsewhere on the page
    // cannot satisfy the check. It is a function because the elements are looked up afresh after
    // each tab change.
    const collected = () => screen.getByText('COLLECTED').parentElement!.parentElement!;
    // Month comes first because the page opens with it; the checks above have already seen its
    // label before any click.
    const cases: Array<[string, string, string]> = [
      ['Month', '₹92,200', 'Mar 2025, cumulative'],
      ['Today', '₹1,500', 'Today'],
      ['Week', '₹2,200', 'This week'],
      ['Year', '₹92,200', '2025, cumulative'],
    ];
    for (const [tab, amount, label] of cases) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(within(collected()).getByText(amount)).toBeVisible();
      expect(within(screen.getByText('TREND').parentElement!).getByText(label)).toBeVisible();
    }
    // Changing the period only sums the loaded records again, so four clicks must leave the
    // request count at one.
    expect(api.requests.filter((r) => r.path === '/api/revenue')).toHaveLength(1);
  });

  // A rise needs its plus sign added, while a fall brings its minus with the number.
  it.each([
    [12, '+12% vs last month'],
    [-5, '-5% vs last month'],
  ])('writes a change of %d as "%s"', async (delta, text) => {
    revenue({ metrics: metrics({ deltaVsLastMonth: delta }) });
    showRevenue();
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('shows zeros without metrics and no change line', async () => {
    revenue({ metrics: undefined });
    showRevenue();
    expect(await screen.findByText('from 0 members recovered')).toBeVisible();
    // All four amounts fall back to ₹0, while the change line and the dues line are left out
    // instead of showing a zero.
    expect(screen.getAllByText('₹0')).toHaveLength(4);
    expect(screen.queryByText(/vs last month/)).toBeNull();
    expect(screen.queryByText(/across/)).toBeNull();
  });

  it('shows the failure and loads again on "Retry"', async () => {
    const route = api.revenue.revenue(failure('Revenue is resting'));
    showRevenue();
    expect(await screen.findByText('Revenue is resting')).toBeVisible();
    // The reply has to be changed before the click, because the click starts the second load.
    revenue();
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findByText('₹1,23,456')).toBeVisible();
    expect(route.requests.length).toBeGreaterThanOrEqual(1);
  });

  it('loads again when its refresh key changes, keeping the period', async () => {
    const route = revenue();
    // Holds the key in state so that the button changes a prop of a RevenueScreen that stays
    // mounted. Mounting the screen anew would also load again, but would not show that the chosen
    // period survives.
    function Host() {
      const [key, setKey] = useState(0);
      return (
        <>
          <button onClick={() => setKey((k) => k + 1)}>Revenue tab</button>
          <RevenueScreen refreshKey={key} />
        </>
      );
    }
    mountPages('/owner/revenue', { '/owner/revenue': () => <Host /> });
    await screen.findByText('₹1,23,456');
    fireEvent.click(screen.getByRole('tab', { name: 'Week' }));
    fireEvent.click(screen.getByRole('button', { name: 'Revenue tab' }));
    // One request comes from mounting and one from the changed key. The trend card is then
    // awaited, as it may be absent until the second load is done.
    await waitFor(() => expect(route.requests).toHaveLength(2));
    expect(
      within((await screen.findByText('TREND')).parentElement!).getByText('This week'),
    ).toBeVisible();
  });
});

const showPayments = () =>
  mountPages('/owner/payments', { '/owner/payments': () => <OwnerPaymentsScreen /> });

describe('the payments page', () => {
  // Two payments fall in March 2025, 6200 online and 3800 in cash, which makes the online share
  // 6200 / 10000 = 62 percent. The third was made on 5 March 2024, so grouping by day and month
  // without the year would wrongly put it under today.
  const records = [
    record({
      id: 'pay_ab12xyz9',
      member_name: 'Asha Rao',
      revenue_recovered: 6200,
      payment_method: 'upi',
    }),
    record({
      id: 'pay_cd34',
      member_name: 'Ravi Kumar',
      revenue_recovered: 3800,
      tracked_at: '2025-03-04T12:00:00Z',
    }),
    record({
      id: 'old1',
      member_name: 'Old Timer',
      revenue_recovered: 500,
      tracked_at: '2024-03-05T06:00:00Z',
    }),
  ];

  it('groups by full date, splits by method and narrows by name or id only', async () => {
    revenue({ revenueRecords: records });
    showPayments();
    // 6200 + 3800 + 500 = 10500 shows that the page opens with all payments, last year's included.
    expect(await screen.findByText('₹10,500')).toBeVisible();
    expect(screen.getByText('from 3 payments')).toBeVisible();
    expect(screen.getByText('TODAY · MAR 5')).toBeVisible();
    expect(screen.getByText('YESTERDAY · MAR 4')).toBeVisible();
    expect(screen.getByText('MAR 5, 2024')).toBeVisible();
    expect(screen.getByText('3 records')).toBeVisible();

    fireEvent.click(screen.getByRole('tab', { name: 'Month' }));
    expect(screen.getByText('₹6.2K')).toBeVisible();
    expect(screen.getByText('Online · 62%')).toBeVisible();
    expect(screen.getByText('Cash · 38%')).toBeVisible();

    const search = screen.getByRole('textbox', { name: 'Search payments' });
    // Capitals find the lower-case id pay_ab12xyz9, so case does not matter. The later search for
    // 3800 is the amount of a payment and finds nothing, because amounts are not searched.
    fireEvent.change(search, { target: { value: 'AB12' } });
    expect(screen.getByText('1 records')).toBeVisible();
    expect(screen.getAllByTestId('payment-row')).toHaveLength(1);
    fireEvent.change(search, { target: { value: '3800' } });
    expect(screen.getByText('No payments for this period')).toBeVisible();
    expect(screen.queryByText('TRANSACTIONS')).toBeNull();
    // The banner keeps the whole period.
    expect(screen.getByText('₹10,000')).toBeVisible();
  });

  it('exports the period, not the search, as payments-<period>.csv', async () => {
    revenue({ revenueRecords: records });
    showPayments();
    await screen.findByText('₹10,500');
    fireEvent.click(screen.getByRole('tab', { name: 'Week' }));
    // A search that matches nobody empties the list, so any rows in the file prove that the export
    // ignores it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search payments' }), {
      target: { value: 'nobody' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Download CSV' }));
    expect(await screen.findByText('CSV ready — choose where to save')).toBeVisible();
    const [fileName, csv] = vi.mocked(downloadCsv).mock.calls[0];
    expect(fileName).toBe('payments-week.csv');
    // The byte order mark is stripped first, or the first heading would not compare equal. Old
    // Timer is missing because of the period, not the search.
    expect(
      String(csv)
        .replace(/^\uFEFF/, '')
        .split('\n')
        .map((line) => line.split(',')[0]),
    ).toEqual(['Member Name', 'Asha Rao', 'Ravi Kumar']);
  });

  // The last value says whether downloadCsv is called at all, not whether it succeeds: a failing
  // share has called it, an empty period has not.
  it.each([
    ['an empty period', [], 'No records to export', false],
    ['a share that fails', records, 'Disk full', true],
  ])('tells of %s', async (_case, rows, message, shared) => {
    if (shared) vi.mocked(downloadCsv).mockRejectedValueOnce(new Error('Disk full'));
    revenue({ revenueRecords: rows });
    showPayments();
    await screen.findByText('COLLECTED');
    // One of the records dates from today, so the failing case has a row to export and really
    // reaches the download.
    fireEvent.click(screen.getByRole('tab', { name: 'Today' }));
    fireEvent.click(screen.getByRole('button', { name: 'Download CSV' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(vi.mocked(downloadCsv).mock.calls.length > 0).toBe(shared);
  });

  it('shows a failure without "Exception: " and loads again on "Retry"', async () => {
    // The prefix is part of the server's message here; the page must show only the text after it.
    api.revenue.revenue(failure('Exception: Payments are resting'));
    showPayments();
    expect(await screen.findByText('Payments are resting')).toBeVisible();
    expect(screen.queryByText(/Exception/)).toBeNull();
    expect(screen.getByRole('button', { name: /Retry/ })).toBeVisible();
    revenue({ revenueRecords: records });
    fireEvent.click(screen.getByRole('button', { name: /Retry/ }));
    expect(await screen.findByText('₹10,500')).toBeVisible();
  });
});

const item = (overrides: WireJson): WireJson => ({
  member_id: 'm1',
  member_name: 'Asha Rao',
  phone: '9876543210',
  email: '',
  plan: 'quarterly',
  revenue_recovered: 1500,
  payment_method: 'cash',
  tracked_at: '2025-03-05T04:30:00Z',
  inactive_days: 21,
  task_type: 'call',
  issue_type: 'renew_plan',
  custom_issue: null,
  staff_name: 'Priya',
  completed_at: '2025-03-04T10:00:00Z',
  ...overrides,
});

const showRecovery = () =>
  mountPages('/owner/revenue', { '/owner/revenue': () => <RecoveryHistoryScreen /> });

describe('the recovery history page', () => {
  // Both items carry the same name, so only the id can tell one member from two. The amount is
  // 1500 + 2000 = 3500 in either case, as a repeated member is counted once but each recovery is
  // summed.
  it.each([
    ['two members of one name', 'm2', 'from 2 members brought back to active'],
    ['one member twice', 'm1', 'from 1 member brought back to active'],
  ])('counts members by id: %s', async (_case, secondId, line) => {
    api.revenue.recoveryHistory([
      item({}),
      item({ member_id: secondId, revenue_recovered: 2000, payment_method: 'upi' }),
    ]);
    showRecovery();
    expect(await screen.findByText(line)).toBeVisible();
    expect(screen.getByText('₹3,500')).toBeVisible();
    expect(screen.getByText('TOTAL RECOVERED · ALL TIME')).toBeVisible();
  });

  it('filters by method under the whole period and exports the whole period', async () => {
    // Both items are paid in cash, so the "Online" filter empties the list while the banner keeps
    // 1500 + 1500 = 3000.
    api.revenue.recoveryHistory([
      item({ plan: null, inactive_days: 0 }),
      item({ member_id: 'm2', inactive_days: 45 }),
    ]);
    showRecovery();
    await screen.findByText('₹3,000');
    expect(screen.getByText('WAS INACTIVE · 45D')).toBeVisible();
    // A null plan shows as a dash in the row, in front of the recovery date.
    expect(screen.getByText('— · Mar 5, 2025')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Online' }));
    expect(screen.getByText('No records for this period')).toBeVisible();
    expect(screen.getByText('₹3,000')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: 'Week' }));
    expect(screen.getByText('TOTAL RECOVERED · THIS WEEK')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Download CSV' }));
    await screen.findByText('CSV ready — choose where to save');
    const [fileName, csv] = vi.mocked(downloadCsv).mock.calls[0];
    expect(fileName).toBe('recovery-week.csv');
    // The header and two items make three lines, since no cell here holds a line break. The
    // "Online" tab is still chosen, so the two cash rows prove that the export skips the method
    // filter.
    expect(String(csv).split('\n')).toHaveLength(3);
  });
});
