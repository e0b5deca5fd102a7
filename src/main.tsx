import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { authNotifier } from './services/auth-notifier';
import { startFirebase } from './app/firebase-start';
import { registerAppFonts } from './app/fonts';
import { MyApp } from './app/my-app';
import { restoreSignIn } from './app/start-up';
import { installTestHooks } from './app/test-hooks';

async function main(): Promise<void> {
  registerAppFonts();
  // Capacitor's bridge is ready once imported; nothing else needs preparing first.
  await startFirebase();
  try {
    await restoreSignIn();
  } catch {
    // The pages must still come up: signed out, the user can sign in again.
    authNotifier.update(false, '', 'staff');
  }
  if (import.meta.env.VITE_DEV_GALLERY) installTestHooks();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
