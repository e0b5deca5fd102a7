import { homePath } from '../navigation/access-rule';
import { authNotifier, type AuthNotifier } from '../services/auth-notifier';
import { InactivityService } from '../services/inactivity-service';
import { AppRoutes } from './app-routes';

export interface InactivityResetDeps {
  readonly auth: Pick<AuthNotifier, 'snapshot'>;
  readonly inactivity: Pick<InactivityService, 'expired' | 'persist'>;
  go(location: string): void;
}

const appDeps = (): InactivityResetDeps => ({
  auth: authNotifier,
  inactivity: InactivityService.instance,
  go: (location) => AppRoutes.router.go(location),
});

/**
 * On return to the foreground: a signed-in user away for more than 30 minutes starts again
 * from their home page. Signed out, nothing happens and nothing is written.
 */
export async function maybeResetToHome(deps: InactivityResetDeps = appDeps()): Promise<void> {
  if (deps.auth.snapshot.isLoggedIn !== true) return;
  if (await deps.inactivity.expired()) deps.go(homePath(deps.auth.snapshot));
  void deps.inactivity.persist();
}
