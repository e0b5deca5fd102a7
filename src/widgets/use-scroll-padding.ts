import { useLayoutEffect, useRef } from 'react';
import { scrollBoxOf } from './scroll-box';

/** Marks what stays over the content at an edge of the page: a top bar, a pinned header. */
export const pinnedAtTop = { 'data-scroll-pad': 'top' } as const;
export const pinnedAtBottom = { 'data-scroll-pad': 'bottom' } as const;

const heightOf = (root: HTMLElement, edge: 'top' | 'bottom') =>
  Array.from(root.querySelectorAll<HTMLElement>(`[data-scroll-pad="${edge}"]`)).reduce(
    (sum, element) => sum + element.getBoundingClientRect().height,
    0,
  );

/**
 * Keeps the page's scroll box padded by what is pinned over its edges, so an element that
 * takes the focus is scrolled clear of the bars instead of under them.
 */
export function useScrollPadding<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || typeof ResizeObserver === 'undefined') return;
    const box = scrollBoxOf(root);
    const update = () => {
      box.style.scrollPaddingTop = `${heightOf(root, 'top')}px`;
      box.style.scrollPaddingBottom = `${heightOf(root, 'bottom')}px`;
    };
    const observer = new ResizeObserver(update);
    root.querySelectorAll('[data-scroll-pad]').forEach((element) => observer.observe(element));
    update();
    return () => observer.disconnect();
  }, []);
  return ref;
}
