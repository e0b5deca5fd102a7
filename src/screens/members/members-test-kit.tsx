/**
 * Member page tests, beside `renderPage(page, { scrollBox: true })` of `src/test/render-page.tsx`:
 * the owner signed in, the page's scroll box as tall as a phone screen, and request bodies.
 */
import { vi } from 'vitest';
import { authNotifier } from '../../services/auth-notifier';
import { resetNavigation } from '../../test/render-page';
import { navigatorKey } from '../../utils/navigator-key';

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
  resetNavigation();
  navigatorKey.current = {};
  authNotifier.update(true, 'owner');
}

/** The JSON body of each request to `path`, in the order sent. */
export const bodiesOf = (requests: ReadonlyArray<{ path: string; body: string }>, path: string) =>
  requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
