import { PrefKeys, preferences } from '../platform/preferences';
import { ApiService } from './api/api-service';
import { authNotifier } from './auth-notifier';

export interface StoredSignIn {
  readonly loggedIn: boolean;
  readonly role: string;
  readonly trainerRole: string;
}

const signedOut: StoredSignIn = { loggedIn: false, role: '', trainerRole: 'staff' };

/** A failed write leaves the value in memory for this run; start-up must not stop on it. */
async function write(key: string, value: string): Promise<void> {
  try {
    await preferences.setString(key, value);
  } catch {
    // ignored
  }
}

/**
 * Reloads the stored sign-in: tokens from the key store, roles from the preferences, or from
 * the token when the preferences hold none (then written back, so later reads agree).
 * The splash page passes `writeTrainerRole: false`: it only fills in the role.
 */
export async function resolveStoredSignIn(
  { writeTrainerRole }: { writeTrainerRole: boolean } = { writeTrainerRole: true },
): Promise<StoredSignIn> {
  if (!(await ApiService.loadTokens())) {
    // A sign-in that cannot be read back (on a phone restored from a backup, the key that sealed
    // it stayed on the old phone) never will be: start signed out, the store emptied for the
    // next sign-in.
    await ApiService.clearStoredTokens();
    return signedOut;
  }
  try {
    await preferences.open();
  } catch {
    // Without the role preferences the sign-in cannot be placed: start signed out.
    return signedOut;
  }
  const storedRole = preferences.getString(PrefKeys.userRole);
  const storedTrainerRole = preferences.getString(PrefKeys.trainerRole);
  const role = storedRole || ApiService.roleFromToken;
  const trainerRole = storedTrainerRole || ApiService.trainerRoleFromToken;
  if (role !== '' && role !== storedRole) await write(PrefKeys.userRole, role);
  if (writeTrainerRole && trainerRole !== storedTrainerRole) {
    await write(PrefKeys.trainerRole, trainerRole);
  }
  return { loggedIn: ApiService.isLoggedIn, role, trainerRole };
}

/** Told of every saving (true) and clearing (false) of tokens; the roles come from storage. */
export function onSessionChanged(loggedIn: boolean): void {
  authNotifier.update(
    loggedIn,
    preferences.getString(PrefKeys.userRole) ?? '',
    preferences.getString(PrefKeys.trainerRole) ?? 'staff',
  );
}
