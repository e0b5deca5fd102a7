/**
 * Stand-ins for the sign-in and registration page tests: a phone verification that answers as
 * each test says, and a real page stack over a small route table (`mountStack`; a page on its
 * own is shown with `renderPage` of `src/test/render-page.tsx`), so that pushes, pops and "is the page still shown" behave as in the app.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { PageStackView } from '../../navigation/page-stack-view';
import type { RouteArgs } from '../../navigation/route-def';
import { Router } from '../../navigation/router';
import { appPlaces } from '../../navigation/routes';
import { preferences } from '../../platform/preferences';
import { apiClient } from '../../services/api/api-client';
import { authNotifier } from '../../services/auth-notifier';
import type { StubReply } from '../../test/msw';
import { resetNavigation } from '../../test/render-page';
import { navigatorKey } from '../../utils/navigator-key';

export const firebase = {
  sendOtp: vi.fn(),
  verifyOtp: vi.fn(),
};

type FirebaseModule = typeof import('../../services/firebase-service');

/** Module body for `vi.mock('../../services/firebase-service', …)`: the real one, but `firebase`. */
export async function withFirebaseStandIn(
  importOriginal: <T>() => Promise<T>,
): Promise<Record<string, unknown>> {
  return { ...(await importOriginal<FirebaseModule>()), FirebaseService: firebase };
}

/** Before each test: no recorded calls or answers, signed out, nothing stored. */
export async function resetAuthKit(): Promise<void> {
  resetNavigation();
  firebase.sendOtp.mockReset();
  firebase.verifyOtp.mockReset();
  // Dialogs open only where a page stack is shown.
  navigatorKey.current = {};
  await preferences.clear();
  sessionStorage.clear();
  apiClient.onSessionChanged = null;
  authNotifier.update(false, '');
}

let current: Router | null = null;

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
  '/register',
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
    routes: [...Object.entries(pages).map(([path, build]) => ({ path, build })), ...landings].map(
      (route) => ({ ...route, name: appPlaces.find((place) => place.path === route.path)?.name }),
    ),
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

/** Every request from now on gets no reply, as with the network cut. */
export function cutNetwork(): void {
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
}

export { deferred } from '../../test/deferred';

/** A sign-in reply of the password operations. */
export const loginReply = (user: Record<string, unknown>): StubReply => ({
  json: {
    status: true,
    data: { accessToken: 'access', refreshToken: 'refresh', user },
  },
});

/** A refusal in the backend's envelope. */
export const refusal = (message: string, status = 400): StubReply => ({
  status,
  json: { status: false, message },
});
