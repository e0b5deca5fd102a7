/**
 * Work that only one tab of the app may do at a time (Web Locks). Where the browser has no
 * Web Locks the work runs at once: each tab then still shares one run among its own callers.
 */
export function oneTabAtATime<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return work();
  return locks.request(name, work) as Promise<T>;
}
