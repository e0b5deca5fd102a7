/**
 * The loads each signed-in home draws its first screen from, with the reads each sends. Start-up
 * begins them before the home is drawn (see `first-loads.ts`); each home's page gives them to
 * `useLatestLoad`, so both run the same load.
 */
import type { GymLocation, UserProfile } from '../../models/profile';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from './api-service';
import { firstLoad, type FirstLoad } from './first-loads';
import { DASHBOARD_ALERTS, homeReads } from './home-reads';

export interface OwnerAndLocations {
  readonly profile: UserProfile;
  readonly gyms: GymLocation[];
  /** The location the owner last chose on this device; null when none. */
  readonly storedGymId: string | null;
}

export const homeFirstLoads = {
  dashboardKpis: firstLoad(() => ApiService.getDashboardKPIs(), [homeReads.dashboardKpis()]),
  recentActivity: firstLoad(() => ApiService.getRecentActivity(), [homeReads.recentActivity()]),
  retentionAlerts: firstLoad(
    () => ApiService.getRetentionAlerts(DASHBOARD_ALERTS),
    [homeReads.retentionAlerts(DASHBOARD_ALERTS)],
  ),
  ownerAndLocations: firstLoad(async (): Promise<OwnerAndLocations> => {
    // An unreadable store counts as no stored location.
    const stored = preferences.open().then(
      () => preferences.getString(PrefKeys.gymId),
      () => null,
    );
    const [profile, gyms, storedGymId] = await Promise.all([
      ApiService.getProfile(),
      ApiService.getMyGyms(),
      stored,
    ]);
    return { profile, gyms, storedGymId };
  }, [homeReads.profile(), homeReads.myGyms()]),
  myStaffProfile: firstLoad(() => ApiService.getMyStaffProfile(), [homeReads.myStaffProfile()]),
  staffHome: firstLoad(() => ApiService.getStaffHome(), [homeReads.staffHome()]),
  customerHome: firstLoad(() => ApiService.getCustomerHome(), [homeReads.customerHome()]),
};

/**
 * The first loads of the home at `path`, the figures' first; none elsewhere. The owner's chart
 * is drawn after the figures, so its read waits for the page: sent ahead, it would hold one of
 * the phone's few connections while the figures' reads wait.
 */
export function firstLoadsAt(path: string): FirstLoad<unknown>[] {
  const loads = homeFirstLoads;
  switch (path) {
    case '/owner/dashboard':
      return [
        loads.dashboardKpis,
        loads.recentActivity,
        loads.retentionAlerts,
        loads.ownerAndLocations,
      ];
    case '/trainer/dashboard':
      return [loads.staffHome, loads.myStaffProfile];
    case '/member/dashboard':
      return [loads.customerHome];
    default:
      return [];
  }
}
