import { commitSignIn, type SignIn } from '../services/api/sign-in-session';

declare global {
  interface Window {
    __vantelo?: { storeSignIn(signIn: SignIn): Promise<void> };
  }
}

/**
 * Development and test builds only: lets an end-to-end test store a sign-in it obtained from
 * the stand-in backend, exactly as a sign-in page would, without driving a sign-in page.
 */
export function installTestHooks(): void {
  window.__vantelo = { storeSignIn: (signIn) => commitSignIn(signIn) };
}
