/*
 * Drives the router, the page stack, the access rule and the back chain together, and checks them
 * through what is on screen, the router's snapshot and the address bar. A test mounts a table of
 * small pages at a location under a given sign-in state, moves with push, go, pop or a back press,
 * and looks at which pages are left and how the openers' promises resolved. Sign-in state, overlay
 * handlers and browser history are shared across the tests, so a handler left registered would
 * swallow a back press in a later one. Tests that need their own options or sign-in source build a
 * Router directly.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useLayoutEffect, useState } from 'react';
import { AuthNotifier, authNotifier } from '../services/auth-notifier';
import { mountRouter, type AuthArgs } from '../test/mount-router';
import { navigatorKey } from '../utils/navigator-key';
import { pushBackHandler, runBackChain, useShellBackHandler } from './back-chain';
import { initialLocation } from './connect-router';
import { usePage } from './page-context';
import type { RouteDef } from './route-def';
import { Router } from './router';

/**
 * The arguments of authNotifier.update in order: signed in, role and, for staff, the trainer role.
 */
const signedOut: AuthArgs = [false, ''];
const owner: AuthArgs = [true, 'owner'];

/**
 * Names of the pages that mounted, in order. It shows pages that appeared for a moment and were
 * replaced, which the final screen cannot.
 */
const mounts: string[] = [];

function Page({ name }: { name: string }) {
  // Depends on the name alone, so hiding a page or rendering it again adds no second record.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <h1>{name}</h1>;
}

function NotePage() {
  // The text lives in component state and is lost on a remount, so finding it again proves that
  // the page was kept.
  const [note, setNote] = useState('');
  return (
    <label>
      Note
      <input value={note} onChange={(event) => setNote(event.target.value)} />
    </label>
  );
}

function ChildPage() {
  // This pop is bound to the page's own stack entry, unlike router.pop, which acts on the stack
  // from outside.
  const page = usePage();
  return (
    <>
      <h1>child</h1>
      <button onClick={() => page.pop('picked')}>Pick</button>
      <button onClick={() => page.pop()}>Close</button>
    </>
  );
}

const shellBack = vi.fn();
function ShellPage() {
  useShellBackHandler(shellBack);
  return <h1>shell</h1>;
}

/** Presses back as the page beside it commits, before anything has been painted. */
function BackAtCommit() {
  // The void drops the boolean that runBackChain returns, since an effect may return nothing but a
  // cleanup function.
  useLayoutEffect(() => void runBackChain(), []);
  return null;
}

const routes: RouteDef[] = [
  { path: '/splash', build: () => <Page name="splash" /> },
  { path: '/login', name: 'login', build: () => <Page name="login" /> },
  { path: '/owner/dashboard', name: 'ownerDashboard', build: () => <NotePage /> },
  { path: '/owner/members', build: () => <Page name="members" /> },
  { path: '/member/dashboard', build: () => <Page name="member home" /> },
  { path: '/trainer/dashboard', build: () => <Page name="staff home" /> },
  { path: '/shell', build: () => <ShellPage /> },
  {
    path: '/shell-pressed-at-once',
    // The order matters: layout effects of siblings run first to last, so the shell has registered
    // its handler before the press comes.
    build: () => (
      <>
        <ShellPage />
        <BackAtCommit />
      </>
    ),
  },
  { path: '/notifications', build: () => <ChildPage /> },
  { path: '/admin', build: () => <Page name="admin" /> },
  { path: '/admin.html', redirectTo: '/admin' },
  // Any name with a text result serves for a child page here.
  { path: '/child', name: 'devStackResult', build: () => <ChildPage /> },
];

afterEach(() => {
  // Emptied in place, because Page keeps pushing into this same array.
  mounts.length = 0;
  shellBack.mockReset();
});

const mount = (location: string, auth: AuthArgs, table: readonly RouteDef[] = routes) =>
  mountRouter(table, location, auth);

describe('the page stack', () => {
  it('push resolves with what the pushed page pops with, and the opener is kept as it was', async () => {
    const user = userEvent.setup();
    const router = mount('/owner/dashboard', owner);
    await user.type(screen.getByLabelText('Note'), 'half typed');

    let result: Promise<string | undefined>;
    // The braces keep the promise from being returned. act would take a returned promise for async
    // work and wait for it, but this one settles only when the child page closes.
    act(() => {
      result = router.push<string>('/child');
    });
    // Still found by its label, so the page below is hidden and not unmounted.
    expect(screen.getByLabelText('Note')).not.toBeVisible();
    expect(router.location).toBe('/child');
    expect(window.location.pathname).toBe('/child');

    await user.click(screen.getByRole('button', { name: 'Pick' }));
    // The "!" is needed because TypeScript does not see that the act callback has already assigned
    // result.
    await expect(result!).resolves.toBe('picked');
    expect(screen.getByLabelText('Note')).toBeVisible();
    expect(screen.getByLabelText('Note')).toHaveValue('half typed');
    expect(window.location.pathname).toBe('/owner/dashboard');
  });

  it('a page popped without a result resolves its opener with undefined', async () => {
    const user = userEvent.setup();
    const router = mount('/owner/dashboard', owner);
    let result: Promise<unknown>;
    act(() => {
      result = router.pushNamed('devStackResult');
    });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result!).resolves.toBeUndefined();
  });

  it('go replaces the whole stack; the pages it removed resolve undefined and are no longer shown', async () => {
    const router = mount('/owner/dashboard', owner);
    let first: Promise<unknown>;
    let second: Promise<unknown>;
    act(() => {
      first = router.push('/child');
      second = router.push('/child');
    });
    // Index 0 is the dashboard, so index 1 is the first of the two child pages.
    const removedKey = router.snapshot()[1].key;
    expect(router.isShown(removedKey)).toBe(true);

    act(() => router.go('/owner/members'));
    expect(router.snapshot()).toHaveLength(1);
    expect(router.canPop()).toBe(false);
    expect(router.isShown(removedKey)).toBe(false);
    await expect(first!).resolves.toBeUndefined();
    await expect(second!).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'members' })).toBeVisible();
  });

  it('go to the location of the bottom page keeps that page as it was and drops the rest', async () => {
    const user = userEvent.setup();
    const router = mount('/owner/dashboard', owner);
    await user.type(screen.getByLabelText('Note'), 'kept');
    let pushed: Promise<unknown>;
    act(() => {
      pushed = router.push('/child');
    });
    act(() => router.go('/owner/dashboard'));
    await expect(pushed!).resolves.toBeUndefined();
    expect(router.snapshot()).toHaveLength(1);
    // A rebuilt dashboard would show an empty field here.
    expect(screen.getByLabelText('Note')).toHaveValue('kept');
  });

  it('pop on the only page does nothing', () => {
    const router = mount('/owner/dashboard', owner);
    act(() => router.pop('ignored'));
    // The lone page is already the owner's home, so falling back to the home changes nothing
    // either.
    expect(router.location).toBe('/owner/dashboard');
  });

  it('a built page is pushed with its own path in the address bar, or under the current one', async () => {
    const router = mount('/owner/dashboard', owner);
    let result: Promise<unknown>;
    act(() => {
      result = router.pushPage(<ChildPage />, { path: '/member-profile' });
    });
    expect(window.location.pathname).toBe('/member-profile');
    act(() => router.pop(7));
    await expect(result!).resolves.toBe(7);
    act(() => {
      void router.pushPage(<ChildPage />);
    });
    // Without a path of its own, the built page leaves the address of the page below it in place.
    expect(window.location.pathname).toBe('/owner/dashboard');
  });

  it('a built page gets what the app puts around pushed pages; route-built pages do not', () => {
    // Signs in before the router starts; otherwise the access rule would turn "/owner/dashboard"
    // away.
    authNotifier.update(...owner);
    const router = new Router({
      routes,
      auth: authNotifier,
      fallbacks: { notFound: () => <p />, notAvailable: () => <p /> },
      pushedPage: (element) => <section aria-label="themed">{element}</section>,
    });
    router.start('/owner/dashboard');
    act(() => {
      void router.pushPage(<ChildPage />);
      void router.push('/child');
    });
    // Each entry is rendered into its own container, so the wrapper around one page cannot be
    // mistaken for a wrapper around another.
    const [home, built, routed] = router.snapshot().map((entry) => render(entry.element));
    expect(within(built.container).getByRole('region', { name: 'themed' })).toBeVisible();
    expect(within(home.container).queryByRole('region', { name: 'themed' })).toBeNull();
    expect(within(routed.container).queryByRole('region', { name: 'themed' })).toBeNull();
    router.dispose();
  });

  it('the navigator key is set once a page is shown', () => {
    mount('/owner/dashboard', owner);
    expect(navigatorKey.current).not.toBeNull();
  });
});

describe('the access rule in the router', () => {
  it('a signed-out user sent to a private page lands on the login page, which alone mounts', () => {
    const router = mount('/splash', signedOut);
    // Forgets the splash page, so the list holds just what the go call mounts.
    mounts.length = 0;
    act(() => router.go('/owner/members'));
    expect(router.location).toBe('/login');
    // "members" must be missing: the redirect is settled before the private page gets a chance to
    // mount and load data.
    expect(mounts).toEqual(['login']);
  });

  it('a push that the rule turns away replaces the stack', async () => {
    const router = mount('/login', signedOut);
    let result: Promise<unknown>;
    act(() => {
      result = router.push('/owner/members');
    });
    // The page never opened, yet the promise must settle, or a caller awaiting the push would
    // hang.
    await expect(result!).resolves.toBeUndefined();
    expect(router.snapshot().map((entry) => entry.path)).toEqual(['/login']);
  });

  // The last two rows differ only in the trainer role: "staff" stops at the trainer dashboard,
  // while "admin" falls through to the owner one.
  it.each<[string, AuthArgs, string]>([
    ['a member', [true, 'member'], '/member/dashboard'],
    ['a staff member', [true, 'trainer', 'staff'], '/trainer/dashboard'],
    ['a staff member with owner rights', [true, 'trainer', 'admin'], '/owner/dashboard'],
  ])('signing in as %s on the login page moves to %s at once', (_who, auth, home) => {
    const router = mount('/login', signedOut);
    // No navigation is asked for here; the router has to react to the change of sign-in state by
    // itself.
    act(() => authNotifier.update(...auth));
    expect(router.snapshot().map((entry) => entry.path)).toEqual([home]);
    expect(mounts).not.toContain('members');
  });

  it('signing out on a pushed private page leaves only the login page', async () => {
    const router = mount('/owner/dashboard', owner);
    let result: Promise<unknown>;
    act(() => {
      result = router.push('/child');
    });
    act(() => authNotifier.update(false, ''));
    // Neither the child page nor the dashboard below it may survive the sign-out.
    expect(router.snapshot().map((entry) => entry.path)).toEqual(['/login']);
    await expect(result!).resolves.toBeUndefined();
  });

  // The unknown state is tested before the sign-in paths, so even "/login" waits on the splash
  // page. Paths starting with "/admin" skip the rule, which leaves "/admin.html" to its own
  // redirect.
  it.each([
    ['/owner/members', '/splash'],
    ['/login', '/splash'],
    ['/admin.html', '/admin'],
  ])('while the sign-in is unknown, %s opens %s', (location, expected) => {
    // A notifier that has not been updated yet, apart from the global one, whose state the other
    // tests change.
    const unknown = new AuthNotifier();
    const router = new Router({
      routes,
      auth: unknown,
      fallbacks: { notFound: () => <p />, notAvailable: () => <p /> },
    });
    router.start(location);
    expect(router.location).toBe(expected);
    router.dispose();
  });
});

describe('development pages', () => {
  // For a signed-out user the access rule alone would answer "/login" for "/dev/probe"; the open
  // mark is what lets it through.
  const withDev: RouteDef[] = [
    ...routes,
    { path: '/dev/probe', open: true, build: () => <Page name="probe" /> },
  ];

  it('open to a signed-out user by link, by push and as a built page', () => {
    const router = mount('/dev/probe', signedOut, withDev);
    expect(router.location).toBe('/dev/probe');
    act(() => {
      void router.push('/dev/probe');
      void router.pushPage(<Page name="built" />, { path: '/dev/probe' });
    });
    // Three entries with the same path: push adds a page even when that location is already on
    // top, and the built page is judged by the path it was given.
    expect(router.snapshot().map((entry) => entry.path)).toEqual([
      '/dev/probe',
      '/dev/probe',
      '/dev/probe',
    ]);
  });
});

describe('locations that have no page', () => {
  it('an unknown path shows the not-found page with a way home', async () => {
    const user = userEvent.setup();
    // The owner is signed in, so the access rule lets the path pass and the missing route is what
    // decides. Signed out, the same path would end on the login page.
    const router = mount('/owner/nowhere', owner);
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Go to home' }));
    expect(router.location).toBe('/owner/dashboard');
  });
});

describe('the back chain', () => {
  // history.back() returns before the browser has moved, so the helper waits for popstate. Its
  // listener is added after the app's and therefore runs after it, when the press has already been
  // handled.
  const back = async () => {
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
  };

  it('closes the newest overlay first, then pops the top page, then asks the shell', async () => {
    const router = mount('/shell', owner);
    act(() => {
      void router.push('/child');
    });
    const older = vi.fn();
    const newer = vi.fn();
    // The removers can be ignored here because each of the first two presses takes one handler off
    // the list.
    pushBackHandler(older);
    pushBackHandler(newer);

    await back();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(router.location).toBe('/child');

    await back();
    expect(older).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/child');

    await back();
    expect(router.location).toBe('/shell');
    // The press that popped the child page is used up and must not reach the shell as well.
    expect(shellBack).not.toHaveBeenCalled();

    // Two presses in a row show that the guard entry is put back after each one and that the
    // shell's handler stays registered, unlike an overlay's.
    await back();
    await back();
    expect(shellBack).toHaveBeenCalledTimes(2);
    expect(router.location).toBe('/shell');
  });

  it('a shell takes a back press from the moment it is drawn', () => {
    const router = mount('/owner/dashboard', owner);
    act(() => router.go('/shell-pressed-at-once'));
    // Zero calls would mean that the handler was registered too late, after the page's layout
    // effects.
    expect(shellBack).toHaveBeenCalledTimes(1);
  });

  const homes: Array<[string, AuthArgs, string]> = [
    ['an owner', owner, '/owner/dashboard'],
    ['a staff member', [true, 'trainer', 'staff'], '/trainer/dashboard'],
    ['a staff member with owner rights', [true, 'trainer', 'admin'], '/owner/dashboard'],
    ['a member', [true, 'member'], '/member/dashboard'],
  ];

  it.each(homes)(
    'the browser back on a lone inner page opens the home of %s',
    async (_, auth, home) => {
      // This page registers no shell handler and has nothing below it, so the press runs through
      // the whole chain to its last step, goHomeFromSolePage.
      const router = mount('/notifications', auth);
      await back();
      expect(router.location).toBe(home);
      expect(router.snapshot()).toHaveLength(1);
    },
  );

  it.each(homes)(
    'the on-screen back on a lone inner page opens the home of %s',
    async (_, auth, home) => {
      const user = userEvent.setup();
      const router = mount('/notifications', auth);
      // Goes through the page's own pop instead of the browser history, and has to end at the same
      // home.
      await user.click(screen.getByRole('button', { name: 'Close' }));
      expect(router.location).toBe(home);
    },
  );

  it('pop on a lone signed-out page stays there', () => {
    // Asks for a private page on purpose: the redirect leaves the login page alone on the stack.
    const router = mount('/owner/members', signedOut);
    expect(router.location).toBe('/login');
    act(() => router.pop());
    expect(router.location).toBe('/login');
  });

  it('a removed overlay handler is skipped', async () => {
    const router = mount('/shell', owner);
    act(() => {
      void router.push('/child');
    });
    const close = vi.fn();
    // Registers the handler and calls the returned remover at once, as an overlay does when it
    // closes by other means.
    pushBackHandler(close)();
    await back();
    expect(close).not.toHaveBeenCalled();
    // With the handler gone, the press goes on to the next step and pops the child page.
    expect(router.location).toBe('/shell');
  });
});

describe('the first location', () => {
  // The root path drops its query on the way to the splash page. Other paths keep theirs exactly
  // as written, so "%26" is not decoded into a "&" that would split the token.
  it.each([
    [{ pathname: '/', search: '' }, '/splash'],
    [{ pathname: '/', search: '?x=1' }, '/splash'],
    [{ pathname: '/reset-password', search: '?token=a%26b' }, '/reset-password?token=a%26b'],
    [{ pathname: '/admin.html', search: '' }, '/admin.html'],
  ])('the first location for %o is %s', (from, expected) => {
    expect(initialLocation(from)).toBe(expected);
  });
});
