/**
 * The dashboard's revenue chart: the full loads (first, refresh, resume) run as a page load,
 * a period change asks for its own overview, and `ChartReplies` decides which reply is drawn.
 */
import { startTransition, useCallback, useRef, useState } from 'react';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type { RevenueOverview } from '../../models/dashboard';
import { useIsShown } from '../../navigation/page-context';
import { ApiService } from '../../services/api/api-service';
import { FIRST_CHART_PERIOD } from '../../services/api/home-reads';
import { ChartReplies, type ChartOutcome } from './chart-replies';

interface ChartView {
  readonly period: string;
  /** None while another period loads. */
  readonly overview: RevenueOverview | null;
  /** The last request failed and there is no overview to fall back on. */
  readonly failed: boolean;
}

export function useRevenueChart(refreshKey: number) {
  const isShown = useIsShown();
  const [view, setView] = useState<ChartView>({
    period: FIRST_CHART_PERIOD,
    overview: null,
    failed: false,
  });
  // The chosen period is read after awaits, so it lives in a ref too.
  const periodRef = useRef(FIRST_CHART_PERIOD);
  const replies = useRef(new ChartReplies());

  const show = useCallback(
    (outcome: ChartOutcome) => {
      if (outcome === 'keep' || !isShown()) return;
      if (outcome === 'failed') {
        startTransition(() => setView((v) => ({ ...v, overview: null, failed: true })));
        return;
      }
      periodRef.current = outcome.period;
      // A reply is drawn as a transition, in slices, as the page's other replies are.
      startTransition(() =>
        setView({ period: outcome.period, overview: outcome.overview, failed: false }),
      );
    },
    [isShown],
  );

  const request = useCallback(
    async (period: string) => {
      const mine = replies.current.start(period);
      try {
        const overview = await ApiService.getRevenueOverview(period);
        show(replies.current.arrived(mine, overview, periodRef.current));
        return overview;
      } catch (error) {
        show(replies.current.failed(mine, periodRef.current));
        throw error;
      }
    },
    [show],
  );

  // Every run's reply goes to the replies' rule, a superseded one included: it may be the newest
  // for the chosen period. The load's own state carries only the failure of the latest run.
  const full = useLatestLoad(() => request(periodRef.current), [refreshKey]);

  const changePeriod = useCallback(
    (label: string) => {
      periodRef.current = label;
      setView({ period: label, overview: null, failed: false });
      request(label).catch(() => undefined);
    },
    [request],
  );

  return { ...view, error: full.error, reload: full.reload, changePeriod };
}
