/**
 * The dashboard's data: the profile and locations, then the four dashboard payloads, and the
 * two things that change part of them (a chart period, a location switch).
 */
import { useCallback, useRef, useState } from 'react';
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
import { authNotifier } from '../../services/auth-notifier';
import { errorText } from '../../utils/failure-text';
import { useLatest } from '../../hooks/use-latest';
import { firstNameOf } from './dashboard-format';

export interface DashboardState {
  readonly kpis: DashboardKPIs | null;
  readonly activities: readonly ActivityItem[];
  /** None while another period loads. */
  readonly revenueOverview: RevenueOverview | null;
  readonly alerts: readonly RetentionAlert[];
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
  activities: [],
  revenueOverview: null,
  alerts: [],
  loading: true,
  error: null,
  gymId: null,
  ownerFirstName: '',
  gymName: '',
  gymAddress: '',
  gyms: [],
  selectedPeriod: 'Monthly',
};

/** A failure that reads like an expired sign-in. */
export function isExpiredSignIn(text: string): boolean {
  const lower = text.toLowerCase();
  return ['session', 'unauthorized', '401'].some((word) => lower.includes(word));
}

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
  // The gym and period of the latest render are read after awaits, so they live in refs too.
  const gymIdRef = useRef<string | null>(null);
  const periodRef = useRef('Monthly');
  /** Numbers every chart request; only the latest one's reply is drawn. */
  const chartRun = useRef(0);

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
      update({
        ownerFirstName: firstNameOf(profile.name),
        gymName: location.name || (profile.gym?.name ?? 'Your Gym'),
        gymAddress: location.address,
        gyms,
      });
    } catch {
      update({ ownerFirstName: 'there', gymName: 'Your Gym' });
    }
  }, [update]);

  const loadDashboardData = useCallback(async () => {
    const chartMine = ++chartRun.current;
    try {
      const [kpis, activities, revenueOverview, alerts] = await Promise.all([
        ApiService.getDashboardKPIs(),
        ApiService.getRecentActivity(),
        ApiService.getRevenueOverview(periodRef.current),
        ApiService.getRetentionAlerts(4),
      ]);
      if (!latest.current.isShown()) return;
      setState((s) => ({
        ...s,
        kpis,
        activities,
        // A period chosen meanwhile has its own request; this overview is of the old one.
        revenueOverview: chartMine === chartRun.current ? revenueOverview : s.revenueOverview,
        alerts,
      }));
      latest.current.onPendingTasksChanged(kpis.pendingTasksCount);
    } catch (error) {
      const text = errorText(error);
      if (isExpiredSignIn(text)) {
        setTimeout(() => {
          authNotifier.update(false, '');
          latest.current.router.goNamed('login');
        }, 0);
        return;
      }
      update({ error: text });
    }
  }, [latest, update]);

  const loadAll = useCallback(async () => {
    update({ loading: true, error: null });
    await loadPrefs();
    await loadDashboardData();
    update({ loading: false });
  }, [loadPrefs, loadDashboardData, update]);

  const changePeriod = useCallback(
    async (label: string) => {
      periodRef.current = label;
      const mine = ++chartRun.current;
      update({ selectedPeriod: label, revenueOverview: null });
      try {
        const overview = await ApiService.getRevenueOverview(label);
        if (mine === chartRun.current) update({ revenueOverview: overview });
      } catch {
        // The chart keeps turning until a full load brings this period's overview.
      }
    },
    [update],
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
