/**
 * The dashboard's data: the profile and locations, then the four dashboard payloads, and the
 * two things that change part of them (a chart period, a location switch).
 */
import { startTransition, useCallback, useRef, useState } from 'react';
import { useLatest } from '../../hooks/use-latest';
import type {
  ActivityItem,
  DashboardKPIs,
  RetentionAlert,
  RevenueOverview,
} from '../../models/dashboard';
import type { GymLocation, UserProfile } from '../../models/profile';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api/api-service';
import { DASHBOARD_ALERTS, FIRST_CHART_PERIOD } from '../../services/api/home-reads';
import { authNotifier } from '../../services/auth-notifier';
import { errorText, failureMentions } from '../../utils/failure-text';
import { ChartReplies, type ChartOutcome } from './chart-replies';
import { firstNameOf } from './dashboard-format';

export interface DashboardState {
  readonly kpis: DashboardKPIs | null;
  /** None until the first reply arrives. */
  readonly activities: readonly ActivityItem[] | null;
  /** None while another period loads. */
  readonly revenueOverview: RevenueOverview | null;
  /** The chart's last request failed and there is no overview to fall back on. */
  readonly chartFailed: boolean;
  /** None until the first reply arrives. */
  readonly alerts: readonly RetentionAlert[] | null;
  /** A full load or a location switch is running. */
  readonly loading: boolean;
  readonly error: string | null;
  readonly gymId: string | null;
  readonly ownerFirstName: string;
  readonly gymName: string;
  readonly gymAddress: string;
  readonly gyms: readonly GymLocation[];
  readonly selectedPeriod: string;
}

const initialState: DashboardState = {
  kpis: null,
  activities: null,
  revenueOverview: null,
  chartFailed: false,
  alerts: null,
  loading: true,
  error: null,
  gymId: null,
  ownerFirstName: '',
  gymName: '',
  gymAddress: '',
  gyms: [],
  selectedPeriod: FIRST_CHART_PERIOD,
};

/** Failure words that read like an expired sign-in. */
const SIGNED_OUT_WORDS = ['session', 'unauthorized', '401'];

/** The location the dashboard manages: the stored one, else the first, else the profile's business. */
function managedLocation(gyms: readonly GymLocation[], gymId: string | null, profile: UserProfile) {
  const match = gyms.find((g) => g.id === gymId) ?? gyms[0];
  if (match) return match;
  return { id: '', name: profile.gym?.name ?? 'Your Gym', address: profile.gym?.address ?? '' };
}

export function useOwnerDashboard(onPendingTasksChanged: (count: number) => void) {
  const router = useRouter();
  const isShown = useIsShown();
  const [state, setState] = useState<DashboardState>(initialState);
  const latest = useLatest({ state, onPendingTasksChanged, router, isShown });
  const update = useCallback(
    (patch: Partial<DashboardState>) => {
      if (latest.current.isShown()) setState((s) => ({ ...s, ...patch }));
    },
    [latest],
  );
  /**
   * For replies: as a transition, so sections arriving close together are drawn in one pass,
   * in slices between frames, rather than each in a long task of its own.
   */
  const arrived = useCallback(
    (patch: Partial<DashboardState>) => startTransition(() => update(patch)),
    [update],
  );
  // The gym and period of the latest render are read after awaits, so they live in refs too.
  const gymIdRef = useRef<string | null>(null);
  const periodRef = useRef(FIRST_CHART_PERIOD);
  const chart = useRef(new ChartReplies());

  const loadPrefs = useCallback(async () => {
    if (gymIdRef.current === null) {
      // An unreadable store counts as no stored location.
      await preferences.open().catch(() => undefined);
      gymIdRef.current = preferences.getString(PrefKeys.gymId);
      update({ gymId: gymIdRef.current });
    }
    try {
      const [profile, gyms] = await Promise.all([ApiService.getProfile(), ApiService.getMyGyms()]);
      const location = managedLocation(gyms, gymIdRef.current, profile);
      arrived({
        ownerFirstName: firstNameOf(profile.name),
        gymName: location.name || (profile.gym?.name ?? 'Your Gym'),
        gymAddress: location.address,
        gyms,
      });
    } catch {
      arrived({ ownerFirstName: 'there', gymName: 'Your Gym' });
    }
  }, [update, arrived]);

  /** Shows what a chart reply or failure leaves the chart with. */
  const showChart = useCallback(
    (outcome: ChartOutcome) => {
      if (outcome === 'keep') return;
      if (outcome === 'failed') {
        arrived({ revenueOverview: null, chartFailed: true });
        return;
      }
      periodRef.current = outcome.period;
      arrived({
        selectedPeriod: outcome.period,
        revenueOverview: outcome.overview,
        chartFailed: false,
      });
    },
    [arrived],
  );

  // Each section is drawn as its reply arrives, so a slow network shows the page filling in.
  const loadDashboardData = useCallback(async () => {
    const chartMine = chart.current.start(periodRef.current);
    const show = <T>(request: Promise<T>, apply: (value: T) => void) =>
      request.then((value) => {
        if (latest.current.isShown()) apply(value);
      });
    try {
      await Promise.all([
        show(ApiService.getDashboardKPIs(), (kpis) => {
          // The count on the Tasks item is drawn in the same pass as the figures.
          startTransition(() => {
            setState((s) => ({ ...s, kpis }));
            latest.current.onPendingTasksChanged(kpis.pendingTasksCount);
          });
        }),
        show(ApiService.getRecentActivity(), (activities) => arrived({ activities })),
        ApiService.getRevenueOverview(periodRef.current).then(
          (overview) => showChart(chart.current.arrived(chartMine, overview, periodRef.current)),
          (error: unknown) => {
            showChart(chart.current.failed(chartMine, periodRef.current));
            throw error;
          },
        ),
        show(ApiService.getRetentionAlerts(DASHBOARD_ALERTS), (alerts) => arrived({ alerts })),
      ]);
    } catch (error) {
      if (failureMentions(error, SIGNED_OUT_WORDS)) {
        setTimeout(() => {
          authNotifier.update(false, '');
          latest.current.router.goNamed('login');
        }, 0);
        return;
      }
      arrived({ error: errorText(error) });
    }
  }, [latest, arrived, showChart]);

  // The figures do not wait for the profile: both go out at once, so a slow network costs one
  // round trip before the key figures, not two.
  const loadAll = useCallback(async () => {
    update({ loading: true, error: null });
    await Promise.all([loadPrefs(), loadDashboardData()]);
    arrived({ loading: false });
  }, [loadPrefs, loadDashboardData, update, arrived]);

  const changePeriod = useCallback(
    async (label: string) => {
      periodRef.current = label;
      const mine = chart.current.start(label);
      update({ selectedPeriod: label, revenueOverview: null, chartFailed: false });
      try {
        const overview = await ApiService.getRevenueOverview(label);
        showChart(chart.current.arrived(mine, overview, periodRef.current));
      } catch {
        showChart(chart.current.failed(mine, periodRef.current));
      }
    },
    [update, showChart],
  );

  /** Throws what the switch failed with; the caller tells the user. */
  const switchGym = useCallback(
    async (gym: GymLocation) => {
      update({ loading: true });
      try {
        await ApiService.switchGym(gym.id);
        gymIdRef.current = gym.id;
        update({ gymId: gym.id, gymName: gym.name, gymAddress: gym.address });
        await loadDashboardData();
      } finally {
        update({ loading: false });
      }
    },
    [loadDashboardData, update],
  );

  return { state, loadAll, loadDashboardData, changePeriod, switchGym };
}
