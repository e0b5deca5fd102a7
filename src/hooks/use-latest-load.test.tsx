/*
 * Tests `useLatestLoad` with loads whose replies the test settles by hand, in whatever order a
 * case needs. The first group covers a load's life on a page: changed inputs, reloads, failures,
 * leaving the page, and the `whileRunning` and `enabled` options. The second covers a first load
 * that was begun before the page mounted, which the hook should take over instead of asking again.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  firstLoad,
  forgetEveryStarted,
  startFirstLoads,
  type FirstLoad,
} from '../services/api/first-loads';
import { deferred } from '../test/deferred';
import { testPage } from '../test/test-page';
import { useLatestLoad, type LatestLoadOptions } from './use-latest-load';

/** Each call of the load gets its own reply, settled by the test; `input` is what it was asked. */
function scriptedLoad() {
  // Kept in the order the loads were started, so index 0 is the mount's load and later indexes are
  // reruns; tests settle them by these numbers.
  const calls: Array<{ input: string } & ReturnType<typeof deferred<string>>> = [];
  const load = vi.fn((input: string) => {
    const call = { input, ...deferred<string>() };
    calls.push(call);
    return call.promise;
  });
  return { calls, load };
}

interface Inputs {
  input: string;
  enabled?: boolean;
}

function renderLoad(initial: string, options: LatestLoadOptions = {}) {
  const script = scriptedLoad();
  const page = testPage();
  // `enabled` travels as a prop so that a rerender can switch it. The prop replaces the value in
  // `options`, so a rerender that leaves it out passes undefined.
  const initialProps: Inputs = { input: initial, enabled: options.enabled };
  const hook = renderHook(
    ({ input, enabled }: Inputs) =>
      useLatestLoad(() => script.load(input), [input], { ...options, enabled }),
    { wrapper: page.wrapper, initialProps },
  );
  /** Settles call `index` and lets the hook apply it. */
  const settle = async (index: number, outcome: { ok: string } | { fail: Error }) => {
    // The async `act` waits for the promise callbacks and the state changes they cause, so a test
    // can check the result straight after `settle`.
    await act(async () => {
      const call = script.calls[index];
      if ('ok' in outcome) call.resolve(outcome.ok);
      else call.reject(outcome.fail);
    });
  };
  return { ...script, ...hook, page, settle };
}

describe('useLatestLoad', () => {
  it('loads on mount and shows loading until the reply', async () => {
    const { result, settle, load } = renderLoad('all');
    expect(result.current).toMatchObject({ data: undefined, error: null, isLoading: true });
    await settle(0, { ok: 'all members' });
    expect(result.current).toMatchObject({ data: 'all members', error: null, isLoading: false });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the newer reply first', [1, 0]],
    ['the older reply first', [0, 1]],
  ])('applies only the latest input’s reply with %s', async (_name, order) => {
    const { result, rerender, settle, calls } = renderLoad('all');
    rerender({ input: 'at_risk' });
    // The second load starts at once, without waiting for the first, so two replies are
    // outstanding and can arrive in either order.
    expect(calls.map((c) => c.input)).toEqual(['all', 'at_risk']);
    // Data is recorded after each reply, because the final value alone would miss a stale one
    // shown briefly. With order [0, 1] the 'all' reply arrives first and must not appear even
    // though the newer one is still pending.
    const seen: unknown[] = [];
    for (const index of order) {
      await settle(index, { ok: `${calls[index].input} members` });
      seen.push(result.current.data);
    }
    expect(seen).not.toContain('all members');
    expect(result.current).toMatchObject({ data: 'at_risk members', isLoading: false });
  });

  it('drops a stale failure', async () => {
    const { result, rerender, settle } = renderLoad('all');
    rerender({ input: 'active' });
    await settle(1, { ok: 'active members' });
    // The older load fails after the newer one has succeeded; its error must not cover good data.
    await settle(0, { fail: new Error('Network down') });
    expect(result.current).toMatchObject({ data: 'active members', error: null });
  });

  it('keeps the data while a reload runs and resolves reload when it ends', async () => {
    const { result, settle, calls } = renderLoad('all');
    await settle(0, { ok: 'first' });
    // Set only when the promise from `reload` resolves, which shows that it waits for the reply
    // and not just for the start of the load.
    let ended = false;
    let reload!: Promise<void>;
    act(() => {
      reload = result.current.reload().then(() => {
        ended = true;
      });
    });
    expect(result.current).toMatchObject({ data: 'first', isLoading: true });
    expect(ended).toBe(false);
    await settle(1, { ok: 'second' });
    await reload;
    expect(ended).toBe(true);
    expect(calls).toHaveLength(2);
    expect(result.current).toMatchObject({ data: 'second', isLoading: false });
  });

  it('shows a failure, keeps earlier data, and clears the failure when a retry starts', async () => {
    const { result, settle } = renderLoad('all');
    await settle(0, { ok: 'first' });
    act(() => void result.current.reload());
    await settle(1, { fail: new Error('Network down') });
    // Data and error can be present together: a failed reload leaves 'first' on the page beside
    // the error.
    expect(result.current).toMatchObject({ data: 'first', isLoading: false });
    expect(result.current.error).toEqual(new Error('Network down'));

    act(() => void result.current.reload());
    // Checked before the third reply is settled, so it is the start of the retry, not its success,
    // that clears the error.
    expect(result.current).toMatchObject({ error: null, isLoading: true });
    await settle(2, { ok: 'again' });
    expect(result.current).toMatchObject({ data: 'again', error: null, isLoading: false });
  });

  it('treats a load that rejects with nothing as failed', async () => {
    const { result, calls } = renderLoad('all');
    // A null `error` means no failure, so a rejection without a reason has to be given an Error or
    // the page could not tell that it failed.
    await act(async () => calls[0].reject(undefined));
    expect(result.current.error).toBeInstanceOf(Error);
  });

  it.each([
    ['a reply', { ok: 'members' }],
    ['a failure', { fail: new Error('Network down') }],
  ] as const)('sets nothing from %s that arrives after the page left', async (_name, outcome) => {
    const { result, settle, page } = renderLoad('all');
    page.leave();
    await settle(0, outcome);
    // Loading stays true as well: after the page has left, not even the end of the load is
    // recorded.
    expect(result.current).toMatchObject({ data: undefined, error: null, isLoading: true });
  });

  it('refuses a run while one is in flight when asked to', async () => {
    const { result, rerender, settle, calls } = renderLoad('all', { whileRunning: 'refuse' });
    let refused = false;
    await act(async () => {
      // The mount's load is still in flight and nothing has settled it, so this await would hang
      // if a refused reload waited for that run.
      await result.current.reload();
      refused = true;
    });
    // A changed input is refused like a reload, so the reply for 'all' is still applied although
    // the input is now 'active'.
    rerender({ input: 'active' });
    expect(refused).toBe(true);
    expect(calls).toHaveLength(1);
    await settle(0, { ok: 'all members' });
    expect(result.current.data).toBe('all members');
    // Once it has ended, the next run goes ahead.
    act(() => void result.current.reload());
    // The refused input is not lost for good: the next run asks with the input of the latest
    // render.
    expect(calls.map((c) => c.input)).toEqual(['all', 'active']);
  });

  it('defers the load while not enabled, reload included', async () => {
    const { result, rerender, calls } = renderLoad('all', { enabled: false });
    // Resolves without calling the load, so a caller awaiting a reload is not left waiting while
    // the hook is disabled.
    await act(() => result.current.reload());
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ data: undefined, isLoading: false });
    // The input is unchanged, so turning `enabled` on is by itself enough to start the load.
    rerender({ input: 'all', enabled: true });
    expect(calls).toHaveLength(1);
  });
});

describe('useLatestLoad with a first load begun at start-up', () => {
  // Begun runs are held outside the hook, so they are dropped after each test to keep one from
  // reaching the next.
  afterEach(() => forgetEveryStarted());

  /** A first load whose begun run the test settles; later runs answer "again". */
  function begunLoad() {
    const begun = deferred<string>();
    // The first call, made by `startFirstLoads`, gets the pending promise; the default set next
    // answers later calls. The text 'again' therefore shows that a value came from a new call and
    // not from the begun run.
    const load = vi.fn<() => Promise<string>>().mockReturnValueOnce(begun.promise);
    load.mockResolvedValue('again');
    const first = firstLoad(load);
    const started = startFirstLoads([first]);
    return { first, load, begun, started };
  }

  // Each mount gets a test page of its own, so two mounts act as two separate pages.
  const mount = (first: FirstLoad<string>) =>
    renderHook(() => useLatestLoad(first, []), { wrapper: testPage().wrapper });

  it('draws a run that has succeeded in the first render and asks nothing more', async () => {
    const { first, load, begun, started } = begunLoad();
    begun.resolve('figures');
    await started;
    // Collects the data of each render, since `result.current` holds only the latest and would
    // hide a first render without data.
    const renders: unknown[] = [];
    const { result } = renderHook(
      () => {
        const state = useLatestLoad(first, []);
        renders.push(state.data);
        return state;
      },
      { wrapper: testPage().wrapper },
    );
    expect(renders[0]).toBe('figures');
    expect(result.current).toMatchObject({ data: 'figures', isLoading: false });
    expect(load).toHaveBeenCalledTimes(1);
    // The begun run serves only the mount; a reload makes a fresh call.
    await act(() => result.current.reload());
    expect(result.current.data).toBe('again');
  });

  it.each([
    [
      'succeeds',
      (run: ReturnType<typeof deferred<string>>) => run.resolve('figures'),
      { data: 'figures', error: null },
    ],
    [
      'fails',
      (run: ReturnType<typeof deferred<string>>) => run.reject(new Error('down')),
      { data: undefined, error: new Error('down') },
    ],
  ])(
    'waits for a run still in flight rather than loading again, and shows what it %s with',
    async (_, settle, shown) => {
      // `started` is not awaited here, so the page mounts while the run is still pending.
      const { first, load, begun } = begunLoad();
      const { result } = mount(first);
      expect(result.current).toMatchObject({ data: undefined, isLoading: true });
      await act(async () => settle(begun));
      expect(result.current).toMatchObject({ ...shown, isLoading: false });
      // Holds for the failing row too: a begun run that fails is shown as an error and not quietly
      // retried.
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  it('takes a run once: a second page with the same first load loads on its own', async () => {
    const { first, load, begun, started } = begunLoad();
    begun.resolve('figures');
    await started;
    mount(first);
    const second = mount(first);
    // The first mount has used up the begun run, so this page starts empty although the same first
    // load had already succeeded.
    expect(second.result.current.data).toBeUndefined();
    // Does nothing itself; it gives the page's own load, which resolves without help, time to be
    // applied.
    await act(async () => undefined);
    expect(second.result.current.data).toBe('again');
    // One call from start-up and one from the second page; the first page added none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads as usual when nothing was begun', async () => {
    const load = vi.fn(async () => 'own');
    // Never passed to `startFirstLoads`, so there is no run to take and the hook calls the load
    // itself.
    const { result } = mount(firstLoad(load));
    await act(async () => undefined);
    expect(result.current.data).toBe('own');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
