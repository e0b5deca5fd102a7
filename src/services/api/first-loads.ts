/**
 * A signed-in home's first loads, begun by start-up before the home is drawn, so that the
 * home's first render already holds their results: on a slow phone, drawing the page empty
 * and then again with its figures costs more than the wait for replies already on their way.
 *
 * A page's load names its first load (`useLatestLoad`'s `first`); the page takes the run once,
 * and only while it is fresh and for the sign-in it finished under. Otherwise the page loads
 * as it always does.
 */
import { apiClient, type ApiRequest } from './api-client';

export interface FirstLoad<T> {
  readonly load: () => Promise<T>;
  /** The reads `load` sends, sent ahead of the code that runs it (`ApiClient.sendAhead`). */
  readonly reads: readonly ApiRequest[];
}

export type LoadOutcome<T> = { readonly data: T } | { readonly error: unknown };

/** A first load that start-up began; `outcome` once it has settled. */
export interface StartedLoad<T> {
  readonly reply: Promise<T>;
  readonly outcome?: LoadOutcome<T>;
}

interface Run {
  reply: Promise<unknown>;
  outcome?: LoadOutcome<unknown>;
  at: number;
  /** The access token when the run settled; a run is another sign-in's once it differs. */
  token?: string | null;
}

/** A run is taken only this fresh; later, the page loads again. */
const MAX_AGE_MS = 30_000;

const runs = new Map<FirstLoad<unknown>, Run>();

export function firstLoad<T>(
  load: () => Promise<T>,
  reads: readonly ApiRequest[] = [],
): FirstLoad<T> {
  return { load, reads };
}

/**
 * Sends the reads of `loads` now and begins the loads, which take those replies once their
 * code is here; settles once every load has, never rejecting.
 */
export function startFirstLoads(loads: readonly FirstLoad<unknown>[]): Promise<void> {
  apiClient.sendAhead(loads.flatMap((first) => first.reads));
  const settled = loads.map((first) => {
    const run: Run = { reply: first.load(), at: Date.now() };
    // A run nobody takes must not report an unhandled failure; the taker sees it as its own.
    run.reply.catch(() => undefined);
    runs.set(first, run);
    return run.reply.then(
      (data) => void Object.assign(run, { outcome: { data }, token: apiClient.accessToken }),
      (error: unknown) =>
        void Object.assign(run, { outcome: { error }, token: apiClient.accessToken }),
    );
  });
  return Promise.all(settled).then(() => undefined);
}

/** The begun run of `first` while it may still be taken; it stays until `forgetStarted`. */
export function startedLoad<T>(first: FirstLoad<T>): StartedLoad<T> | undefined {
  const run = runs.get(first);
  if (!run) return undefined;
  const stale =
    Date.now() - run.at > MAX_AGE_MS ||
    (run.outcome !== undefined && run.token !== apiClient.accessToken);
  if (stale) {
    runs.delete(first);
    return undefined;
  }
  return run as StartedLoad<T>;
}

/** Taken: a later page with the same first load loads on its own. */
export function forgetStarted(first: FirstLoad<unknown>): void {
  runs.delete(first);
}

/** For tests: as at start-up, nothing begun. */
export function forgetEveryStarted(): void {
  runs.clear();
}
