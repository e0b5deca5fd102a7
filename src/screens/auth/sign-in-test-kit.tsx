/**
 * Shared stand-ins for the sign-in page tests: the navigation the pages ask for is recorded
 * instead of performed, and the phone verification answers as each test says.
 */
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { navigatorKey } from '../../utils/navigator-key';
import { AppOverlays } from '../../widgets/app-overlays';

export const navigation = {
  go: vi.fn((_location: string) => undefined),
  goNamed: vi.fn((_name: string) => undefined),
  push: vi.fn(async (_location: string): Promise<unknown> => undefined),
  pop: vi.fn((_result?: unknown) => undefined),
  canPop: vi.fn(() => true),
  pushAndRemoveUntil: vi.fn((_name: string) => undefined),
};

/** Module body for `vi.mock('../../navigation/app-routes', …)`. */
export const fakeAppRoutesModule = {
  AppRoutes: {
    router: navigation,
    pushAndRemoveUntil: navigation.pushAndRemoveUntil,
    pop: navigation.pop,
  },
};

export const firebase = {
  sendOtp: vi.fn(),
  verifyOtp: vi.fn(),
};

export function resetSignInKit(): void {
  for (const fn of [...Object.values(navigation), ...Object.values(firebase)]) fn.mockClear();
  navigation.canPop.mockImplementation(() => true);
  navigation.push.mockImplementation(async () => undefined);
  firebase.sendOtp.mockReset();
  firebase.verifyOtp.mockReset();
  navigatorKey.current = {};
}

/** Renders a page with the overlay host beside it, as the app shows it. */
export function renderPage(page: ReactElement) {
  return render(
    <>
      {page}
      <AppOverlays />
    </>,
  );
}

/** A sign-in reply of the password operations. */
export const loginReply = (user: Record<string, unknown>) => ({
  json: {
    status: true,
    data: { accessToken: 'access', refreshToken: 'refresh', user },
  },
});

export const refusal = (message: string, status = 400) => ({
  status,
  json: { status: false, message },
});
