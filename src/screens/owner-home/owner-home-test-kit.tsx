/**
 * The owner's home in a real page stack, with stand-ins for the tab pages of other families
 * and for the pages it opens, over a dashboard backend that each test adjusts.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { usePage } from '../../navigation/page-context';
import type { RouteArgs, RouteDef } from '../../navigation/route-def';
import { appPlaces, type AddTaskExtra } from '../../navigation/routes';
import { preferences } from '../../platform/preferences';
import { aDashboardKpisJson, aGymLocationJson, aUserProfileJson } from '../../test/builders';
import { setupPageApi } from '../../test/handlers/page-api';
import { mountRouter } from '../../test/mount-router';
import { AppOverlays } from '../../widgets/app-overlays';
import { OwnerDashBoardHomeScreen, type OwnerTabPages } from './owner-dashboard-home-screen';

export type PageApi = ReturnType<typeof setupPageApi>;

/** The refresh keys each stand-in tab was rendered with, in order, one entry per change. */
export const tabLoads: Record<keyof OwnerTabPages, number[]> = {
  members: [],
  tasks: [],
  staff: [],
  revenue: [],
  reminders: [],
};

function standInTab(name: keyof OwnerTabPages) {
  return function StandInTab({ refreshKey }: { refreshKey: number }) {
    useEffect(() => {
      tabLoads[name].push(refreshKey);
    }, [refreshKey]);
    return <p>{name} tab</p>;
  };
}

const tabs: OwnerTabPages = {
  members: standInTab('members'),
  tasks: standInTab('tasks'),
  staff: standInTab('staff'),
  revenue: standInTab('revenue'),
  reminders: standInTab('reminders'),
};

/** The task form: names what it was opened with; "Create" pops true as a created task does. */
function TaskFormStandIn({ member, presetIssueType }: AddTaskExtra) {
  const page = usePage();
  return (
    <main>
      <h1>Task form</h1>
      <p>member {member?.name}</p>
      <p>issue {presetIssueType}</p>
      <button onClick={() => page.pop(true)}>Create</button>
      <button onClick={() => page.pop(false)}>Close</button>
    </main>
  );
}

function Landed({ path, args }: { path: string; args: RouteArgs }) {
  const page = usePage();
  return (
    <main>
      <h1>Landed on {path}</h1>
      <p>query {args.query.toString()}</p>
      <button onClick={() => page.pop()}>Back</button>
    </main>
  );
}

const named = (path: string) => appPlaces.find((place) => place.path === path)?.name;

const routes: RouteDef[] = [
  { path: '/splash', build: () => <p>splash</p> },
  {
    path: '/owner/dashboard',
    name: 'ownerDashboard',
    build: () => <OwnerDashBoardHomeScreen tabs={tabs} />,
  },
  {
    path: '/owner/tasks/new',
    name: 'addTask',
    build: ({ extra }) => <TaskFormStandIn {...(extra as AddTaskExtra)} />,
  },
  ...[
    '/login',
    '/owner/members',
    '/owner/tasks',
    '/owner/trainers',
    '/notifications',
    '/profile',
  ].map((path) => ({
    path,
    name: named(path),
    build: (args: RouteArgs) => <Landed path={path} args={args} />,
  })),
];

/** Answers every first load of the dashboard; a test registers what differs afterwards. */
export function serveDashboard(api: PageApi, kpis: Record<string, unknown> = {}) {
  return {
    profile: api.profile.get(aUserProfileJson()),
    gyms: api.profile.gyms([aGymLocationJson()]),
    kpis: api.dashboard.kpis(aDashboardKpisJson(kpis)),
    activity: api.dashboard.activity([]),
    overview: api.dashboard.revenueOverview({ days: [], monthTotal: 0, monthDeltaPct: 0 }),
    alerts: api.dashboard.alerts([]),
  };
}

/** Signs in as the owner and shows the home, with the overlay host beside it; nothing stored. */
export async function mountHome() {
  await preferences.clear();
  for (const loads of Object.values(tabLoads)) loads.length = 0;
  const router = mountRouter(routes, '/owner/dashboard', [true, 'owner']);
  const overlays = render(<AppOverlays />);
  return { router, unmountOverlays: overlays.unmount };
}

/** Waits until the dashboard drew its figures and every section's first reply. */
export async function dashboardLoaded() {
  await screen.findByText('Total Customers');
  await waitFor(() => {
    expect(screen.queryAllByTestId('kpi-value').map((v) => v.textContent)).not.toContain('--');
    expect(screen.queryByRole('progressbar', { name: /^Loading / })).toBeNull();
  });
}
