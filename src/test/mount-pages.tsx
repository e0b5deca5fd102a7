/** Pages on a real stack with the app's overlay host, for page tests that push, pop and open sheets. */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import type { RouteArgs } from '../navigation/route-def';
import { appPlaces } from '../navigation/routes';
import { AppOverlays } from '../widgets/app-overlays';
import { mountRouter, type AuthArgs } from './mount-router';

/**
 * Starts on `location` with `pages` (by path; each gets its route name from the app's places)
 * and landing pages for "/login" and the homes, signed in as `auth`.
 */
export function mountPages(
  pages: Record<string, (args: RouteArgs) => ReactElement>,
  location: string,
  auth: AuthArgs = [true, 'owner'],
) {
  const routes = [
    ...Object.entries(pages),
    ...['/login', '/owner/dashboard', '/trainer/dashboard']
      .filter((path) => !(path in pages))
      .map((path) => [path, () => <h1>Landed on {path}</h1>] as const),
  ].map(([path, build]) => ({
    path,
    build,
    name: appPlaces.find((place) => place.path === path)?.name,
  }));
  const router = mountRouter(routes, location, auth);
  render(<AppOverlays />);
  return router;
}
