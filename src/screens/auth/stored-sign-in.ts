import { homePath } from '../../navigation/access-rule';
import type { Router } from '../../navigation/router';
import { preferences, PrefKeys } from '../../platform/preferences';
import { registerPushToken } from '../../platform/push';
import { ApiService } from '../../services/api/api-service';
import { authNotifier } from '../../services/auth-notifier';

/**
 * Ends a staff or member sign-in: the sign-in state and the landing page follow the roles
 * the sign-in stored, so a staff member with owner rights reaches the owner's home with them.
 */
export function goToStoredHome(router: Router): void {
  const role = preferences.getString(PrefKeys.userRole) ?? '';
  const trainerRole = preferences.getString(PrefKeys.trainerRole) || 'staff';
  authNotifier.update(true, role, trainerRole);
  router.go(homePath({ isLoggedIn: true, role, trainerRole }));
}

/** Sends the device's push token after a sign-in; neither awaited nor able to fail the sign-in. */
export const registerFcm = (): void =>
  registerPushToken((token) => ApiService.updateFcmToken(token));
