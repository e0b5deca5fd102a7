/**
 * Pages under a real router and page stack, with the message host beside them, for page
 * tests that follow navigation: every named place not given shows a page naming its path and
 * the extra it was opened with.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { RouteArgs } from '../navigation/route-def';
import { appPlaces } from '../navigation/routes';
import { AppOverlays } from '../widgets/app-overlays';
import { mountRouter, type AuthArgs } from './mount-router';

function Landed({ path, extra }: { path: string; extra: unknown }) {
  return (
    <main>
      <h1>Landed on {path}</h1>
      <pre data-testid="landed-extra">{JSON.stringify(extra ?? null)}</pre>
    </main>
  );
}

export function mountPages(
  start: string,
  pages: Record<string, (args: RouteArgs) => ReactElement>,
  auth: AuthArgs = [true, 'owner'],
) {
  const places = appPlaces
    .filter((place) => !place.redirectTo)
    .map((place) => ({
      ...place,
      needsExtra: false,
      build:
        pages[place.path] ?? (({ extra }: RouteArgs) => <Landed path={place.path} extra={extra} />),
    }));
  // A page under test may sit on a path of its own, outside the app's places.
  const ownPaths = Object.entries(pages)
    .filter(([path]) => !places.some((place) => place.path === path))
    .map(([path, build]) => ({ path, build }));
  const routes = [...places, ...ownPaths];
  const router = mountRouter(routes, start, auth);
  render(<AppOverlays />);
  return router;
}

/** The extra of the landing page on top, read back from its JSON. */
export function landedExtra(): unknown {
  const shown = screen.getAllByTestId('landed-extra').at(-1);
  return JSON.parse(shown?.textContent ?? 'null');
}
