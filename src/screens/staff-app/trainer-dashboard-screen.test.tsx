import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runBackChain } from '../../navigation/back-chain';
import { aStaffJson } from '../../test/builders';
import { setupPageApi } from '../../test/handlers/page-api';
import { mountPages } from '../../test/mount-pages';
import { TrainerDashboardScreen } from './trainer-dashboard-screen';

const exitApp = vi.hoisted(() => vi.fn());
// As on a phone, where leaving hands control back to the system.
vi.mock('../../platform/lifecycle', async (original) => ({
  ...(await original<typeof import('../../platform/lifecycle')>()),
  exitApp,
  isNativeApp: () => true,
}));

const api = setupPageApi();
configure({ asyncUtilTimeout: 5000 });

const reminderKeys: number[] = [];
function RemindersStandIn({ refreshKey }: { refreshKey: number }) {
  reminderKeys.push(refreshKey);
  return <p>Reminders key {refreshKey}</p>;
}

function openShell(pending = 0) {
  api.staff.me(aStaffJson({ id: 't1', name: 'Rahul Verma', gym_name: 'Vantelo Fitness' }));
  api.staffApp.home({ staffName: 'Rahul Verma', tasksPending: pending });
  api.staffApp.customers([]);
  api.tasks.list([], { pending });
  const router = mountPages(
    '/trainer/dashboard',
    { '/trainer/dashboard': () => <TrainerDashboardScreen remindersTab={RemindersStandIn} /> },
    [true, 'trainer', 'staff'],
  );
  return { router, user: userEvent.setup() };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const back = () => act(() => void runBackChain());
const exitQuestion = () => screen.queryByRole('alertdialog', { name: 'Exit Vantelo?' });

beforeEach(() => {
  reminderKeys.length = 0;
  exitApp.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TrainerDashboardScreen', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows a pending count of %i as %s on Tasks', async (pending, badge) => {
    openShell(pending);
    await screen.findByText(`${pending} tasks pending,`);
    const tasks = tab('Tasks');
    if (badge === null) expect(within(tasks).queryByTestId('nav-badge')).toBeNull();
    else expect(await within(tasks).findByText(badge)).toBeInTheDocument();
  });

  it('raises the reminders key on every tap of its item, also when it is shown', async () => {
    const { user } = openShell();
    await user.click(tab('Reminders'));
    await user.click(tab('Reminders'));
    await user.click(tab('Reminders'));
    expect(screen.getByText('Reminders key 3')).toBeVisible();
    expect(tab('Reminders')).toHaveAttribute('aria-selected', 'true');
  });

  it.each(['Tasks', 'Customers', 'Reminders'])(
    'goes back from %s to Home without asking',
    async (name) => {
      const { user } = openShell();
      await user.click(tab(name));
      back();
      expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
      expect(exitQuestion()).toBeNull();
    },
  );

  it('asks on Home, leaves on a second press within two seconds and asks again after', async () => {
    // The shell reads the clock it was built with.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 15, 10, 0, 0));
    const { user } = openShell();
    await screen.findByText('HI, RAHUL VERMA');
    back();
    expect(await screen.findByRole('alertdialog', { name: 'Exit Vantelo?' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Stay in app' }));
    await waitFor(() => expect(exitQuestion()).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();

    vi.setSystemTime(new Date(2026, 0, 15, 10, 0, 1, 500));
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);

    vi.setSystemTime(new Date(2026, 0, 15, 10, 0, 4));
    back();
    expect(await screen.findByRole('alertdialog', { name: 'Exit Vantelo?' })).toBeVisible();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('opens the profile from the avatar and shows the new profile when it closes', async () => {
    const { router, user } = openShell();
    await screen.findByText(/Vantelo Fitness/);
    const me = api.staff.me(aStaffJson({ id: 't1', name: 'Rahul V', gym_name: 'Iron Temple' }));
    await user.click(screen.getAllByRole('button', { name: 'Profile' })[0]);
    expect(await screen.findByText('Landed on /profile')).toBeInTheDocument();
    act(() => router.pop());
    expect(await screen.findByText(/Iron Temple/)).toBeInTheDocument();
    // The first load and the one after the profile page closed; the tabs do not load again.
    expect(me.requests).toHaveLength(2);
    expect(api.requests.filter((r) => r.path === '/api/staff/home')).toHaveLength(1);
    expect(api.requests.filter((r) => r.path === '/api/staff/customers')).toHaveLength(1);
  });

  it('opens the notifications from the bell', async () => {
    const { user } = openShell();
    await user.click(screen.getAllByRole('button', { name: 'Notifications' })[0]);
    expect(await screen.findByText('Landed on /notifications')).toBeInTheDocument();
  });
});
