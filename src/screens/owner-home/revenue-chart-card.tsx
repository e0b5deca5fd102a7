/*
 * Draws the revenue card from the overview its parent passes in: a failure line, a spinner, or the
 * total with its change and the chart. Picking a period only calls back to the parent, which
 * answers with new props; the card keeps no copy of the choice. The chart and the period menu are
 * lazy chunks, each behind its own Suspense, so a chunk still loading leaves the rest of the card
 * in place. The chart also waits for a signal that the key figures are drawn.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import ButtonBase from '@mui/material/ButtonBase';
import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import type { RevenueOverview } from '../../models/dashboard';
import { afterFiguresDrawn } from '../../utils/figures-drawn';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { fmtChart } from './dashboard-format';
import { EmptyLine, SectionCard, SectionSpinner } from './dashboard-sections';

// The chart library is large; it loads as its own chunk once the key figures are drawn.
const RevenueLineChart = lazy(() => import('./revenue-line-chart'));
// The period menu, when it is first opened.
const PeriodMenu = lazy(() => import('./period-menu'));

/**
 * Starts false and turns true once, from the callback handed to `afterFiguresDrawn`. What that
 * call returns becomes the effect's cleanup, and the empty dependency list registers it on mount
 * only.
 */
function useAfterFiguresDrawn(): boolean {
  const [ready, setReady] = useState(false);
  // A transition: the chart's first drawing is long, done in slices between frames.
  useEffect(() => afterFiguresDrawn(() => startTransition(() => setReady(true))), []);
  return ready;
}

/**
 * Each label is at once the menu's text, its React key and the value sent to `onPeriodChanged`, so
 * no two may be equal.
 */
export const PERIODS = ['Monthly', 'Quarterly', 'Half-yearly', 'Yearly'] as const;

const SmallSpinner = ({ height }: { height: number }) => (
  <SectionSpinner height={height} label="Loading chart" />
);

function PeriodDropdown({
  period,
  onChanged,
}: {
  period: string;
  onChanged: (label: string) => void;
}) {
  // The button element while the menu is open, null while it is closed; `PeriodMenu` derives its
  // open state from this alone.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so the menu can close with its animation.
  const [opened, setOpened] = useState(false);
  return (
    <>
      <ButtonBase
        aria-label={`Period: ${period}`}
        aria-haspopup="menu"
        onClick={(event) => {
          // Both updates land in one render, so the menu is first mounted with its anchor already
          // set. Later clicks change only the anchor.
          setOpened(true);
          setAnchor(event.currentTarget);
        }}
        sx={{
          px: '12px',
          height: 30,
          gap: '2px',
          borderRadius: '999px',
          background: AppColors.grey100,
          fontSize: 12,
          fontWeight: 500,
          fontFamily: 'inherit',
          color: AppColors.titleInk,
        }}
      >
        {period}
        <KeyboardArrowDown sx={{ fontSize: 18 }} />
      </ButtonBase>
      <Suspense fallback={null}>
        {opened && (
          <PeriodMenu
            anchor={anchor}
            periods={PERIODS}
            onClose={() => setAnchor(null)}
            onChosen={onChanged}
          />
        )}
      </Suspense>
    </>
  );
}

function ChangeChip({ pct }: { pct: number }) {
  // No change draws no chip at all, rather than a coloured 0%.
  if (pct === 0) return null;
  // Only a rise needs its sign added: 12 reads "+12%", while -5 already carries its minus and
  // reads "-5%".
  const up = pct > 0;
  return (
    <span
      style={{
        padding: '3px 8px',
        borderRadius: 8,
        fontSize: 12,
        fontWeight: 700,
        color: up ? AppColors.green : AppColors.red,
        background: up ? AppColors.greenPale : AppColors.redPale,
      }}
    >
      {up ? `+${pct}%` : `${pct}%`}
    </span>
  );
}

/** "Revenue Overview": the period's total, its change and the line of its days. */
export function RevenueChartCard({
  overview,
  failed,
  period,
  onPeriodChanged,
}: {
  /**
   * Null means loading, unless `failed` is set as well. An overview that is present is drawn
   * whatever `failed` says.
   */
  overview: RevenueOverview | null;
  /** The overview could not be loaded and there is none to fall back on. */
  failed: boolean;
  period: string;
  onPeriodChanged: (label: string) => void;
}) {
  // Asked for here and not in the chart's branch, so the wait begins when the card mounts and its
  // result survives the spells when `overview` is null.
  const chartMayLoad = useAfterFiguresDrawn();
  return (
    <SectionCard
      title="Revenue Overview"
      titleSize={20}
      action={<PeriodDropdown period={period} onChanged={onPeriodChanged} />}
    >
      {overview === null && failed ? (
        <EmptyLine text="Could not load revenue" />
      ) : overview === null ? (
        <SmallSpinner height={100} />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <AppText
              text={`₹${fmtChart(overview.monthTotal)}`}
              size={28}
              weight={700}
              color={AppColors.titleInk}
              data-testid="period-total"
            />
            <ChangeChip pct={overview.monthDeltaPct} />
          </div>
          <div style={{ height: 140, marginTop: 8 }}>
            {overview.days.length === 0 ? (
              <div
                style={{
                  height: 140,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AppText text="No data yet" size={13} color={AppColors.fieldGrey} />
              </div>
            ) : (
              <Suspense fallback={<SmallSpinner height={140} />}>
                {chartMayLoad ? (
                  <RevenueLineChart days={overview.days} period={period} />
                ) : (
                  <SmallSpinner height={140} />
                )}
              </Suspense>
            )}
          </div>
        </>
      )}
    </SectionCard>
  );
}
