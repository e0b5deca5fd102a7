import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The Firebase project's options are build settings; local runs use a demo project. */
export const firebaseOptions: FirebaseOptions = {
  apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
  appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
  messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
  projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
  storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
};

/**
 * Where the Authentication emulator is reached, for local runs and tests; empty in production.
 * A relative address ("/") means the page's own origin, which forwards to the emulator.
 */
export function emulatorOrigin(setting: string, page: string = window.location.href): string {
  return setting === '' ? '' : new URL(setting, page).origin;
}

export const authEmulatorUrl: string = emulatorOrigin(
  import.meta.env.VITE_FIREBASE_AUTH_EMULATOR ?? '',
);

/** The one Firebase app, initialised at its first use. Throws when the options are unusable. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(firebaseOptions);
}
