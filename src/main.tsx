// The stylesheets of the app come before those its components import, so they keep their place.
/* eslint-disable import-x/order */
import { startTransition, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { initialLocation } from './navigation/connect-router';
import { parseLocation } from './navigation/location';
import { loadApiAreas } from './services/api/api-service';
import { authNotifier } from './services/auth-notifier';
import { prepareNativeShell } from './platform/native-shell';
import { afterFiguresDrawn } from './utils/figures-drawn';
import { whenIdle } from './utils/when-idle';
import { startFirebase } from './app/firebase-start';
import './app/fonts.css';
import './app/global.css';
import { MyApp } from './app/my-app';
import { preloadPageAt } from './app/page-table';
import { firstPagePaths, restoreSignIn, startHomeLoads } from './app/start-up';

/**
 * How long the first page's code, and a home's first loads, may keep the screen empty before
 * its spinner shows: on a slow phone, drawing a home once with its figures is sooner than
 * drawing it empty and again when they come.
 */
const FIRST_PAGE_WAIT_MS = 1000;

/** Runs `work` once the first page is on screen: what nothing on it depends on waits till then. */
function AfterFirstPage({ work }: { work: () => void }) {
  useEffect(work, [work]);
  return null;
}

function startAfterFirstPage(): void {
  void prepareNativeShell();
  // Firebase, and the answer to the permission request, are needed only by later pages; on a
  // signed-in home they wait for its figures.
  const later = () => {
    void startFirebase();
    // The backend areas' code, so that the first tap on a button does not wait for it.
    whenIdle(() => void loadApiAreas());
  };
  if (authNotifier.isLoggedIn === true) afterFiguresDrawn(later);
  else later();
  if (import.meta.env.VITE_DEV_GALLERY) {
    void import('./app/test-hooks').then((hooks) => hooks.installTestHooks());
  }
}

async function main(): Promise<void> {
  // Capacitor's bridge is ready once imported; nothing else needs preparing first.
  const location = initialLocation();
  // The linked page's code loads while the sign-in is read; the access rule may pick another.
  void preloadPageAt(parseLocation(location).path);
  try {
    await restoreSignIn();
  } catch {
    // The pages must still come up: signed out, the user can sign in again.
    authNotifier.update(false, '', 'staff');
  }
  const [first, ...later] = firstPagePaths(location, authNotifier.snapshot);
  const homeLoads = startHomeLoads(first);
  later.forEach((path) => void preloadPageAt(path));
  await Promise.race([
    Promise.all([preloadPageAt(first), homeLoads]),
    new Promise((resolve) => setTimeout(resolve, FIRST_PAGE_WAIT_MS)),
  ]);
  const root = createRoot(document.getElementById('root')!);
  // Drawn as a transition, so a home's first render yields to the browser in slices instead of
  // holding a slow phone's main thread for half a second.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
        <AfterFirstPage work={startAfterFirstPage} />
      </StrictMode>,
    ),
  );
}

void main();
