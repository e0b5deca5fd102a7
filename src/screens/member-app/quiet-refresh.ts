import { useEffect } from 'react';
import { useLatest } from '../../hooks/use-latest';
import { useIsShown } from '../../navigation/page-context';

/**
 * Fetches again whenever `refreshKey` changes after the first draw, keeping what is shown
 * until the reply: a failed fetch changes nothing.
 */
export function useQuietRefresh<T>(
  refreshKey: number,
  fetch: () => Promise<T>,
  apply: (fresh: T) => void,
): void {
  const isShown = useIsShown();
  const latest = useLatest({ fetch, apply });
  useEffect(() => {
    if (refreshKey === 0) return;
    let current = true;
    latest.current.fetch().then(
      (fresh) => {
        if (current && isShown()) latest.current.apply(fresh);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [refreshKey, latest, isShown]);
}
