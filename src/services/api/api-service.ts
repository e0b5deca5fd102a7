import { apiClient } from './api-client';
import { decodeTokenPayload } from './token-payload';
import { memberAppApi } from './member-app-api';
import { staffApi } from './staff-api';
import { staffAppApi } from './staff-app-api';
import { tasksApi } from './tasks-api';
import { attendanceApi } from './attendance-api';
import { dashboardApi } from './dashboard-api';
import { membersApi } from './members-api';
import { revenueApi } from './revenue-api';
import { authApi } from './auth-api';
import { registrationApi } from './registration-api';
import { profileApi } from './profile-api';
import { adminApi } from './admin-api';

/**
 * The one way to the backend. The core (tokens, sign-in state) comes from the client; every
 * backend area adds its operations from its own file.
 */
export const ApiService = {
  get isLoggedIn(): boolean {
    return apiClient.isLoggedIn;
  },
  get accessToken(): string | null {
    return apiClient.accessToken;
  },
  get refreshToken(): string | null {
    return apiClient.refreshToken;
  },
  get roleFromToken(): string {
    return apiClient.roleFromToken;
  },
  get trainerRoleFromToken(): string {
    return apiClient.trainerRoleFromToken;
  },
  get onSessionChanged(): ((loggedIn: boolean) => void) | null {
    return apiClient.onSessionChanged;
  },
  set onSessionChanged(callback: ((loggedIn: boolean) => void) | null) {
    apiClient.onSessionChanged = callback;
  },
  loadTokens: (): Promise<void> => apiClient.loadTokens(),
  logout: (): Promise<void> => apiClient.logout(),
  decodeTokenPayload,
  // Backend areas: each spreads its operations here.
  ...dashboardApi,
  ...revenueApi,
  ...membersApi,
  ...attendanceApi,
  ...staffApi,
  ...tasksApi,
  ...staffAppApi,
  ...memberAppApi,
  ...authApi,
  ...registrationApi,
  ...profileApi,
  ...adminApi,
};
