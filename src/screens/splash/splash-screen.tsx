import { useEffect, useRef } from 'react';
import logoUrl from '../../assets/svg/Logo.svg';
import { homePath } from '../../navigation/access-rule';
import { useIsShown } from '../../navigation/page-context';
import type { Router } from '../../navigation/router';
import { useRouter } from '../../navigation/router-context';
import { authNotifier } from '../../services/auth-notifier';
import { resolveStoredSignIn } from '../../services/stored-sign-in';
import { AppColors } from '../../widgets/app-colors';

const SPLASH_WAIT_MS = 300;

/**
 * Reloads the stored sign-in, shows the logo briefly and moves on. Signing in here may already
 * move the user home by the access rule; then this page is gone and does nothing more.
 */
export async function runSplash(router: Pick<Router, 'go'>, isShown: () => boolean): Promise<void> {
  const signIn = await resolveStoredSignIn({ writeTrainerRole: false });
  authNotifier.update(signIn.loggedIn, signIn.role, signIn.trainerRole);
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (!isShown()) return;
  router.go(signIn.loggedIn ? homePath({ isLoggedIn: true, ...signIn }) : '/login');
}

export function SplashScreen() {
  const router = useRouter();
  const isShown = useIsShown();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runSplash(router, isShown);
  }, [router, isShown]);

  return (
    <main
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColors.pageBackground,
      }}
    >
      <img
        src={logoUrl}
        alt="Vantelo"
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </main>
  );
}
