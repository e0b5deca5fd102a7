import { createElement } from 'react';
import { exitApp, onHardwareBack } from '../platform/lifecycle';
import { authNotifier } from '../services/auth-notifier';
import { attachBackChainStack, runBackChain } from './back-chain';
import { attachBrowserHistory } from './browser-history';
import { NotFoundPage, PageNotAvailable } from './fallback-pages';
import type { RouteDef } from './route-def';
import { Router, type RouterOptions } from './router';

/** A link opens its own page; the bare app address starts on the splash page. */
export function initialLocation(from: Pick<Location, 'pathname' | 'search'> = window.location) {
  return from.pathname === '/' || from.pathname === '' ? '/splash' : from.pathname + from.search;
}

/** A router over `routes` following the global sign-in state; not yet started. */
export function createRouter(
  routes: readonly RouteDef[],
  options: Pick<RouterOptions, 'pushedPage'> = {},
): Router {
  return new Router({
    routes,
    auth: authNotifier,
    fallbacks: {
      notFound: (path) => createElement(NotFoundPage, { path }),
      notAvailable: () => createElement(PageNotAvailable),
    },
    ...options,
  });
}

/**
 * Starts `router` at `location` and makes it the one that the browser's back arrow, Android's
 * back button and the overlays' back handlers act on. Returns the detach.
 */
export function connectRouter(router: Router, location: string): () => void {
  router.start(location);
  const detachStack = attachBackChainStack(router);
  const detachHistory = attachBrowserHistory(router, runBackChain);
  const detachBack = onHardwareBack(() => {
    if (!runBackChain()) exitApp();
  });
  return () => {
    detachBack();
    detachHistory();
    detachStack();
  };
}
