import type { Router } from './router';

const BASE = { vantelo: 'base' };
const GUARD = { vantelo: 'guard' };

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' &&
  state !== null &&
  (state as { vantelo?: unknown }).vantelo === 'guard';

/**
 * Keeps the address bar on the top page and turns the browser's back arrow into one back
 * press. The app owns two history entries: a base and a guard above it. Back lands on the
 * base, the press runs `onBack`, and the guard is put back, so the next back arrives too.
 * When nothing took the press the browser is let go back past the app.
 */
export function attachBrowserHistory(router: Router, onBack: () => boolean): () => void {
  let onGuard = true;
  history.replaceState(BASE, '', router.location);
  history.pushState(GUARD, '', router.location);

  const rearm = () => {
    history.pushState(GUARD, '', router.location);
    onGuard = true;
  };

  router.setLocationMirror((location) => {
    if (onGuard) history.replaceState(GUARD, '', location);
    else {
      history.replaceState(BASE, '', location);
      rearm();
    }
  });

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Forward onto the guard again after an earlier press let go.
      onGuard = true;
      history.replaceState(GUARD, '', router.location);
      return;
    }
    onGuard = false;
    history.replaceState(BASE, '', router.location);
    if (!onBack()) {
      history.back();
      return;
    }
    if (!onGuard) rearm();
  };
  window.addEventListener('popstate', onPopState);

  return () => {
    window.removeEventListener('popstate', onPopState);
    router.setLocationMirror(null);
  };
}

/**
 * In a browser, leaves the app as "Exit" would on a phone: back past the app's own entries to
 * whatever came before it. Run a moment later, once a back press in progress has put its guard
 * back, so the count is right. With nothing before the app the browser stays where it is.
 */
export function leaveAppInBrowser(): void {
  setTimeout(() => history.go(isGuard(history.state) ? -2 : -1), 0);
}
