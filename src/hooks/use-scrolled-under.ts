import { useEffect, useRef, useState } from 'react';
import { scrollBoxOf } from '../widgets/scroll-box';

/**
 * Whether content scrolls under a pinned header. Put the returned ref on an empty line just
 * above the header; `pinnedAt` is how far below the top of the view the header sticks (a top
 * bar's height). True once that line has scrolled up past the header's place. `inScrollBox`:
 * the header sticks at the top of the scroll box it is in rather than of the view (a box under
 * a fixed top bar).
 */
export function useScrolledUnder<T extends HTMLElement>(pinnedAt = 0, inScrollBox = false) {
  const marker = useRef<T>(null);
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const top = entry.rootBounds?.top ?? pinnedAt;
        setUnder(!entry.isIntersecting && entry.boundingClientRect.top < top + 1);
      },
      { root: inScrollBox ? scrollBoxOf(element) : null, rootMargin: `-${pinnedAt}px 0px 0px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [pinnedAt, inScrollBox]);
  return [marker, under] as const;
}
