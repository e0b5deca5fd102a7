/**
 * The moment a signed-in home's first figures are on screen. Work that the figures do not need
 * (Firebase, the chart library, other tabs) waits for it, so on a slow phone it never competes
 * with what the user opened the app to see.
 */
let drawn = false;
const waiting = new Set<() => void>();

/** Called by a home once its first reply is shown; later calls do nothing. */
export function noteFiguresDrawn(): void {
  if (drawn) return;
  drawn = true;
  const work = [...waiting];
  waiting.clear();
  work.forEach((run) => run());
}

/**
 * Runs `work` once the figures are drawn, or after `atMostMs` when no home says so (a home
 * whose replies never come must not hold everything else back). Gives the call that cancels it.
 */
export function afterFiguresDrawn(work: () => void, atMostMs = 10_000): () => void {
  if (drawn) {
    work();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    work();
  };
  const timer = setTimeout(once, atMostMs);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** For tests: as at start-up, nothing drawn yet. */
export function resetFiguresDrawn(): void {
  drawn = false;
  waiting.clear();
}
