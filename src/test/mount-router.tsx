/** A real router over a route table, shown and connected to history, removed after the test. */
import { render } from '@testing-library/react';
import { afterEach } from 'vitest';
import { connectRouter, createRouter } from '../navigation/connect-router';
import { PageStackView } from '../navigation/page-stack-view';
import type { RouteDef } from '../navigation/route-def';
import type { Router } from '../navigation/router';
import { authNotifier } from '../services/auth-notifier';

export type AuthArgs = [loggedIn: boolean, role: string, trainerRole?: string];

const cleanups: Array<() => void> = [];
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
});

/** Signs in as `auth` (or out), then starts a router on `location` over `routes`. */
export function mountRouter(routes: readonly RouteDef[], location: string, auth: AuthArgs): Router {
  authNotifier.update(...auth);
  const router = createRouter(routes);
  const detach = connectRouter(router, location);
  const view = render(<PageStackView router={router} />);
  cleanups.push(() => {
    view.unmount();
    detach();
    router.dispose();
  });
  return router;
}
