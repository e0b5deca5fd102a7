import { useEffect, useRef } from 'react';
import { useLatest } from '../../hooks/use-latest';

/**
 * Calls `onNearEnd` whenever the returned element comes within `margin` pixels of the visible
 * part of its scroll box, which is how a list asks for its next page. A change of `rowCount`
 * looks again, so a list still too short to scroll keeps asking.
 */
export function useNearEnd<T extends Element>(
  onNearEnd: () => void,
  rowCount: number,
  margin = 200,
) {
  const sentinel = useRef<T | null>(null);
  const latest = useLatest(onNearEnd);
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [latest, margin, rowCount]);
  return sentinel;
}
