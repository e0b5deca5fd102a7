import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useLatest } from '../hooks/use-latest';
import { scrollBoxOf } from './scroll-box';

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** A typical row's height with its gap; rows are measured once drawn. */
  estimateSize: number;
  /** Space between rows. */
  gap?: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** Called on every scroll of the page's box with how far its end is from the view. */
  onScroll?: (distanceToEnd: number) => void;
}

/**
 * A long list inside the page's own scroll box that draws only the rows near the view, so a
 * list of thousands scrolls as lightly as one of ten. Content above and below it scrolls with
 * the page as usual.
 */
export function VirtualList<T>({
  items,
  itemKey,
  estimateSize,
  gap = 0,
  renderItem,
  overscan = 6,
  onScroll,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    if (list.current) setBox(scrollBoxOf(list.current));
  }, []);

  // Content above the list (banners, headers, messages) moves it within the box: measured
  // after every render, and set only when it moved, so it settles at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!box || !list.current) return;
    const top =
      list.current.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    if (Math.abs(top - margin) > 0.5) setMargin(top);
  });

  const latestOnScroll = useLatest(onScroll);
  useLayoutEffect(() => {
    if (!box) return;
    const target: HTMLElement | Window = box === document.scrollingElement ? window : box;
    const listener = () =>
      latestOnScroll.current?.(box.scrollHeight - (box.scrollTop + box.clientHeight));
    target.addEventListener('scroll', listener, { passive: true });
    return () => target.removeEventListener('scroll', listener);
  }, [box, latestOnScroll]);

  // Kept while the items stay: a new one makes the list lay out every row again, on every
  // frame of a scroll.
  const latestItemKey = useLatest(itemKey);
  const getItemKey = useCallback(
    (index: number) => latestItemKey.current(items[index]),
    [items, latestItemKey],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => box,
    estimateSize: () => estimateSize,
    overscan,
    gap,
    scrollMargin: margin,
    getItemKey,
  });

  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
