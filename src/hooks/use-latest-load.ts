/**
 * A page's load whose newer runs supersede older ones: searches, filters, chips, month switches
 * and periods re-run it with new inputs, and only the reply of the latest run is applied.
 *
 *   const members = useLatestLoad(() => ApiService.getCustomers({ status: filter }), [filter, refreshKey]);
 *   <LoadStateView load={members}>{(page) => <MemberRows members={page.customers} />}</LoadStateView>
 *   <PageScaffold onRefresh={members.reload}>…
 *
 * - Inputs: `deps` works like useEffect's list; the load runs on mount and whenever an entry
 *   changes. The load function itself may change on every render; the latest one is called.
 * - `data` keeps the last successful result while a newer run is in flight and after a failed
 *   one, so filters and pull-to-refresh do not blank the page; `data` is undefined only before
 *   the first success. `error` is cleared when a run starts and set when the latest run fails.
 * - `reload()` runs the load again and resolves (never rejects) when that run has ended, which
 *   is what a pull-to-refresh indicator waits for.
 * - `enabled: false` defers the load: nothing runs, `reload()` included, until it turns true,
 *   which starts a run.
 * - `whileRunning: 'refuse'` suits a load that must not run twice at once: a run asked for while
 *   one is in flight (an input change or `reload()`) is refused and its `reload()` resolves at
 *   once. The default, 'supersede', starts the new run and drops the older one's reply.
 * - `keepError: true` leaves a failure shown while the next run is in flight (a Retry that
 *   should not swap the error view for a spinner); that run's outcome replaces it.
 * - A home's first load (`first-loads.ts`) may be given in place of the function: when start-up
 *   has begun it, the page's first run takes that run instead of loading, and when it has
 *   already succeeded its data is there in the page's first render, with no run at all.
 * - A reply that arrives after the page has left the stack changes nothing.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
} from 'react';
import { useIsShown } from '../navigation/page-context';
import { forgetStarted, startedLoad, type FirstLoad } from '../services/api/first-loads';
import { useLatest } from './use-latest';

export interface LatestLoadOptions {
  /** False defers the load; see above. True by default. */
  enabled?: boolean;
  /** What a run asked for while another is in flight does; see above. */
  whileRunning?: 'supersede' | 'refuse';
  /** Keeps the last failure while a newer run is in flight; see above. */
  keepError?: boolean;
}

export interface LatestLoad<T> {
  /** The last successful result; undefined before the first. */
  readonly data: T | undefined;
  /** What the latest run failed with; null while none did (or a newer run is in flight). */
  readonly error: unknown;
  /** True while a run is in flight. */
  readonly isLoading: boolean;
  /** Runs the load again; resolves when that run ends (at once when refused or deferred). */
  reload(): Promise<void>;
}

interface LoadState<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isLoading: boolean;
}

/** A load that rejects with nothing still has to show as failed. */
const failureOf = (error: unknown): unknown => error ?? new Error('The load failed');

export function useLatestLoad<T>(
  loadOrFirst: (() => Promise<T>) | FirstLoad<T>,
  deps: DependencyList,
  { enabled = true, whileRunning = 'supersede', keepError = false }: LatestLoadOptions = {},
): LatestLoad<T> {
  const isShown = useIsShown();
  const first = typeof loadOrFirst === 'function' ? undefined : loadOrFirst;
  const load = first ? first.load : (loadOrFirst as () => Promise<T>);
  // Read, not taken, while rendering: a render React throws away must leave it for the next.
  const [begun] = useState(() => {
    const run = first && enabled ? startedLoad<T>(first) : undefined;
    // What the first render draws; the run may settle before the page commits, too late for it.
    const succeeded = run?.outcome && 'data' in run.outcome ? run.outcome : undefined;
    return run && { reply: run.reply, succeeded };
  });
  const [state, setState] = useState<LoadState<T>>(() =>
    begun?.succeeded
      ? { data: begun.succeeded.data, error: null, isLoading: false }
      : { data: undefined, error: null, isLoading: enabled },
  );
  /** The begun reply the next run waits for instead of loading; taken as the page commits. */
  const begunReply = useRef<Promise<T> | undefined>(undefined);
  const firstCommit = useRef(true);
  const latest = useLatest({ load, isShown, enabled, whileRunning, keepError });
  /** The number of the latest run; a reply of any other run is stale. */
  const runNumber = useRef(0);
  const inFlight = useRef(false);

  const run = useCallback(async (): Promise<void> => {
    const {
      load: current,
      isShown: stillShown,
      enabled: isEnabled,
      whileRunning: mode,
      keepError: keep,
    } = latest.current;
    if (!isEnabled) return;
    if (mode === 'refuse' && inFlight.current) return;
    const mine = ++runNumber.current;
    inFlight.current = true;
    setState((s) => {
      const error = keep ? s.error : null;
      return s.isLoading && s.error === error ? s : { ...s, isLoading: true, error };
    });
    let outcome: { data: T } | { error: unknown };
    const taken = begunReply.current;
    begunReply.current = undefined;
    try {
      outcome = { data: await (taken ?? current()) };
    } catch (error) {
      outcome = { error: failureOf(error) };
    }
    if (mine !== runNumber.current) return;
    inFlight.current = false;
    if (!stillShown()) return;
    // A transition: drawing a long reply (a list, a whole tab) is done in slices between
    // frames rather than in one task that holds a slow phone's screen.
    startTransition(() =>
      setState((s) =>
        'data' in outcome
          ? { data: outcome.data, error: null, isLoading: false }
          : { data: s.data, error: outcome.error, isLoading: false },
      ),
    );
  }, [latest]);

  // Started as the page is committed rather than after the browser's next paint: on a slow
  // phone that paint can hold the request back by a tenth of a second or more.
  useLayoutEffect(
    () => {
      if (firstCommit.current) {
        firstCommit.current = false;
        if (begun && first) {
          forgetStarted(first);
          if (begun.succeeded) return;
          begunReply.current = begun.reply;
        }
      }
      void run();
    },
    // The caller's inputs are the dependencies, as with useEffect itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [...deps, enabled, run],
  );

  // Leaving (or StrictMode's trial unmount) makes every reply in flight stale.
  useEffect(
    () => () => {
      runNumber.current++;
      inFlight.current = false;
    },
    [],
  );

  return { ...state, reload: run };
}
