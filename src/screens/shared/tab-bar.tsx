/*
 * Draws a shell's bottom bar from a list of items. `TabBar` places the strip and makes one
 * `TabBarButton` per item, handing all of them the same sizes. Nothing here remembers the
 * selection: a tap only reports its index through `onTap`, and the highlight moves when the shell
 * passes a new `currentIndex`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppColors, appFontFamily, withOpacity } from '../../widgets/app-colors';
import { bottomObstruction } from '../../widgets/bottom-obstruction';
import { countBadgeText } from './count-badge-text';

export interface TabBarItem {
  readonly icon: ReactNode;
  /**
   * Also the item's React key in the bar, so two items of one bar must not share a label.
   */
  readonly label: string;
  /** Shown over the icon when 1 or more; none or 0 shows nothing. */
  readonly badge?: number | null;
}

/**
 * Both are in pixels.
 */
interface Sizes {
  readonly labelSize: number;
  readonly dotSize: number;
}

/**
 * The dot is drawn for idle tabs too, at zero opacity: it keeps its space, so icon and label do
 * not shift on selection, and it can fade in and out.
 */
function TabBarButton({
  item,
  selected,
  onTap,
  sizes,
}: {
  item: TabBarItem;
  selected: boolean;
  onTap: () => void;
  sizes: Sizes;
}) {
  const color = selected ? AppColors.tabSelected : AppColors.tabIdle;
  // A missing count is treated as 0. For an item labelled Tasks, 0 gives the name "Tasks" and no
  // badge, 20 gives "20 Tasks", and 100 gives "99+ Tasks" with the same "99+" over the icon.
  const badge = item.badge ?? 0;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      // The name reads as the item shows: "20 Tasks".
      aria-label={badge >= 1 ? `${countBadgeText(badge)} ${item.label}` : item.label}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        borderRadius: '16px',
        color,
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex', fontSize: 26, lineHeight: 0 }}>
        {item.icon}
        {badge >= 1 && (
          <span
            data-testid="nav-badge"
            style={{
              position: 'absolute',
              top: -4,
              left: 16,
              minWidth: 16,
              height: 16,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: 8,
              background: AppColors.badge,
              color: AppColors.white,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '16px',
              textAlign: 'center',
              fontFamily: appFontFamily,
            }}
          >
            {countBadgeText(badge)}
          </span>
        )}
      </span>{' '}
      {/* Fixed pixels: the label never grows with the system text size. */}
      <span
        style={{
          maxWidth: '100%',
          fontFamily: appFontFamily,
          fontSize: `${sizes.labelSize}px`,
          fontWeight: selected ? 700 : 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color,
        }}
      >
        {item.label}
      </span>
      <span
        aria-hidden
        style={{
          width: sizes.dotSize,
          height: sizes.dotSize,
          borderRadius: '50%',
          background: AppColors.tabSelected,
          opacity: selected ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
    </ButtonBase>
  );
}

/** What the floating bar covers of a tab's bottom edge, with a gap above it. */
export const TAB_BAR_CLEARANCE = 'calc(96px + env(safe-area-inset-bottom))';

/** The shells' floating bottom bar: one item per tab, sharing the width equally. */
export function TabBar({
  items,
  currentIndex,
  onTap,
  label,
  labelSize = 11,
  dotSize = 4,
}: {
  items: readonly TabBarItem[];
  /**
   * Counts from 0; a value outside the list leaves every item idle.
   */
  currentIndex: number;
  /**
   * Called for a tap on the selected tab as well, so the shell decides what a repeated tap does.
   */
  onTap: (index: number) => void;
  /** The bar's accessible name. */
  label: string;
  labelSize?: number;
  dotSize?: number;
}) {
  // The bar's top edge is 12 + 68 = 80px above the safe area. `TAB_BAR_CLEARANCE` counts 96px,
  // which leaves a gap of 16px, so a change to the offset or height here has to be made there too.
  return (
    <nav
      {...bottomObstruction}
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 'calc(12px + env(safe-area-inset-bottom))',
        zIndex: 5,
      }}
    >
      <div
        role="tablist"
        aria-label={label}
        style={{
          height: 68,
          display: 'flex',
          padding: '0 4px',
          background: AppColors.white,
          borderRadius: 28,
          boxShadow: `0 6px 24px ${withOpacity(AppColors.titleInk, 0.14)}`,
        }}
      >
        {items.map((item, index) => (
          <TabBarButton
            key={item.label}
            item={item}
            selected={index === currentIndex}
            onTap={() => onTap(index)}
            sizes={{ labelSize, dotSize }}
          />
        ))}
      </div>
    </nav>
  );
}
