import { useEffect, useRef } from 'react';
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
  useEffect(() => {
    const root = ref.current;
    if (!root || typeof ResizeObserver === 'undefined') return;
    let box: HTMLElement | null = null;
    // Measured only when the observer reports, which it does once the browser has laid the
    // bars out (and again whenever they change): reading sizes earlier would force a layout
    // of the whole page in the middle of drawing it.
    const observer = new ResizeObserver(() => {
      box ??= scrollBoxOf(root);
      box.style.scrollPaddingTop = `${heightOf(root, 'top')}px`;
      box.style.scrollPaddingBottom = `${heightOf(root, 'bottom')}px`;
    });
    root.querySelectorAll('[data-scroll-pad]').forEach((element) => observer.observe(element));
    return () => observer.disconnect();
  }, []);
  return ref;
}
