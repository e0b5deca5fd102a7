/**
 * Stand-ins for the registration page tests: a real page stack over a small route table, so
 * pushes, pops and "is the page still shown" behave as in the app, and a phone verification
 * that answers as each test says.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { authNotifier } from '../../app/auth-notifier';
import { PageStackView } from '../../navigation/page-stack-view';
import { Router } from '../../navigation/router';
import type { RouteArgs } from '../../navigation/route-def';

let current: Router | null = null;

function router(): Router {
  if (!current) throw new Error('mountStack first');
  return current;
}

/** Module body for `vi.mock('../../navigation/app-routes', …)`. */
export const appRoutesStandIn = {
  AppRoutes: {
    get router() {
      return router();
    },
    pushAndRemoveUntil: (name: string) => router().goNamed(name),
    pop: () => {
      if (router().canPop()) router().pop();
    },
  },
};

/** Where a page navigated to: the path and the extra it was given. */
function Landed({ path, extra }: { path: string; extra: unknown }) {
  return (
    <main>
      <h1>Landed on {path}</h1>
      <pre data-testid="extra">{JSON.stringify(extra ?? null)}</pre>
    </main>
  );
}

const LANDING_PATHS = [
  '/login',
  '/register/verify-email',
  '/phone-otp',
  '/owner/dashboard',
  '/trainer/dashboard',
  '/member/dashboard',
];

/**
 * Starts a page stack on `start` with the given pages, signed out; it follows the sign-in
 * state from then on, as the app's does. Every other path the registration leads to shows a
 * landing page naming it.
 */
export function mountStack(
  start: string,
  pages: Record<string, (args: RouteArgs) => ReactElement>,
): Router {
  const landings = LANDING_PATHS.filter((path) => !(path in pages)).map((path) => ({
    path,
    build: ({ extra }: RouteArgs) => <Landed path={path} extra={extra} />,
  }));
  // The previous test's stack stops following the sign-in state.
  current?.dispose();
  current = new Router({
    routes: [...Object.entries(pages).map(([path, build]) => ({ path, build })), ...landings],
    auth: authNotifier,
    fallbacks: {
      notFound: (path) => <Landed path={`unknown ${path}`} extra={null} />,
      notAvailable: (path) => <Landed path={`unbuildable ${path}`} extra={null} />,
    },
  });
  authNotifier.update(false, '');
  current.start(start);
  render(<PageStackView router={current} />);
  return current;
}

/** The extra the landing page on top was opened with. */
export function landedExtra(container: HTMLElement): unknown {
  const shown = [...container.querySelectorAll('[data-testid="extra"]')].at(-1);
  return JSON.parse(shown?.textContent ?? 'null');
}

export const firebase = {
  sendOtp: vi.fn(),
  verifyOtp: vi.fn(),
};

export function resetFirebase(): void {
  firebase.sendOtp.mockReset();
  firebase.verifyOtp.mockReset();
}

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
