/*
 * Checks when a load begun at start-up may still be taken by a page, how failures settle, and that
 * reads sent ahead are not sent twice. The begun runs sit in a module-wide map and the token on
 * the shared client, so both are cleared after each test, along with the faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { ok, setupApiServer } from '../../test/msw';
import { apiClient } from './api-client';
import { firstLoad, forgetEveryStarted, startedLoad, startFirstLoads } from './first-loads';

const api = setupApiServer();

describe('first loads begun at start-up', () => {
  afterEach(() => {
    forgetEveryStarted();
    apiClient.accessToken = null;
    vi.useRealTimers();
  });

  // 31 seconds is just past the 30-second limit. The token rows change it after the run settled
  // under 'mine', so the stored token no longer matches.
  it.each([
    ['fresh, for the same sign-in', () => undefined, true],
    ['after half a minute', () => vi.setSystemTime(Date.now() + 31_000), false],
    ['after the sign-in changed', () => void (apiClient.accessToken = 'another'), false],
    ['after signing out', () => void (apiClient.accessToken = null), false],
  ])('are offered when %s', async (_, meanwhile, offered) => {
    // Only Date is faked: the age check sees the moved clock, while promises and real timers keep
    // working.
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

  it('send their reads before the loads run, and the loads take those replies', async () => {
    apiClient.accessToken = 'mine';
    api.on('GET', '/api/a', ok('figures'));
    // Stands for page code that has not arrived yet: the load is held at this promise before it
    // can make its request.
    const codeHere = deferred<void>();
    const read = { method: 'GET', path: '/api/a' } as const;
    const first = firstLoad(async () => {
      await codeHere.promise;
      return apiClient.request(read, (data) => data);
    }, [read]);
    const started = startFirstLoads([first]);
    // The load is still held here, so this one request can only come from the sending ahead.
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    codeHere.resolve();
    await started;
    expect(startedLoad(first)?.outcome).toEqual({ data: 'figures' });
    // Still one: the load's own `request` used the reply already under way.
    expect(api.requests).toHaveLength(1);
  });
});
