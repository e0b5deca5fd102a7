/** Set-up shared by the operation tests: which tokens the client holds when a case starts. */
import { beforeEach, expect } from 'vitest';
import { preferences } from '../../platform/preferences';
import { ok, type ApiServer, type CapturedRequest } from '../../test/msw';
import { apiClient } from './api-client';

/**
 * The token in the secure store differs from the one in memory, to show which one is sent.
 * `held` names the one in memory.
 */
export async function holdTokens(held = 'held'): Promise<void> {
  await apiClient.saveTokens('stored', 'refresh');
  apiClient.accessToken = held;
}

/** Every case starts signed out; with `clearPreferences`, with no stored preferences either. */
export function startSignedOut({ clearPreferences = false } = {}): void {
  beforeEach(async () => {
    await apiClient.logout();
    if (clearPreferences) await preferences.clear();
  });
}

/** Every case starts signed in, with "stored" in the secure store and "memory" in memory. */
export function startHoldingTokens(): void {
  beforeEach(() => holdTokens('memory'));
}

/** A sign-in reply every operation of an area can read, with the area's extra fields. */
export const signInReply = (extra: Record<string, unknown> = {}) =>
  ok([
    {
      accessToken: 'new',
      refreshToken: 'r2',
      access_token: 'new',
      refresh_token: 'r2',
      user: { id: 'u1', gym_id: 'g1', role: 'owner' },
      ...extra,
    },
  ]);

/**
 * The one request a case sent, checked for its method, address and body and for the bearer
 * token it carried; returned for the case's own further checks.
 */
export function expectSentOnce(
  api: ApiServer,
  expected: { method: string; url: string; body: string },
  token: string,
): CapturedRequest {
  const sent = api.single();
  expect([sent.method, sent.url, sent.body]).toEqual([
    expected.method,
    expected.url,
    expected.body,
  ]);
  expect(sent.authorization).toBe(`Bearer ${token}`);
  return sent;
}
