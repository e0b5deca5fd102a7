import { NetworkError } from './errors';

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/** One entry per operation of an area: the compiler refuses a list that misses or adds one. */
export type OperationNames<T> = { readonly [K in keyof T]: true };

const everyArea: Array<() => Promise<unknown>> = [];

/**
 * A backend area's operations, whose code loads with the first call of any of them, so a
 * page that never reaches an area never downloads it. Once loaded, a call goes straight to
 * the operation. Code that cannot be fetched fails the call as a connection failure would,
 * and the next call tries again.
 */
export function lazyArea<T extends Operations>(
  load: () => Promise<T>,
  names: OperationNames<T>,
): T {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const area = () =>
    (loading ??= load().then(
      (operations) => (loaded = operations),
      (error: unknown) => {
        loading = null;
        if (!(error instanceof TypeError)) throw error;
        throw new NetworkError('Network error: the server could not be reached', false);
      },
    ));
  everyArea.push(area);
  const call =
    (name: string) =>
    (...args: never[]): Promise<unknown> =>
      loaded ? loaded[name](...args) : area().then((operations) => operations[name](...args));
  return Object.fromEntries(Object.keys(names).map((name) => [name, call(name)])) as T;
}

/**
 * Loads the code of every area made so far, so that no later call waits for it; a failure
 * leaves that area to load at its first call.
 */
export async function loadEveryArea(): Promise<void> {
  await Promise.all(everyArea.map((load) => load().catch(() => undefined)));
}
