/** The chart drawing itself; its library is loaded only when a chart is first shown. */
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { memo } from 'react';
import type { RevenueDay } from '../../models/revenue';
import { AppColors } from '../../widgets/app-colors';
import { chartDayLabel, chartLabelInterval } from './dashboard-format';

const GRADIENT_ID = 'owner-revenue-fill';
/** Past this many points (a half-year, a year) dots on each one would merge into a smear. */
const MOST_MARKED_POINTS = 100;
/** Room beside the line for the half of the first and last labels that overhang it. */
const SIDE_MARGIN = 16;

// Drawn again only for new days or another period: the chart's layout is long work.
export default memo(function RevenueLineChart({
  days,
  period,
}: {
  days: readonly RevenueDay[];
  period: string;
}) {
  const interval = chartLabelInterval(days.length);
  const highest = Math.max(0, ...days.map((d) => d.total));
  // A flat month of zeroes still gets a range to draw its line at the bottom of.
  const top = highest > 0 ? highest * 1.2 : 1;
  return (
    <LineChart
      height={140}
      margin={{ top: 8, right: SIDE_MARGIN, bottom: 0, left: SIDE_MARGIN }}
      hideLegend
      skipAnimation={false}
      xAxis={[
        {
          scaleType: 'point',
          data: days.map((_, i) => i),
          valueFormatter: (i: number) => (days[i] ? chartDayLabel(days[i].day, period) : ''),
          tickInterval: (i: number) => i % interval === 0,
          disableLine: true,
          disableTicks: true,
          height: 22,
          tickLabelStyle: { fontSize: 10, fill: AppColors.grey },
        },
      ]}
      yAxis={[{ min: 0, max: top, position: 'none' }]}
      series={[
        {
          data: days.map((d) => d.total),
          color: AppColors.brand,
          area: true,
          curve: 'linear',
          showMark: days.length <= MOST_MARKED_POINTS,
        },
      ]}
      sx={{
        [`& .${lineClasses.line}`]: { strokeWidth: 2.5 },
        [`& .${lineClasses.area}`]: { fill: `url(#${GRADIENT_ID})` },
        [`& .${lineClasses.mark}`]: {
          fill: AppColors.brand,
          stroke: AppColors.white,
          strokeWidth: 1.5,
          r: 3,
        },
      }}
    >
      <defs>
        <linearGradient id={GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={AppColors.brand} stopOpacity={76 / 255} />
          <stop offset="100%" stopColor={AppColors.brand} stopOpacity={0} />
        </linearGradient>
      </defs>
    </LineChart>
  );
});
