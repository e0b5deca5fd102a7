import { accessRedirect, type AccessState } from '../navigation/access-rule';
import { parseLocation } from '../navigation/location';
import { ApiService, loadApiAreas } from '../services/api/api-service';
import { startFirstLoads } from '../services/api/first-loads';
import { firstLoadsAt } from '../services/api/home-first-loads';
import { authNotifier } from '../services/auth-notifier';
import { onSessionChanged, resolveStoredSignIn } from '../services/stored-sign-in';

/** Everything between the Firebase group and the first page. */
export async function restoreSignIn(): Promise<void> {
  const signIn = await resolveStoredSignIn();
  authNotifier.update(signIn.loggedIn, signIn.role, signIn.trainerRole);
  ApiService.onSessionChanged = onSessionChanged;
}

/**
 * The paths of the first pages, in the order they show: the page the app was opened at, or
 * where the access rule sends the user instead; the splash page then moves on to the login
 * page (signed in, the rule has already sent the user home).
 */
export function firstPagePaths(location: string, auth: AccessState): string[] {
  const { path } = parseLocation(location);
  const landing = accessRedirect(path, auth) ?? path;
  return landing === '/splash' ? [landing, '/login'] : [landing];
}

/**
 * Signed in at a home: its first reads and the backend areas' code start now, beside the
 * home's own code, so the figures do not wait for the code before they are asked for; and the
 * home's first loads take those replies as the areas' code arrives. Settles once they have.
 */
export function startHomeLoads(path: string): Promise<void> {
  const loads = firstLoadsAt(path);
  if (loads.length === 0 || authNotifier.isLoggedIn !== true) return Promise.resolve();
  void loadApiAreas();
  return startFirstLoads(loads);
}
