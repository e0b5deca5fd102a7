import { useMemo } from 'react';
import { leaveAppInBrowser } from '../../navigation/browser-history';
import { exitApp, isNativeApp } from '../../platform/lifecycle';
import { askToExit } from './exit-confirmation';

/** A second back press this soon after the one that asked leaves without asking again. */
export const SECOND_BACK_WINDOW_MS = 2000;

export interface ExitBackRuleDeps {
  readonly now: () => number;
  readonly ask: () => Promise<boolean>;
  readonly exit: () => void;
}

/**
 * The shells' back press on their first tab: ask "Exit Vantelo?", or leave at once when the
 * press that asked was less than two seconds ago. The time is kept from when the question
 * opened, so "Stay in app" followed by a quick second press still leaves.
 */
export function createExitBackRule({ now, ask, exit }: ExitBackRuleDeps): () => void {
  let askedAt: number | null = null;
  return () => {
    const at = now();
    if (askedAt !== null && at - askedAt < SECOND_BACK_WINDOW_MS) {
      exit();
      return;
    }
    askedAt = at;
    void ask().then((yes) => {
      if (yes) exit();
    });
  };
}

/** The phone hands control back to the system; a browser goes back past the app. */
const leaveApp = (): void => (isNativeApp() ? exitApp() : leaveAppInBrowser());

/** One rule per shell page, kept for the page's life. */
export function useExitBackRule(): () => void {
  return useMemo(() => createExitBackRule({ now: Date.now, ask: askToExit, exit: leaveApp }), []);
}
