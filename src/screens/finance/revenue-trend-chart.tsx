/** The revenue page's cumulative trend: a line over a soft area, the last day marked. */
import Box from '@mui/material/Box';
import { useId, useState } from 'react';
import type { RevenueDay } from '../../models/revenue';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { compactAmount } from './finance-labels';

/**
 * Serves as both the viewBox height and the CSS height, so one vertical unit is one pixel. That
 * lets `py` results be used directly as `top` for the dot and the tooltip.
 */
const HEIGHT = 120;
/**
 * Viewbox units only: the drawing is stretched to the container's width, so anything placed over
 * it must turn `px` results into a percentage of WIDTH.
 */
const WIDTH = 320;
const PAD = 6;

/**
 * Data coordinates, not pixels: x is the position in the run and y the sum so far. TrendChart
 * scales them when drawing.
 */
export interface TrendPoint {
  readonly x: number;
  readonly y: number;
}

/** Running sums of the days in order; one day is drawn as a flat line over two points. */
export function trendPoints(days: readonly RevenueDay[]): TrendPoint[] {
  let sum = 0;
  // The assignment inside the map carries the sum along: 400, 800, 1500 become 400, 1200, 2700. It
  // relies on `map` visiting the days in order.
  const points = days.map((d, x) => ({ x, y: (sum += d.total) }));
  if (points.length === 1) points.push({ x: 1, y: points[0].y });
  return points;
}

/** The y range's top: a fifth above the last sum, at least 1. */
export const trendTop = (points: readonly TrendPoint[]): number =>
  Math.max(1.2 * (points.at(-1)?.y ?? 0), 1);

export function TrendChart({ days }: { days: readonly RevenueDay[] }) {
  // A per-instance id keeps the gradient reference from meeting another chart's gradient on the
  // same page.
  const gradientId = useId();
  // Index into `points`, not into `days`; a single day has two points. Null means no tooltip.
  const [touched, setTouched] = useState<number | null>(null);
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (days.length === 0) {
    return (
      <Box sx={{ height: HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppText text="No data yet" size={13} color={AppColors.grey600} />
      </Box>
    );
  }
  const points = trendPoints(days);
  const maxX = Math.max(points.length - 1, 1);
  const top = trendTop(points);
  // Maps 0 to 6 and `maxX` to 314, leaving PAD free at both sides.
  const px = (x: number) => PAD + (x / maxX) * (WIDTH - 2 * PAD);
  // SVG y grows downwards, hence the `1 -`: a sum of 0 lands at 114 and `top` at 6.
  const py = (y: number) => PAD + (1 - y / top) * (HEIGHT - 2 * PAD);
  const line = points.map((p) => `${px(p.x)},${py(p.y)}`).join(' ');
  // Closes the line into a shape by starting and ending on the bottom edge, under the first and
  // last points.
  const area = `${px(0)},${HEIGHT} ${line} ${px(points.at(-1)!.x)},${HEIGHT}`;
  const last = points.at(-1)!;
  // An index left over from a longer run yields undefined, which draws no tooltip either.
  const tip = touched === null ? null : points[touched];

  const touch = (clientX: number, box: DOMRect) => {
    // Screen pixels become viewBox units first: 320 px into a 640 px wide box is 160. With three
    // points that rounds to index 1; the clamp below catches touches in the side padding.
    const x = ((clientX - box.left) / box.width) * WIDTH;
    const nearest = Math.round(((x - PAD) / (WIDTH - 2 * PAD)) * maxX);
    setTouched(Math.min(points.length - 1, Math.max(0, nearest)));
  };

  return (
    <Box sx={{ position: 'relative', height: HEIGHT }}>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        width="100%"
        height={HEIGHT}
        preserveAspectRatio="none"
        role="img"
        aria-label="Revenue trend"
        style={{ display: 'block', touchAction: 'pan-y' }}
        onPointerDown={(e) => touch(e.clientX, e.currentTarget.getBoundingClientRect())}
        onPointerMove={(e) =>
          e.buttons > 0 && touch(e.clientX, e.currentTarget.getBoundingClientRect())
        }
        onPointerLeave={() => setTouched(null)}
        onPointerUp={() => setTimeout(() => setTouched(null), 1500)}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={AppColors.brandDeep} stopOpacity={0.25} />
            <stop offset="100%" stopColor={AppColors.brandDeep} stopOpacity={0} />
          </linearGradient>
        </defs>
        <polygon
          points={area}
          fill={`url(#${gradientId})`}
          style={{ transition: 'all 150ms linear' }}
        />
        <polyline
          points={line}
          fill="none"
          stroke={AppColors.brandDeep}
          strokeWidth={2.5}
          vectorEffect="non-scaling-stroke"
          strokeLinejoin="round"
        />
      </svg>
      {/* Drawn over the stretched chart so the dot stays round. */}
      <Box
        sx={{
          position: 'absolute',
          left: `${(px(last.x) / WIDTH) * 100}%`,
          top: py(last.y),
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: AppColors.brandDeep,
          border: `2px solid ${AppColors.white}`,
          transform: 'translate(-50%, -50%)',
          pointerEvents: 'none',
        }}
      />
      {tip ? (
        <Box
          role="tooltip"
          sx={{
            position: 'absolute',
            left: `${(px(tip.x) / WIDTH) * 100}%`,
            top: Math.max(0, py(tip.y) - 30),
            transform: `translateX(${tip.x === maxX ? '-100%' : tip.x === 0 ? '0' : '-50%'})`,
            background: AppColors.darkText,
            borderRadius: '6px',
            px: 1,
            py: 0.5,
            pointerEvents: 'none',
          }}
        >
          <AppText text={compactAmount(tip.y)} size={11} weight={700} color={AppColors.white} />
        </Box>
      ) : null}
    </Box>
  );
}
