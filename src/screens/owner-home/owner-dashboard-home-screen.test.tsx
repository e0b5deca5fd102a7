import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runBackChain } from '../../navigation/back-chain';
import { exitApp } from '../../platform/lifecycle';
import { aDashboardKpisJson } from '../../test/builders';
import { deferred } from '../../test/deferred';
import { setupPageApi } from '../../test/handlers/page-api';
import { reply } from '../../test/handlers/reply';
import { ok } from '../../test/msw';
import { dashboardLoaded, mountHome, serveDashboard, tabLoads } from './owner-home-test-kit';

vi.mock('../../platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/lifecycle')>()),
  // On the phone, where leaving hands control back to the system.
  isNativeApp: () => true,
  exitApp: vi.fn(),
}));
vi.mock('./revenue-line-chart', () => ({ default: () => <p>chart</p> }));

const api = setupPageApi();

afterEach(() => {
  vi.mocked(exitApp).mockClear();
  vi.restoreAllMocks();
});

// A tab item's name is its label, after its count when it shows one ("7 Tasks").
const tab = (name: string) =>
  screen.getByRole('tab', { name: new RegExp(`^(\\d+\\+? )?${name}$`) });
const badge = () => within(tab('Tasks')).queryByTestId('nav-badge');
const shownPanel = () =>
  screen.getAllByRole('tabpanel', { hidden: true }).find((p) => p.style.display !== 'none');

/** The home with its figures, and every hidden tab started behind them. */
async function homeShown() {
  await mountHome();
  await dashboardLoaded();
  await waitFor(() => expect(tabLoads.reminders).toEqual([0]));
}

describe('the owner home', () => {
  it('starts the hidden tabs only once the dashboard figures are here, Home shown meanwhile', async () => {
    const figures = deferred<void>();
    const served = serveDashboard(api, { pendingTasksCount: 0 });
    api.dashboard.kpis(
      reply(async () => {
        await figures.promise;
        return ok(aDashboardKpisJson({ pendingTasksCount: 0 }));
      }),
    );
    await mountHome();
    await screen.findByText('Total Customers');
    await waitFor(() => expect(served.profile.requests).toHaveLength(1));
    expect(tabLoads).toEqual({ members: [], tasks: [], staff: [], revenue: [], reminders: [] });

    figures.resolve();
    await dashboardLoaded();
    await waitFor(() =>
      expect(tabLoads).toEqual({
        members: [0],
        tasks: [0],
        staff: [0],
        revenue: [0],
        reminders: [0],
      }),
    );
    expect(shownPanel()).toHaveAccessibleName('Home');
    expect(badge()).toBeNull();
  });

  it('starts a tab at once when it is tapped before the figures are here', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    api.dashboard.kpis(reply(() => new Promise(() => undefined)));
    await mountHome();
    await user.click(tab('Revenue'));
    expect(tabLoads.revenue).toEqual([1]);
    expect(tabLoads.members).toEqual([]);
    expect(shownPanel()).toHaveAccessibleName('Revenue');
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('shows %i pending tasks on the Tasks item as %s', async (count, shown) => {
    serveDashboard(api, { pendingTasksCount: count });
    await homeShown();
    await waitFor(() => expect(badge()?.textContent ?? null).toBe(shown));
  });

  it('reloads a tab on every tap of its item, the one already shown included', async () => {
    const user = userEvent.setup();
    serveDashboard(api);
    await homeShown();
    await user.click(tab('Revenue'));
    await user.click(tab('Revenue'));
    expect(tabLoads.revenue).toEqual([0, 1, 2]);
    expect(tabLoads.members).toEqual([0]);
    expect(shownPanel()).toHaveAccessibleName('Revenue');
    expect(tab('Revenue')).toHaveAttribute('aria-selected', 'true');
  });

  it('reloads the dashboard when Home is tapped, not when back leads to it', async () => {
    const user = userEvent.setup();
    const served = serveDashboard(api);
    await homeShown();
    await user.click(tab('Staffs'));
    act(() => void runBackChain());
    expect(shownPanel()).toHaveAccessibleName('Home');
    expect(served.kpis.requests).toHaveLength(1);
    expect(tabLoads.staff).toEqual([0, 1]);

    await user.click(tab('Home'));
    await waitFor(() => expect(served.kpis.requests).toHaveLength(2));
  });
});

describe('back on the Home tab', () => {
  async function backOnHome() {
    serveDashboard(api);
    await homeShown();
    act(() => void runBackChain());
    return screen.findByRole('alertdialog', { name: 'Exit Vantelo?' });
  }

  it('"Yes, exit" leaves the app', async () => {
    const user = userEvent.setup();
    const dialog = await backOnHome();
    await user.click(within(dialog).getByRole('button', { name: 'Yes, exit' }));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['leaves at once', 1999, 1],
    ['asks again', 2000, 0],
  ])('a press after "Stay in app" %s (%i ms after the asking one)', async (_, gap, exits) => {
    const user = userEvent.setup();
    let now = 50_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const dialog = await backOnHome();
    await user.click(within(dialog).getByRole('button', { name: 'Stay in app' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    now += gap;
    act(() => void runBackChain());
    if (exits === 0) await screen.findByRole('alertdialog', { name: 'Exit Vantelo?' });
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
