/** A release faster than this (pixels per millisecond) moves one resting height in its direction. */
export const flingVelocity = 0.8;

export interface SheetRelease {
  /** The resting heights in pixels, lowest first. */
  heights: readonly number[];
  /** The sheet's height when the finger lifted. */
  current: number;
  /** Downward speed at release in pixels per millisecond (negative when moving up). */
  velocity: number;
  /** Whether dragging down past the lowest height closes the sheet. */
  dismissible: boolean;
}

/** Where a released sheet settles: the index of a resting height, or 'close'. */
export function settleSheet({
  heights,
  current,
  velocity,
  dismissible,
}: SheetRelease): number | 'close' {
  if (heights.length === 0) return 'close';
  const nearest = heights.reduce(
    (best, h, i) => (Math.abs(h - current) < Math.abs(heights[best] - current) ? i : best),
    0,
  );
  if (Math.abs(velocity) >= flingVelocity) {
    // The next resting height beyond where the finger let go, in the fling's direction.
    if (velocity > 0) {
      const below = heights.findLastIndex((h) => h < current);
      if (below >= 0) return below;
      return dismissible ? 'close' : 0;
    }
    const above = heights.findIndex((h) => h > current);
    return above >= 0 ? above : heights.length - 1;
  }
  if (dismissible && current < heights[0] / 2) return 'close';
  return nearest;
}
