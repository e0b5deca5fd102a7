/**
 * The loads each signed-in home draws its first screen from. Start-up begins them before the
 * home is drawn (see `first-loads.ts`); each home's page names them as its loads' `first`, so
 * both run the same load.
 */
import type { GymLocation, UserProfile } from '../../models/profile';
import { PrefKeys, preferences } from '../../platform/preferences';
import { ApiService } from './api-service';
import { firstLoad, type FirstLoad } from './first-loads';
import { DASHBOARD_ALERTS } from './home-reads';

export interface OwnerAndLocations {
  readonly profile: UserProfile;
  readonly gyms: GymLocation[];
  /** The location the owner last chose on this device; null when none. */
  readonly storedGymId: string | null;
}

export const homeFirstLoads = {
  dashboardKpis: firstLoad(() => ApiService.getDashboardKPIs()),
  recentActivity: firstLoad(() => ApiService.getRecentActivity()),
  retentionAlerts: firstLoad(() => ApiService.getRetentionAlerts(DASHBOARD_ALERTS)),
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
  }),
  myStaffProfile: firstLoad(() => ApiService.getMyStaffProfile()),
  staffHome: firstLoad(() => ApiService.getStaffHome()),
  customerHome: firstLoad(() => ApiService.getCustomerHome()),
};

/** The first loads of the home at `path`; none elsewhere. */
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
      return [loads.myStaffProfile, loads.staffHome];
    case '/member/dashboard':
      return [loads.customerHome];
    default:
      return [];
  }
}
