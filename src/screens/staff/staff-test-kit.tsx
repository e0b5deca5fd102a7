/**
 * For the staff pages' tests: the page with the overlay host beside it and a router (and a
 * page closing itself) that records instead of navigating, signed in as the owner; members answered page by page.
 */
import { configure, getConfig, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, vi } from 'vitest';
import { PageContext } from '../../navigation/page-context';
import type { Router } from '../../navigation/router';
import { RouterContext } from '../../navigation/router-context';
import { authNotifier } from '../../services/auth-notifier';
import type { WireJson } from '../../test/builders';
import { reply } from '../../test/handlers/page-api';
import type { CapturedRequest, StubReply } from '../../test/msw';
import { navigatorKey } from '../../utils/navigator-key';
import { AppOverlays } from '../../widgets/app-overlays';
import { loadTheme } from '../../widgets/themed';

export const navigation = {
  goNamed: vi.fn((_name: string) => undefined),
  pushPage: vi.fn(async (_page: ReactElement): Promise<unknown> => undefined),
  pop: vi.fn((_result?: unknown) => undefined),
  canPop: vi.fn(() => true),
};

export function renderStaffPage(page: ReactElement, role = 'owner', trainerRole = 'staff') {
  for (const fn of Object.values(navigation)) fn.mockClear();
  navigatorKey.current = {};
  authNotifier.update(true, role, trainerRole);
  return render(
    <RouterContext.Provider value={navigation as unknown as Router}>
      <PageContext.Provider
        value={{ pageKey: 1, isTop: true, pop: navigation.pop, isShown: () => true }}
      >
        {page}
      </PageContext.Provider>
      <AppOverlays />
    </RouterContext.Provider>,
  );
}

/** The members list in pages of `limit`, as the backend pages it. */
export const pagedMembers = (members: WireJson[]) => reply(membersPage(members));

/** Answers one request for a page of `members`. */
export const membersPage =
  (members: WireJson[]) =>
  (request: CapturedRequest): StubReply => {
    const page = Number(request.query.get('page') ?? 1);
    const limit = Number(request.query.get('limit') ?? 10);
    return {
      json: {
        status: true,
        data: members.slice((page - 1) * limit, page * limit),
        pagination: {
          page,
          limit,
          total: members.length,
          totalPages: Math.max(1, Math.ceil(members.length / limit)),
        },
      },
    };
  };

/**
 * The overlays' code loads with the first one shown; loaded ahead, a test's first sheet,
 * dialog or message shows at once. Waits allow for a machine busy with other tests.
 */
export function preloadOverlays(): void {
  const { asyncUtilTimeout } = getConfig();
  afterAll(() => configure({ asyncUtilTimeout }));
  beforeAll(async () => {
    configure({ asyncUtilTimeout: 5000 });
    await Promise.all([
      loadTheme(),
      import('../../widgets/app-bottom-sheet'),
      import('../../widgets/custom-dialog'),
      import('../../widgets/modern-snack-bar'),
    ]);
  });
}
