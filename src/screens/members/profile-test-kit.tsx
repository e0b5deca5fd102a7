/**
 * The member pages' tests: a real page stack with an opener page that pushes a member page and
 * shows what it popped with, stand-ins for the pages it opens, and the overlay host beside it.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { Customer } from '../../models/customer';
import { usePage } from '../../navigation/page-context';
import type { RouteDef } from '../../navigation/route-def';
import { useRouter } from '../../navigation/router-context';
import { appPlaces } from '../../navigation/routes';
import { mountRouter } from '../../test/mount-router';
import { navigatorKey } from '../../utils/navigator-key';
import { AppOverlays } from '../../widgets/app-overlays';
import { MemberAttendanceScreen } from './member-attendance-screen';
import { MemberProfileScreen } from './member-profile-screen';

function Opener({ member, target }: { member: Customer; target: 'profile' | 'attendance' }) {
  const router = useRouter();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    const popped =
      target === 'profile'
        ? await router.pushNamed('memberProfile', { extra: member })
        : await router.pushNamed('memberAttendance', { extra: member });
    setResult(JSON.stringify(popped ?? null));
  };
  return (
    <main>
      <button onClick={() => void open()}>Open</button>
      <p data-testid="popped">{result}</p>
    </main>
  );
}

/** A page that only pops, with true ("Save") or false ("Close"); it names what it was given. */
function StandIn({ title, extra }: { title: string; extra: unknown }) {
  const page = usePage();
  return (
    <main>
      <h1>{title}</h1>
      <pre data-testid="stand-in-extra">{JSON.stringify(extra)}</pre>
      <button onClick={() => page.pop(true)}>Save</button>
      <button onClick={() => page.pop(false)}>Close</button>
    </main>
  );
}

const named = (path: string) => appPlaces.find((p) => p.path === path)?.name;

/**
 * Signs in as `role` and shows the opener with `member`; tap "Open" to push the page. The
 * opener's "popped" text shows the result as JSON once the page closed.
 */
export function mountMemberOpener(
  member: Customer,
  { target = 'profile', role = 'owner', trainerRole }: MountOptions = {},
) {
  navigatorKey.current = {};
  const routes: RouteDef[] = [
    { path: '/opener', build: () => <Opener member={member} target={target} /> },
    {
      path: '/member-profile',
      name: named('/member-profile'),
      build: ({ extra }) => <MemberProfileScreen member={extra as Customer} />,
    },
    {
      path: '/member-attendance',
      name: named('/member-attendance'),
      build: ({ extra }) => <MemberAttendanceScreen member={extra as Customer} />,
    },
    {
      path: '/owner/members/edit',
      name: named('/owner/members/edit'),
      build: ({ extra }) => <StandIn title="Edit form" extra={extra} />,
    },
    {
      path: '/owner/tasks/new',
      name: named('/owner/tasks/new'),
      build: ({ extra }) => <StandIn title="Task form" extra={extra} />,
    },
  ];
  const router = mountRouter(routes, '/opener', [true, role, trainerRole]);
  render(<AppOverlays />);
  return router;
}

export interface MountOptions {
  target?: 'profile' | 'attendance';
  role?: string;
  trainerRole?: string;
}

/** What the opener was handed back, once the page closed. */
export const popped = (): string => screen.getByTestId('popped').textContent ?? '';

/** A member whose membership ends `days` from now (by the clock of the test run). */
export const expiringIn = (days: number): string =>
  new Date(Date.now() + days * 86_400_000 + 3_600_000).toISOString();
