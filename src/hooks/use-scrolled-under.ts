import { useEffect, useRef, useState } from 'react';

/**
 * Whether content scrolls under a pinned header. Put the returned ref on an empty line just
 * above the header; `pinnedAt` is how far below the top of the view the header sticks (a top
 * bar's height). True once that line has scrolled up past the header's place.
 */
export function useScrolledUnder<T extends HTMLElement>(pinnedAt = 0) {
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
      { rootMargin: `-${pinnedAt}px 0px 0px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [pinnedAt]);
  return [marker, under] as const;
}
