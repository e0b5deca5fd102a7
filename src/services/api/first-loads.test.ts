import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from './api-client';
import { firstLoad, forgetEveryStarted, startedLoad, startFirstLoads } from './first-loads';

describe('first loads begun at start-up', () => {
  afterEach(() => {
    forgetEveryStarted();
    apiClient.accessToken = null;
    vi.useRealTimers();
  });

  it.each([
    ['fresh, for the same sign-in', () => undefined, true],
    ['after half a minute', () => vi.setSystemTime(Date.now() + 31_000), false],
    ['after the sign-in changed', () => void (apiClient.accessToken = 'another'), false],
    ['after signing out', () => void (apiClient.accessToken = null), false],
  ])('are offered when %s', async (_, meanwhile, offered) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    apiClient.accessToken = 'mine';
    const first = firstLoad(async () => 'figures');
    await startFirstLoads([first]);
    meanwhile();
    const run = startedLoad(first);
    expect(run === undefined ? undefined : run.outcome).toEqual(
      offered ? { data: 'figures' } : undefined,
    );
  });

  it('settle once every load has, a failed one included, without rejecting', async () => {
    const failing = firstLoad(() => Promise.reject(new Error('down')));
    const fine = firstLoad(async () => 1);
    await expect(startFirstLoads([failing, fine])).resolves.toBeUndefined();
    expect(startedLoad(failing)?.outcome).toEqual({ error: new Error('down') });
    expect(startedLoad(fine)?.outcome).toEqual({ data: 1 });
  });
});
