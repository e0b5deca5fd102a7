/*
 * These tests drive the inactivity record with a hand-moved clock and the real preferences module,
 * checking when activity is written and when an absence counts as expired. A service made on the
 * clock writes through `persist` or `poke`, the test moves the time, then reads the preference or
 * asks `expired`. The throttle works from the time in memory, while expiry works from the stored
 * time.
 */
import { PrefKeys, preferences } from '../platform/preferences';
import { InactivityService } from './inactivity-service';

const T0 = 1_700_000_000_000;

/**
 * Builds a fresh service, not the shared `instance`, so its time in memory starts as null. The
 * service reads `clock.now` on each call, so assigning to it moves time for that service.
 */
function serviceAt(start: number) {
  const clock = { now: start };
  return { clock, service: new InactivityService(() => clock.now) };
}

// The preferences outlive each service, so a time left by one test would otherwise be read as
// stored activity by the next.
beforeEach(async () => {
  await preferences.open();
  await preferences.clear();
});

describe('InactivityService.poke', () => {
  it('the first poke records the time at once', async () => {
    const { service } = serviceAt(T0);
    service.poke();
    await vi.waitFor(() => expect(preferences.getInt(PrefKeys.lastActiveTs)).toBe(T0));
  });

  // The gap must exceed 60,000 ms: at exactly 60,000 the stored time stays T0, and one millisecond
  // more replaces it.
  it.each([
    [59_000, T0],
    [60_000, T0],
    [60_001, T0 + 60_001],
    [61_000, T0 + 61_000],
  ])('a poke %i ms after a record leaves the stored time at %i', async (gap, expected) => {
    const { clock, service } = serviceAt(T0);
    await service.persist();
    clock.now = T0 + gap;
    service.poke();
    // `poke` returns nothing to await, so a timer turn lets any write it started land. Waiting for
    // the value T0 would pass at once and prove nothing for the throttled rows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.getInt(PrefKeys.lastActiveTs)).toBe(expected);
  });

  it('pokes during a slow write are throttled by the time being written', async () => {
    const { clock, service } = serviceAt(T0);
    const set = vi.spyOn(preferences, 'setInt');
    service.poke();
    clock.now = T0 + 1_000;
    service.poke();
    // `persist` awaits `open` before it calls `setInt`, so neither poke has written yet. The
    // second is already held back, being 1,000 ms after the time set in memory.
    expect(set).toHaveBeenCalledTimes(0);
    await vi.waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // The time was captured before the wait, so T0 is written although the clock has moved on.
    expect(set).toHaveBeenCalledWith(PrefKeys.lastActiveTs, T0);
  });

  it('going to the background writes even a second after the last write', async () => {
    const { clock, service } = serviceAt(T0);
    await service.persist();
    clock.now = T0 + 1_000;
    await service.persist();
    expect(preferences.getInt(PrefKeys.lastActiveTs)).toBe(T0 + 1_000);
  });

  it('a failing store is ignored', async () => {
    const { service } = serviceAt(T0);
    vi.spyOn(preferences, 'setInt').mockRejectedValue(new Error('disk full'));
    await expect(service.persist()).resolves.toBeUndefined();
  });
});

describe('InactivityService.expired', () => {
  it.each([
    [1_800_000, false],
    [1_800_001, true],
    [5, false],
  ])('away %i ms → %s', async (away, expected) => {
    const { clock, service } = serviceAt(T0);
    await service.persist();
    clock.now = T0 + away;
    expect(await service.expired()).toBe(expected);
  });

  it('no stored time is not expired', async () => {
    const { service } = serviceAt(T0);
    expect(await service.expired()).toBe(false);
  });

  it('a store that cannot be read is not expired', async () => {
    const { service } = serviceAt(T0);
    vi.spyOn(preferences, 'open').mockRejectedValue(new Error('locked'));
    expect(await service.expired()).toBe(false);
  });

  it('reads the stored time, not the one in memory', async () => {
    const { clock, service } = serviceAt(T0);
    await preferences.setInt(PrefKeys.lastActiveTs, T0 - 2_000_000);
    service.poke();
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.now = T0 + 10;
    expect(await service.expired()).toBe(false);
    // Replaces the stored time behind the service's back: memory still says 10 ms ago, but the
    // stored age is 2,000,010 ms, over the 1,800,000 limit.
    await preferences.setInt(PrefKeys.lastActiveTs, T0 - 2_000_000);
    expect(await service.expired()).toBe(true);
  });
});
