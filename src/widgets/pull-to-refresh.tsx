import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../hooks/use-latest';
import { useIsShown } from '../navigation/page-context';
import { AppColors, withOpacity } from './app-colors';
import { scrollBoxOf } from './scroll-box';
import { Spinner } from './spinner';

/** How far the indicator travels before a release refreshes, and at most. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** The finger moves twice as far as the indicator, which makes the pull feel held back. */
const RESISTANCE = 0.5;
const DISC = 40;

function Indicator({
  travel,
  isRefreshing,
  color,
}: {
  travel: number;
  isRefreshing: boolean;
  color: string;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: DISC,
        height: DISC,
        marginLeft: -DISC / 2,
        transform: `translateY(${travel - DISC}px)`,
        borderRadius: '50%',
        background: AppColors.white,
        boxShadow: `0 2px 6px ${withOpacity(AppColors.black, 0.2)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isRefreshing ? (
        <Spinner size={22} thickness={5} color={color} label="Refreshing" />
      ) : (
        <Spinner
          value={Math.min(100, (travel / PULL_THRESHOLD) * 100)}
          size={22}
          thickness={5}
          color={color}
          label="Pull to refresh"
        />
      )}
    </div>
  );
}

export interface PullToRefreshProps {
  /**
   * Awaited after a pull past the threshold; the indicator turns until it settles. It should
   * not reject: the page shows its own failures (`useLatestLoad`'s `reload` never rejects).
   * Without it, pulling does nothing.
   */
  onRefresh?: () => Promise<unknown>;
  color?: string;
  children: ReactNode;
}

/**
 * Pull-to-refresh by touch: a downward drag that starts while the content's scroll box is at
 * its top pulls the indicator down; letting go past the threshold refreshes.
 */
export function PullToRefresh({
  onRefresh,
  color = AppColors.brand,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const isShown = useIsShown();
  const [travel, setTravel] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  const refreshing = useRef(false);
  const latest = useLatest({ onRefresh, isShown });

  const refresh = useCallback(async () => {
    const { onRefresh: current, isShown: stillShown } = latest.current;
    if (!current) return;
    refreshing.current = true;
    setRefreshing(true);
    try {
      await current();
    } finally {
      refreshing.current = false;
      if (stillShown()) setRefreshing(false);
    }
  }, [latest]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let box: Element | null = null;
    let startY: number | null = null;
    let pulled = 0;

    const stop = () => {
      startY = null;
      pulled = 0;
      setTravel(0);
    };
    const onStart = (event: TouchEvent) => {
      startY = null;
      pulled = 0;
      if (!latest.current.onRefresh || refreshing.current || event.touches.length !== 1) return;
      box = scrollBoxOf(element);
      if (box.scrollTop <= 0) startY = event.touches[0].clientY;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null || !box) return;
      const dragged = event.touches[0].clientY - startY;
      // A drag that starts upwards, or a box that has scrolled after all, is a scroll.
      if ((pulled === 0 && dragged < 0) || box.scrollTop > 0) return stop();
      pulled = Math.min(MAX_PULL, Math.max(0, dragged * RESISTANCE));
      // Held here, the drag must not also scroll or bounce the page.
      if (event.cancelable) event.preventDefault();
      setTravel(pulled);
    };
    const onEnd = () => {
      const shouldRefresh = startY !== null && pulled >= PULL_THRESHOLD;
      stop();
      if (shouldRefresh) void refresh();
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', stop);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', stop);
    };
  }, [latest, refresh]);

  return (
    <div
      ref={root}
      style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      {(travel > 0 || isRefreshing) && (
        <Indicator
          travel={isRefreshing ? PULL_THRESHOLD : travel}
          isRefreshing={isRefreshing}
          color={color}
        />
      )}
      {children}
    </div>
  );
}
