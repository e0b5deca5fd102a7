import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onAppResumed } from '../../platform/lifecycle';
import { forgetEveryStarted, startFirstLoads } from '../../services/api/first-loads';
import { firstLoadsAt } from '../../services/api/home-first-loads';
import { authNotifier } from '../../services/auth-notifier';
import { aDashboardKpisJson, aGymLocationJson, aRetentionAlertJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { failure, reply, setupPageApi } from '../../test/handlers/page-api';
import { ok, type StubReply } from '../../test/msw';
import { dashboardLoaded, mountHome, serveDashboard } from './owner-home-test-kit';

vi.mock('../../platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/lifecycle')>()),
  onAppResumed: vi.fn(() => () => undefined),
}));
vi.mock('./revenue-line-chart', () => ({
  default: ({ days, period }: { days: unknown[]; period: string }) => (
    <p>
      {period} chart of {days.length} days
    </p>
  ),
}));

const api = setupPageApi();

afterEach(() => {
  vi.mocked(onAppResumed).mockClear();
});

/** What the page asked to run when the app comes back to the foreground. */
const resume = () => act(() => vi.mocked(onAppResumed).mock.calls.at(-1)![0]());

const card = (title: string) => screen.getByRole('group', { name: title });
const overview = (monthTotal: number, days = 3) => ({
  days: Array.from({ length: days }, (_, i) => ({ day: `2026-01-0${i + 1}`, total: 100 })),
  monthTotal,
  monthDeltaPct: 12,
});

async function dashboardShown() {
  await mountHome();
  await dashboardLoaded();
}

describe('the dashboard', () => {
  it('shows the key figures, the period total and the managed location', async () => {
    const served = serveDashboard(api, {
      revenueRecovered: 45000,
      revenueRecoveredThisMonth: 250000,
      totalMembersDelta: 3,
    });
    api.dashboard.revenueOverview(overview(1500));
    await dashboardShown();
    expect(within(card('Revenue Saved')).getByText('₹45,000')).toBeVisible();
    expect(within(card('Revenue Saved')).getByText('₹2.50L this month')).toBeVisible();
    expect(within(card('Total Customers')).getByText('+3 this month')).toBeVisible();
    expect(await screen.findByTestId('period-total')).toHaveTextContent('₹1.5K');
    expect(screen.getByText('+12%')).toBeVisible();
    // The profile is a reply of its own, drawn when it is here.
    expect(await screen.findByText('Vantelo Fitness · MG Road, Bengaluru')).toBeVisible();
    expect(screen.getByText('Meera 👋')).toBeVisible();
    expect(screen.getByText('No alerts — all members are on track!')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
    expect(screen.getByTestId('bell-count')).toHaveTextContent(/^$/);
    // Each first load runs once, though all six tabs started together.
    for (const route of Object.values(served)) expect(route.requests).toHaveLength(1);
    expect(served.alerts.requests[0].query.get('limit')).toBe('4');
  });

  it('shows the error view when the first load fails, and loads again on "Retry"', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    api.dashboard.kpis(failure('Gym closed', 503));
    await mountHome();
    await screen.findByText('Could not load dashboard');
    expect(screen.queryByText('Gym closed')).toBeNull();
    serveDashboard(api);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Total Customers');
  });

  it('keeps the last figures without a message when a reload fails', async () => {
    serveDashboard(api, { totalMembers: 120 });
    await dashboardShown();
    const kpis = api.dashboard.kpis(failure('Gym closed', 503));
    resume();
    await waitFor(() => expect(kpis.requests).toHaveLength(1));
    expect(within(card('Total Customers')).getByText('120')).toBeVisible();
    expect(screen.queryByText('Could not load dashboard')).toBeNull();
  });

  it('reloads everything when the app comes back to the foreground', async () => {
    const served = serveDashboard(api);
    await dashboardShown();
    resume();
    await waitFor(() => expect(served.alerts.requests).toHaveLength(2));
    expect(served.profile.requests).toHaveLength(2);
  });

  it('signs out and lands on the login page when a load reads like an expired sign-in', async () => {
    serveDashboard(api);
    api.dashboard.alerts(failure('Session expired', 400));
    await mountHome();
    await screen.findByText('Landed on /login');
    expect(authNotifier.isLoggedIn).toBe(false);
  });
});

describe('the revenue chart', () => {
  it('draws the period chosen last, whatever order the replies come in', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    await dashboardShown();
    const quarter = deferred<StubReply>();
    api.dashboard.revenueOverview(
      reply((r) =>
        r.query.get('period') === 'quarter' ? quarter.promise : ok(overview(250000, 5)),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Period: Monthly' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Quarterly' }));
    await user.click(screen.getByRole('button', { name: 'Period: Quarterly' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Yearly' }));
    expect(await screen.findByText('Yearly chart of 5 days')).toBeVisible();

    quarter.resolve(ok(overview(1500, 2)));
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path === '/api/revenue/daily')).toHaveLength(3),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('period-total')).toHaveTextContent('₹2.50L');
    expect(screen.getByText('Yearly chart of 5 days')).toBeVisible();
  });
});

describe('the revenue chart after a failure', () => {
  const choose = async (user: ReturnType<typeof userEvent.setup>, from: string, to: string) => {
    await user.click(screen.getByRole('button', { name: `Period: ${from}` }));
    await user.click(await screen.findByRole('menuitem', { name: to }));
  };

  it('keeps the period reply that arrived when a full reload started after it fails', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    await dashboardShown();
    const quarter = deferred<StubReply>();
    const full = deferred<StubReply>();
    let quarterAsks = 0;
    api.dashboard.revenueOverview(
      reply(() => (++quarterAsks === 1 ? quarter.promise : full.promise)),
    );
    await choose(user, 'Monthly', 'Quarterly');
    resume();
    await waitFor(() => expect(quarterAsks).toBe(2));

    quarter.resolve(ok(overview(250000, 4)));
    expect(await screen.findByText('Quarterly chart of 4 days')).toBeVisible();
    full.resolve({ status: 503, json: { status: false, message: 'Revenue is down' } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Quarterly chart of 4 days')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading chart' })).toBeNull();
  });

  it('goes back to the period shown before when the new one cannot be loaded', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    api.dashboard.revenueOverview(overview(1500, 3));
    await dashboardShown();
    expect(await screen.findByText('Monthly chart of 3 days')).toBeVisible();
    api.dashboard.revenueOverview(failure('Revenue is down', 503));
    await choose(user, 'Monthly', 'Yearly');
    expect(await screen.findByText('Monthly chart of 3 days')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Period: Monthly' })).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading chart' })).toBeNull();
  });

  it('says so when no overview could ever be loaded', async () => {
    serveDashboard(api);
    api.dashboard.revenueOverview(failure('Revenue is down', 503));
    await mountHome();
    expect(await screen.findByText('Could not load revenue')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Loading chart' })).toBeNull();
  });
});

describe('a slow first load', () => {
  it('draws the page at once and each section as its reply arrives', async () => {
    serveDashboard(api);
    const kpis = deferred<StubReply>();
    const alerts = deferred<StubReply>();
    api.dashboard.kpis(reply(() => kpis.promise));
    api.dashboard.alerts(reply(() => alerts.promise));
    api.dashboard.activity([
      { event_type: 'payment', member_name: 'Asha Rao', created_at: '2026-01-15T08:03:12' },
    ]);
    await mountHome();

    expect(await screen.findByText('Asha Rao')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeVisible();
    expect(within(card('Total Customers')).getByTestId('kpi-value')).toHaveTextContent('--');
    expect(screen.getByRole('progressbar', { name: 'Loading retention alerts' })).toBeVisible();

    kpis.resolve(ok(aDashboardKpisJson({ totalMembers: 77 })));
    expect(await within(card('Total Customers')).findByText('77')).toBeVisible();
    alerts.resolve(ok([aRetentionAlertJson({ name: 'Kiran Das' })]));
    expect(await screen.findByText('Kiran Das')).toBeVisible();
  });
});

describe('loads begun at start-up', () => {
  afterEach(() => forgetEveryStarted());

  it('are in the dashboard as it is first drawn, each asked for once', async () => {
    const served = serveDashboard(api, { totalMembers: 77 });
    await startFirstLoads(firstLoadsAt('/owner/dashboard'));
    const figures: string[][] = [];
    const seen = new MutationObserver(() => {
      const values = screen.queryAllByTestId('kpi-value').map((v) => v.textContent ?? '');
      if (values.length > 0) figures.push(values);
    });
    seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    await mountHome();
    await dashboardLoaded();
    seen.disconnect();

    expect(figures[0]).toContain('77');
    expect(figures.flat()).not.toContain('--');
    expect(screen.getByText('Meera 👋')).toBeVisible();
    const { overview: _chartLoadsOnItsOwn, ...begun } = served;
    for (const route of Object.values(begun)) expect(route.requests).toHaveLength(1);
  });
});

describe('the location chip before the locations are in', () => {
  it('refuses a tap openly, and opens the switcher once they arrive', async () => {
    serveDashboard(api);
    const gyms = deferred<StubReply>();
    api.profile.gyms(reply(() => gyms.promise));
    await mountHome();

    const chip = await screen.findByRole('button', { name: /Switch location/ });
    expect(chip).toBeDisabled();
    gyms.resolve(ok([aGymLocationJson(), aGymLocationJson({ id: 'g2', name: 'Second' })]));
    await waitFor(() => expect(chip).toBeEnabled());
    const user = userEvent.setup();
    await user.click(chip);
    const sheet = await screen.findByRole('dialog', { name: 'Your Gyms' });
    expect(sheet).toBeVisible();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
  });
});

describe('a failed section', () => {
  it('leaves the others drawn, and the figures still fill in', async () => {
    serveDashboard(api);
    const kpis = deferred<StubReply>();
    api.dashboard.kpis(reply(() => kpis.promise));
    api.dashboard.alerts(failure('Alerts are down', 503));
    api.dashboard.activity([
      { event_type: 'payment', member_name: 'Asha Rao', created_at: '2026-01-15T08:03:12' },
    ]);
    await mountHome();

    expect(await screen.findByText('Asha Rao')).toBeVisible();
    await waitFor(() => expect(api.requests.some((r) => r.path.includes('alerts'))).toBe(true));
    expect(screen.queryByText('Could not load dashboard')).toBeNull();
    kpis.resolve(ok(aDashboardKpisJson({ totalMembers: 77 })));
    expect(await within(card('Total Customers')).findByText('77')).toBeVisible();
    expect(screen.getByText('Asha Rao')).toBeVisible();
  });
});

describe('retention alerts', () => {
  it.each([
    ['inactive', 'attendance'],
    ['payment_pending', 'renew_plan'],
    ['expiring_soon', 'renew_plan'],
  ])('"Take action" on an %s alert opens the task form with the issue %s', async (type, issue) => {
    const user = userEvent.setup();
    serveDashboard(api);
    api.dashboard.alerts([aRetentionAlertJson({ alert_type: type, name: 'Kiran Das' })]);
    await dashboardShown();
    await user.click(screen.getByRole('button', { name: 'Take action' }));
    expect(await screen.findByText('Task form')).toBeVisible();
    expect(screen.getByText('member Kiran Das')).toBeVisible();
    expect(screen.getByText(`issue ${issue}`)).toBeVisible();
  });

  it.each([
    ['a task was created', 'Create', 2],
    ['the form was closed', 'Close', 1],
  ])('reloads the figures and the badge only when %s', async (_, button, loads) => {
    const user = userEvent.setup();
    const served = serveDashboard(api, { pendingTasksCount: 6 });
    api.dashboard.alerts([aRetentionAlertJson()]);
    await dashboardShown();
    api.dashboard.kpis(aDashboardKpisJson({ pendingTasksCount: 7 }));
    await user.click(screen.getByRole('button', { name: 'Take action' }));
    await user.click(await screen.findByRole('button', { name: button }));
    await screen.findByText('Total Customers');
    await waitFor(() => expect(served.kpis.requests).toHaveLength(loads));
    expect(served.profile.requests).toHaveLength(1);
    const badge = within(screen.getByRole('tab', { name: /Tasks$/ })).getByTestId('nav-badge');
    await waitFor(() => expect(badge).toHaveTextContent(loads === 2 ? '7' : '6'));
  });

  it('"View all" opens the members at risk', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    api.dashboard.alerts([aRetentionAlertJson(), aRetentionAlertJson({ id: 'm2' })]);
    await dashboardShown();
    expect(screen.getByTestId('bell-count')).toHaveTextContent('2');
    await user.click(screen.getByRole('button', { name: 'View all' }));
    expect(await screen.findByText('Landed on /owner/members')).toBeVisible();
    expect(screen.getByText('query filter=at_risk')).toBeVisible();
  });
});

describe('the location switcher', () => {
  const twoGyms = [
    aGymLocationJson({ id: 'g1', name: 'Vantelo Fitness', member_count: 120 }),
    aGymLocationJson({ id: 'g2', name: 'Vantelo Indiranagar', address: '', member_count: 40 }),
  ];

  async function switchToSecond() {
    const user = userEvent.setup();
    const served = serveDashboard(api);
    api.profile.gyms(twoGyms);
    await dashboardShown();
    // The chip takes taps once the locations are in.
    const chip = screen.getByRole('button', { name: /Switch location/ });
    await waitFor(() => expect(chip).toBeEnabled());
    await user.click(chip);
    const sheet = await screen.findByRole('dialog', { name: 'Your Gyms' });
    expect(within(sheet).getByText('40 members')).toBeVisible();
    await user.click(within(sheet).getByText('Vantelo Indiranagar'));
    return served;
  }

  it('manages the chosen location with its own figures', async () => {
    api.dashboard.switchGym([{ accessToken: 'access-g2', refreshToken: 'refresh-g2' }]);
    const served = await switchToSecond();
    await screen.findByText('Vantelo Indiranagar');
    await waitFor(() => expect(served.kpis.requests).toHaveLength(2));
    expect(JSON.parse(api.requests.find((r) => r.path === '/api/gyms/switch')!.body)).toEqual({
      gym_id: 'g2',
    });
    expect(served.kpis.requests[1].authorization).toBe('Bearer access-g2');
    expect(served.profile.requests).toHaveLength(1);
  });

  it('tells why a switch failed and keeps the location shown', async () => {
    api.dashboard.switchGym(failure('Location not found', 404));
    await switchToSecond();
    const message = 'Could not switch gym: Location not found';
    await waitFor(() =>
      expect(document.querySelector('[data-snack-kind="error"]')).toHaveTextContent(message),
    );
    expect(screen.getByText('Vantelo Fitness · MG Road, Bengaluru')).toBeVisible();
  });
});
