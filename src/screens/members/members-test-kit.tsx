/**
 * Member page tests: a page rendered with the overlay host beside it, as the app shows it,
 * with the navigation it asks for recorded (each push answers as the test says).
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { PageContext, type PageContextValue } from '../../navigation/page-context';
import type { Router } from '../../navigation/router';
import { RouterContext } from '../../navigation/router-context';
import { authNotifier } from '../../services/auth-notifier';
import { navigatorKey } from '../../utils/navigator-key';
import { AppOverlays } from '../../widgets/app-overlays';

export const navigation = {
  pushNamed: vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
  pushPage: vi.fn(async (_page: ReactElement): Promise<unknown> => undefined),
  push: vi.fn(async (_location: string): Promise<unknown> => undefined),
  pop: vi.fn((_result?: unknown) => undefined),
  canPop: vi.fn(() => true),
};

/** The page's scroll box, as a phone shows it: jsdom lays nothing out, so it is given a height. */
export const scrollBox = (): HTMLElement =>
  document.querySelector<HTMLElement>('[data-scroll-box]') as HTMLElement;

/**
 * Before each test: nothing recorded, the owner signed in, dialogs allowed, and the page's
 * scroll box as tall as a phone screen so long lists draw their first rows.
 */
export function resetMembersKit(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.scrollBox === undefined ? 0 : 800;
  });
  for (const fn of Object.values(navigation)) fn.mockReset();
  navigation.pushNamed.mockImplementation(async () => undefined);
  navigation.pushPage.mockImplementation(async () => undefined);
  navigation.canPop.mockImplementation(() => true);
  navigatorKey.current = {};
  authNotifier.update(true, 'owner');
}

/** Renders `element` on a page of its own that records what it pops with in `popped`. */
export function renderMemberPage(element: ReactElement) {
  const popped = vi.fn((_result?: unknown) => undefined);
  const page: PageContextValue = { pageKey: 1, isTop: true, pop: popped, isShown: () => true };
  const framed = (child: ReactElement) => (
    <RouterContext.Provider value={navigation as unknown as Router}>
      <div data-scroll-box="" style={{ overflowY: 'auto' }}>
        <PageContext.Provider value={page}>{child}</PageContext.Provider>
      </div>
      <AppOverlays />
    </RouterContext.Provider>
  );
  const view = render(framed(element));
  return { ...view, popped, rerenderPage: (next: ReactElement) => view.rerender(framed(next)) };
}

/** The JSON body of each request to `path`, in the order sent. */
export const bodiesOf = (requests: ReadonlyArray<{ path: string; body: string }>, path: string) =>
  requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
