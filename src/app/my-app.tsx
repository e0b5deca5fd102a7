import { useEffect } from 'react';
import { PageStackView } from '../navigation/page-stack-view';
import { onAppPaused, onAppResumed } from '../platform/lifecycle';
import { InactivityService } from '../services/inactivity-service';
import { AppOverlays } from '../widgets/app-overlays';
import { AppRoutes } from './app-routes';
import { maybeResetToHome } from './inactivity-reset';

/** Any touch counts as activity; listening on the window in capture lets every event through. */
function useActivityTracking(inactivity: InactivityService): void {
  useEffect(() => {
    const poke = () => inactivity.poke();
    const options = { capture: true, passive: true } as const;
    window.addEventListener('pointerdown', poke, options);
    window.addEventListener('pointermove', poke, options);
    const stopPaused = onAppPaused(() => void inactivity.persist());
    const stopResumed = onAppResumed(() => void maybeResetToHome());
    return () => {
      window.removeEventListener('pointerdown', poke, options);
      window.removeEventListener('pointermove', poke, options);
      stopPaused();
      stopResumed();
    };
  }, [inactivity]);
}

/**
 * The application: the page stack and the dialogs and sheets over it. The component library's
 * theme is given by the pages and overlays that use the library, so the first page need not
 * wait for it.
 */
export function MyApp() {
  useActivityTracking(InactivityService.instance);
  useEffect(() => {
    document.title = 'Vantelo';
  }, []);
  return (
    <>
      <PageStackView router={AppRoutes.router} />
      <AppOverlays />
    </>
  );
}
