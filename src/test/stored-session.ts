/** A stored sign-in as a past run of the app left it: tokens in the key store, roles in preferences. */
import { PrefKeys, preferences } from '../platform/preferences';
import { secureStore, type MemorySecureStore } from '../platform/secure-store';
import { ApiService } from '../services/api/api-service';

/** An unsigned token whose payload is `payload`, as the app reads tokens. */
export function tokenFor(payload: object): string {
  const part = btoa(JSON.stringify(payload)).replace(/=+$/, '');
  return `header.${part}.signature`;
}

export interface Stored {
  accessToken?: string;
  userRole?: string;
  trainerRole?: string;
}

/** Signed out with nothing stored, then `stored` written as a past run would have. */
export async function givenStored({ accessToken, userRole, trainerRole }: Stored): Promise<void> {
  ApiService.onSessionChanged = null;
  await ApiService.logout();
  await preferences.open();
  await preferences.clear();
  if (accessToken) (secureStore as MemorySecureStore).values.set('access_token', accessToken);
  if (userRole !== undefined) await preferences.setString(PrefKeys.userRole, userRole);
  if (trainerRole !== undefined) await preferences.setString(PrefKeys.trainerRole, trainerRole);
}
