import type { ReactElement } from 'react';

/** What a route's page is built from. */
export interface RouteArgs {
  readonly query: URLSearchParams;
  /** The object passed along with the navigation, if any. */
  readonly extra: unknown;
}

export interface RouteDef {
  readonly path: string;
  readonly name?: string;
  /** A route that only forwards to another path and has no page. */
  readonly redirectTo?: string;
  /** Development pages only: left out of the access rule so tests can reach them signed out. */
  readonly open?: boolean;
  /** Throws `PageNotBuildable` when the navigation did not bring what the page needs. */
  readonly build?: (args: RouteArgs) => ReactElement;
}

/** The caller passed an extra the page cannot be built from. */
export class PageNotBuildable extends Error {}
