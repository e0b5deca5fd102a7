import type { ReactElement } from 'react';
import type { RoutePlace } from './routes';

/** What a route's page is built from. */
export interface RouteArgs {
  readonly query: URLSearchParams;
  /** The object passed along with the navigation, if any. */
  readonly extra: unknown;
}

/** A place and how its page is built; the composition root joins the two. */
export interface RouteDef extends RoutePlace {
  /** Throws `PageNotBuildable` when the navigation did not bring what the page needs. */
  readonly build?: (args: RouteArgs) => ReactElement;
}

/** The caller passed an extra the page cannot be built from. */
export class PageNotBuildable extends Error {}
