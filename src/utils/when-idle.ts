/**
 * Runs `work` once the browser has nothing more urgent to do, at the latest after 10 seconds
 * (at once where the browser cannot say); gives the call that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => work(), { timeout: 10_000 });
  return () => cancelIdleCallback(idle);
}
