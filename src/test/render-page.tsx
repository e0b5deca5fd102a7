/**
 * The one way page tests show a page on its own: as one page of the stack, with the overlay
 * host beside it and the navigation it asks for recorded (each push answers as the test says).
 * Tests that follow navigation use `mountPages` (a real router and page stack) instead; both
 * sign in as the test says and take their backend from `setupPageApi`.
 */
import { configure, getConfig, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../navigation/page-context';
import type { Router } from '../navigation/router';
import { RouterContext } from '../navigation/router-context';
import { authNotifier } from '../services/auth-notifier';
import { navigatorKey } from '../utils/navigator-key';
import { AppOverlays } from '../widgets/app-overlays';
import { loadTheme } from '../widgets/themed';
import type { AuthArgs } from './mount-router';

/** The navigation a page asks for, recorded; a push resolves with nothing unless a test says. */
export const navigation = {
  go: vi.fn((_location: string, _options?: unknown) => undefined),
  goNamed: vi.fn((_name: string, _args?: unknown) => undefined),
  push: vi.fn(async (_location: string, _options?: unknown): Promise<unknown> => undefined),
  pushNamed: vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
  pushPage: vi.fn(async (_page: ReactElement): Promise<unknown> => undefined),
  pop: vi.fn((_result?: unknown) => undefined),
  canPop: vi.fn(() => true),
};

/** Forgets every recorded call and answer: pushes resolve with nothing, `canPop` is true. */
export function resetNavigation(): void {
  for (const fn of Object.values(navigation)) fn.mockReset();
  navigation.push.mockImplementation(async () => undefined);
  navigation.pushNamed.mockImplementation(async () => undefined);
  navigation.pushPage.mockImplementation(async () => undefined);
  navigation.canPop.mockImplementation(() => true);
}

export interface RenderPageOptions {
  /** Signs in (or out) first; the sign-in state is left as it is without it. */
  auth?: AuthArgs;
  /** Puts the page in a scroll box of its own (`[data-scroll-box]`), as the page stack does. */
  scrollBox?: boolean;
}

/**
 * Renders `element` as the top page of the stack; what the page pops with is recorded in
 * `navigation.pop` (also returned as `popped`). `rerenderPage` draws a changed element in place.
 */
export function renderPage(
  element: ReactElement,
  { auth, scrollBox = false }: RenderPageOptions = {},
) {
  // Dialogs open only where a page stack is shown.
  navigatorKey.current = {};
  if (auth) authNotifier.update(...auth);
  const popped = navigation.pop;
  const page: PageContextValue = { pageKey: 1, isTop: true, pop: popped, isShown: () => true };
  const framed = (child: ReactElement) => {
    const shown = <PageContext.Provider value={page}>{child}</PageContext.Provider>;
    return (
      <RouterContext.Provider value={navigation as unknown as Router}>
        {scrollBox ? (
          <div data-scroll-box="" style={{ overflowY: 'auto' }}>
            {shown}
          </div>
        ) : (
          shown
        )}
        <AppOverlays />
      </RouterContext.Provider>
    );
  };
  const view = render(framed(element));
  return { ...view, popped, rerenderPage: (next: ReactElement) => view.rerender(framed(next)) };
}

/**
 * The theme and the overlays' code load with the first page or overlay shown; loaded ahead, a
 * test's first sheet, dialog or message shows at once. Waits allow for a busy machine.
 */
export function preloadOverlays(): void {
  const { asyncUtilTimeout } = getConfig();
  afterAll(() => configure({ asyncUtilTimeout }));
  beforeAll(async () => {
    configure({ asyncUtilTimeout: 5000 });
    await Promise.all([
      loadTheme(),
      import('../widgets/app-bottom-sheet'),
      import('../widgets/custom-dialog'),
      import('../widgets/modern-snack-bar'),
    ]);
  });
}
