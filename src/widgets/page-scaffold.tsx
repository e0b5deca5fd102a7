import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from './app-colors';
import { bottomObstruction, useShellInset } from './bottom-obstruction';
import { useInsideMain } from './main-landmark';
import { PinnedHeader } from './pinned-header';
import { PullToRefresh } from './pull-to-refresh';
import { pinnedAtBottom, pinnedAtTop, useScrollPadding } from './use-scroll-padding';

export interface PageScaffoldProps {
  background?: string;
  /** Stays at the top while the page scrolls. */
  topBar?: ReactNode;
  /** Turns on pull-to-refresh; awaited, so pass `useLatestLoad`'s `reload`. */
  onRefresh?: () => Promise<unknown>;
  /**
   * Floats over the content at the bottom of the page; the last item still scrolls clear of it.
   * Its outermost element takes the taps, so size that element to the bar (it is laid out in a
   * column: `alignSelf` and margins place it).
   */
  bottomBar?: ReactNode;
  /**
   * The bottom bar comes before the content in the focus order while it is still drawn below
   * it: a floating action over a list without end stays one Tab away.
   */
  bottomBarFirst?: boolean;
  refreshColor?: string;
  /** Scrolls away above the pinned header. */
  header?: ReactNode;
  /**
   * Sticks under the top bar once the header has scrolled away, and casts `pinnedShadow` while
   * the content scrolls under it (a search field with its chips).
   */
  pinnedHeader?: ReactNode;
  /** The top bar's height: where the pinned header sticks. */
  pinnedTop?: number;
  pinnedShadow?: string;
  /** The pinned header's own background; the page's by default. */
  pinnedBackground?: string;
  /**
   * The top bar stays where it is and the rest scrolls in a box of its own under it, the
   * pinned header sticking at that box's top: for a top bar too tall to be scrolled under.
   */
  scrollsUnderTopBar?: boolean;
  children: ReactNode;
}

/**
 * The frame of a page: background, pinned top bar, pull-to-refresh and a floating bottom bar.
 * The page stack gives every page its own scroll box; the bars are sticky within it. The bottom
 * bar sits in the flow after the content, so the content ends above it instead of under it, and
 * sticks to the bottom of the box while the content scrolls behind it.
 * Put a `LoadStateView` in it for the page's three states.
 */
export function PageScaffold({
  background = AppColors.pageBackground,
  topBar,
  onRefresh,
  bottomBar,
  bottomBarFirst = false,
  refreshColor,
  header,
  pinnedHeader,
  pinnedTop = 0,
  pinnedShadow,
  pinnedBackground,
  scrollsUnderTopBar = false,
  children,
}: PageScaffoldProps) {
  // Shown as a shell's tab, the bars and the last row end above the floating tab bar.
  const shellInset = useShellInset();
  const frame = useScrollPadding<HTMLDivElement>();
  // Inside a shell's main the page is that main's content, never a second main.
  const Frame = useInsideMain() ? 'div' : 'main';
  const bar = bottomBar !== undefined && (
    // Only the bar's own element takes taps; rows behind the rest of its width stay tappable.
    <Box
      {...bottomObstruction}
      {...pinnedAtBottom}
      sx={{
        order: bottomBarFirst ? 1 : undefined,
        position: 'sticky',
        bottom: 0,
        zIndex: 3,
        paddingBottom: shellInset ?? 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      {bottomBar}
    </Box>
  );
  const content = (
    <>
      {bottomBarFirst && bar}
      <PullToRefresh onRefresh={onRefresh} color={refreshColor}>
        {header}
        {pinnedHeader !== undefined && (
          <PinnedHeader
            top={scrollsUnderTopBar ? 0 : pinnedTop}
            shadow={pinnedShadow}
            background={pinnedBackground ?? background}
            inScrollBox={scrollsUnderTopBar}
          >
            {pinnedHeader}
          </PinnedHeader>
        )}
        {children}
      </PullToRefresh>
      {!bottomBarFirst && bar}
      {bottomBar === undefined && shellInset !== null && (
        <div {...pinnedAtBottom} aria-hidden style={{ flexShrink: 0, height: shellInset }} />
      )}
    </>
  );
  const column = { minHeight: '100%', display: 'flex', flexDirection: 'column' } as const;

  if (scrollsUnderTopBar) {
    return (
      <Frame style={{ ...column, height: '100%', background }}>
        {topBar !== undefined && <div style={{ flexShrink: 0 }}>{topBar}</div>}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div ref={frame} style={column}>
            {content}
          </div>
        </div>
      </Frame>
    );
  }
  return (
    <Frame ref={frame} style={{ ...column, background }}>
      {topBar !== undefined && (
        <div {...pinnedAtTop} style={{ position: 'sticky', top: 0, zIndex: 3, background }}>
          {topBar}
        </div>
      )}
      {content}
    </Frame>
  );
}
