import {
  Component,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { navigatorKey } from '../utils/navigator-key';
import { PageBroken, PageLoading } from './fallback-pages';
import { PageContext, type PageContextValue } from './page-context';
import type { PageEntry, Router } from './router';
import { RouterContext } from './router-context';

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <PageBroken /> : this.props.children;
  }
}

/**
 * Each page scrolls in its own box, so hiding it under another page keeps its place; the
 * offset is put back when it comes on top again, in case the browser dropped it while hidden.
 * A page shown for the first time is left alone: setting the offset forces a layout, which on
 * a slow phone costs the first page a noticeable moment.
 */
function PageFrame({ entry, isTop, router }: { entry: PageEntry; isTop: boolean; router: Router }) {
  const box = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const wasHidden = useRef(false);
  const key = entry.key;
  const context = useMemo<PageContextValue>(
    () => ({
      pageKey: key,
      isTop,
      pop: (result?: unknown) => router.popPage(key, result),
      isShown: () => router.isShown(key),
    }),
    [key, isTop, router],
  );

  useLayoutEffect(() => {
    if (!isTop) wasHidden.current = true;
    else if (wasHidden.current && box.current) box.current.scrollTop = scrollTop.current;
  }, [isTop]);

  return (
    <div
      ref={box}
      data-page={entry.path}
      aria-hidden={isTop ? undefined : true}
      onScroll={(event) => {
        if (isTop) scrollTop.current = event.currentTarget.scrollTop;
      }}
      style={{
        display: isTop ? 'block' : 'none',
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** Renders the stack: every page stays mounted, only the top one is visible. */
export function PageStackView({ router }: { router: Router }) {
  const entries = useSyncExternalStore(router.subscribe, router.snapshot, router.snapshot);

  useLayoutEffect(() => {
    navigatorKey.current = entries.length > 0 ? router : null;
  }, [entries, router]);
  useLayoutEffect(
    () => () => {
      navigatorKey.current = null;
    },
    [],
  );

  return (
    <RouterContext.Provider value={router}>
      {entries.map((entry, index) => (
        <PageFrame
          key={entry.key}
          entry={entry}
          isTop={index === entries.length - 1}
          router={router}
        />
      ))}
    </RouterContext.Provider>
  );
}
