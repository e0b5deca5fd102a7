/** Set-up shared by the operation tests: which tokens the client holds when a case starts. */
import { beforeEach } from 'vitest';
import { preferences } from '../../platform/preferences';
import { ok } from '../../test/msw';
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
