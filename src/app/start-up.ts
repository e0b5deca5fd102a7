import { ApiService } from '../services/api/api-service';
import { authNotifier } from '../services/auth-notifier';
import { onSessionChanged, resolveStoredSignIn } from '../services/stored-sign-in';

/** Everything between the Firebase group and the first page. */
export async function restoreSignIn(): Promise<void> {
  const signIn = await resolveStoredSignIn();
  authNotifier.update(signIn.loggedIn, signIn.role, signIn.trainerRole);
  ApiService.onSessionChanged = onSessionChanged;
}
