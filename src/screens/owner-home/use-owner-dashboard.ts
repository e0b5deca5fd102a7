/**
 * The dashboard's data: the profile and locations, the key figures, the activity, the revenue
 * chart and the retention alerts, each its own load so each section is drawn as its reply
 * arrives and a failed one leaves the others; and the location switch, which reloads them.
 */
import { startTransition, useCallback, useEffect, useState } from 'react';
import { useLatest } from '../../hooks/use-latest';
import { useLatestLoad } from '../../hooks/use-latest-load';
import type {
  ActivityItem,
  DashboardKPIs,
  RetentionAlert,
  RevenueOverview,
} from '../../models/dashboard';
import type { GymLocation, UserProfile } from '../../models/profile';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { homeFirstLoads, type OwnerAndLocations } from '../../services/api/home-first-loads';
import { authNotifier } from '../../services/auth-notifier';
import { failureMentions } from '../../utils/failure-text';
import { firstNameOf } from './dashboard-format';
import { useRevenueChart } from './use-revenue-chart';

export interface DashboardState {
  /** None until the first reply arrives. */
  readonly kpis: DashboardKPIs | null;
  /** The key figures failed and none were ever shown. */
  readonly kpisFailed: boolean;
  /** None until the first reply arrives. */
  readonly activities: readonly ActivityItem[] | null;
  /** None while another period loads. */
  readonly revenueOverview: RevenueOverview | null;
  /** The chart's last request failed and there is no overview to fall back on. */
  readonly chartFailed: boolean;
  /** None until the first reply arrives. */
  readonly alerts: readonly RetentionAlert[] | null;
  readonly gymId: string | null;
  readonly ownerFirstName: string;
  readonly gymName: string;
  readonly gymAddress: string;
  readonly gyms: readonly GymLocation[];
  readonly selectedPeriod: string;
}

/** Failure words that read like an expired sign-in. */
const SIGNED_OUT_WORDS = ['session', 'unauthorized', '401'];

/** The location the dashboard manages: the chosen one, else the first, else the profile's business. */
function managedLocation(gyms: readonly GymLocation[], gymId: string | null, profile: UserProfile) {
  const match = gyms.find((g) => g.id === gymId) ?? gyms[0];
  if (match) return match;
  return { id: '', name: profile.gym?.name ?? 'Your Gym', address: profile.gym?.address ?? '' };
}

/** What the greeting and the location card show; before the first reply, nothing. */
function ownerAndLocation(
  owner: OwnerAndLocations | undefined,
  failed: boolean,
  gymId: string | null,
) {
  if (owner === undefined) {
    return failed
      ? { ownerFirstName: 'there', gymName: 'Your Gym', gymAddress: '', gyms: [] }
      : { ownerFirstName: '', gymName: '', gymAddress: '', gyms: [] };
  }
  const { profile, gyms } = owner;
  const location = managedLocation(gyms, gymId, profile);
  return {
    ownerFirstName: firstNameOf(profile.name),
    gymName: location.name || (profile.gym?.name ?? 'Your Gym'),
    gymAddress: location.address,
    gyms,
  };
}

/** `refreshKey`: a change reloads everything, as does `reloadAll`. */
export function useOwnerDashboard(
  refreshKey: number,
  onPendingTasksChanged: (count: number) => void,
) {
  const router = useRouter();
  const isShown = useIsShown();
  const latest = useLatest({ onPendingTasksChanged, router });
  const [switchedGymId, setSwitchedGymId] = useState<string | null>(null);

  // All start together and none waits for the profile, so a slow network costs one round trip
  // before the key figures, not two.
  const kpis = useLatestLoad(homeFirstLoads.dashboardKpis, [refreshKey]);
  const activities = useLatestLoad(homeFirstLoads.recentActivity, [refreshKey]);
  const chart = useRevenueChart(refreshKey);
  const alerts = useLatestLoad(homeFirstLoads.retentionAlerts, [refreshKey]);
  const owner = useLatestLoad(homeFirstLoads.ownerAndLocations, [refreshKey]);

  const pendingTasksCount = kpis.data?.pendingTasksCount;
  useEffect(() => {
    // The shell's whole tree draws the count again: in slices, after the figures.
    if (pendingTasksCount === undefined || !isShown()) return;
    startTransition(() => latest.current.onPendingTasksChanged(pendingTasksCount));
  }, [pendingTasksCount, isShown, latest]);

  const signedOut = [kpis.error, activities.error, chart.error, alerts.error].some(
    (error) => error !== null && failureMentions(error, SIGNED_OUT_WORDS),
  );
  useEffect(() => {
    if (!signedOut) return;
    authNotifier.update(false, '');
    latest.current.router.goNamed('login');
  }, [signedOut, latest]);

  const sectionReloads = [kpis.reload, activities.reload, chart.reload, alerts.reload];
  const reloadOwner = owner.reload;
  /** The four dashboard sections again, the profile not. */
  const reloadSections = useCallback(
    async () => {
      await Promise.all(sectionReloads.map((reload) => reload()));
    },
    // Each reload is stable for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    sectionReloads,
  );

  const reloadAll = useCallback(async () => {
    await Promise.all([reloadSections(), reloadOwner()]);
  }, [reloadSections, reloadOwner]);

  /** Throws what the switch failed with; the caller tells the user. */
  const switchGym = useCallback(
    async (gym: GymLocation) => {
      await ApiService.switchGym(gym.id);
      if (!isShown()) return;
      setSwitchedGymId(gym.id);
      await reloadSections();
    },
    [isShown, reloadSections],
  );

  const gymId = switchedGymId ?? owner.data?.storedGymId ?? null;
  const state: DashboardState = {
    kpis: kpis.data ?? null,
    kpisFailed: kpis.data === undefined && kpis.error !== null,
    activities: activities.data ?? null,
    revenueOverview: chart.overview,
    chartFailed: chart.failed,
    alerts: alerts.data ?? null,
    gymId,
    ...ownerAndLocation(owner.data, owner.error !== null, gymId),
    selectedPeriod: chart.period,
  };

  return { state, reloadAll, reloadSections, changePeriod: chart.changePeriod, switchGym };
}
