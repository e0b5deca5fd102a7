/*
 * Gathers the client's sign-in state and the operations of the backend areas in one object. Tokens
 * and roles are read through to `apiClient`, and no copy is kept here. Each area's module is
 * reached through a dynamic `import()`, while the `import type` lines vanish when compiled; a
 * plain import of an area here would pull its code into the first load. Since the areas are spread
 * into one object, operation names must differ between them: a later spread replaces an earlier
 * entry of the same name without an error at run time.
 */
import type { adminApi } from './admin-api';
import { apiClient } from './api-client';
import type { attendanceApi } from './attendance-api';
import type { authApi } from './auth-api';
import type { dashboardApi } from './dashboard-api';
import { lazyArea, loadEveryArea } from './lazy-area';
import type { memberAppApi } from './member-app-api';
import type { membersApi } from './members-api';
import type { profileApi } from './profile-api';
import type { registrationApi } from './registration-api';
import type { revenueApi } from './revenue-api';
import type { staffApi } from './staff-api';
import type { staffAppApi } from './staff-app-api';
import type { tasksApi } from './tasks-api';
import { decodeTokenPayload } from './token-payload';

/**
 * The one way to the backend. The core (tokens, sign-in state) comes from the client; every
 * backend area adds its operations from its own file.
 */
export const ApiService = {
  // A getter rather than a plain property, because the client's state changes as the user signs in
  // and out; a property would keep the value from the moment this module was loaded. Copying
  // `ApiService` with a spread freezes the value in the same way, since the copy takes the
  // getter's result.
  get isLoggedIn(): boolean {
    return apiClient.isLoggedIn;
  },
  // Gives the token held in memory at this moment, which can differ from the stored one until
  // `loadTokens` has run. It can be null, for example after a logout.
  get accessToken(): string | null {
    return apiClient.accessToken;
  },
  // There is no setter for this or for the other token and role properties, so assigning to them
  // through `ApiService` throws a TypeError in module code.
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
  // Both accessors stand for a single slot on the client: a second assignment replaces the first
  // callback instead of adding to it, and null removes it. Code that wants to keep an earlier
  // listener has to read it first and call it from its own.
  set onSessionChanged(callback: ((loggedIn: boolean) => void) | null) {
    apiClient.onSessionChanged = callback;
  },
  // The arrow function calls the method on `apiClient` itself, so `this` stays the client even
  // when a caller takes `loadTokens` off this object and passes it on.
  loadTokens: (): Promise<boolean> => apiClient.loadTokens(),
  clearStoredTokens: (): Promise<void> => apiClient.clearStoredTokens(),
  // The client's promise is handed back, so a caller that must not go on with the old tokens has
  // to await it.
  logout: (): Promise<void> => apiClient.logout(),
  decodeTokenPayload,
  // Backend areas: each spreads its operations here, loaded with the first call of one of them.
  ...lazyArea<typeof dashboardApi>(() => import('./dashboard-api').then((m) => m.dashboardApi), {
    getDashboardKPIs: true,
    getRecentActivity: true,
    getRevenueOverview: true,
    getRetentionAlerts: true,
    search: true,
    getNotifications: true,
    getReminders: true,
  }),
  ...lazyArea<typeof revenueApi>(() => import('./revenue-api').then((m) => m.revenueApi), {
    getRevenue: true,
    getRecoveryHistory: true,
  }),
  ...lazyArea<typeof membersApi>(() => import('./members-api').then((m) => m.membersApi), {
    getCustomers: true,
    createCustomer: true,
    updateCustomer: true,
    deleteCustomer: true,
    getMemberProfile: true,
    getCustomerAttendance: true,
    getMemberPayments: true,
    deleteMemberPayment: true,
    recordMemberPayment: true,
    assignTrainer: true,
    generateMemberInvite: true,
    exportCustomersCsv: true,
    bulkImportCustomers: true,
    sendImportBatch: true,
  }),
  ...lazyArea<typeof attendanceApi>(() => import('./attendance-api').then((m) => m.attendanceApi), {
    getAttendance: true,
    markAttendance: true,
    getBiometricDevices: true,
    registerBiometricDevice: true,
    deleteBiometricDevice: true,
    getBiometricMappings: true,
    saveBiometricMapping: true,
  }),
  ...lazyArea<typeof staffApi>(() => import('./staff-api').then((m) => m.staffApi), {
    getStaff: true,
    getMyStaffProfile: true,
    updateStaff: true,
    deleteStaff: true,
    assignCustomersToStaff: true,
    generateStaffInvite: true,
  }),
  ...lazyArea<typeof tasksApi>(() => import('./tasks-api').then((m) => m.tasksApi), {
    getTasks: true,
    createTask: true,
    completeTask: true,
  }),
  ...lazyArea<typeof staffAppApi>(() => import('./staff-app-api').then((m) => m.staffAppApi), {
    getStaffHome: true,
    getStaffCustomers: true,
    getMemberAttendanceData: true,
    markMemberAttendance: true,
    removeMemberAttendance: true,
  }),
  ...lazyArea<typeof memberAppApi>(() => import('./member-app-api').then((m) => m.memberAppApi), {
    getCustomerHome: true,
    getCustomerProfile: true,
    updateCustomerProfile: true,
    getCustomerPayments: true,
    getMyAttendance: true,
    selfCheckIn: true,
    getCustomerNotifications: true,
    createPaymentOrder: true,
    verifyMemberPayment: true,
  }),
  ...lazyArea<typeof authApi>(() => import('./auth-api').then((m) => m.authApi), {
    login: true,
    memberEmailLogin: true,
    customerLogin: true,
    customerSelectGym: true,
    memberLinkInvite: true,
    saveCustomerSession: true,
    verifyFirebaseToken: true,
    phoneResetToken: true,
    forgotPasswordCheck: true,
    forgotPassword: true,
    verifyResetOtp: true,
    resetPassword: true,
    updateFcmToken: true,
    sendChangeOtp: true,
    confirmChange: true,
    firebasePhoneChange: true,
  }),
  ...lazyArea<typeof registrationApi>(
    () => import('./registration-api').then((m) => m.registrationApi),
    {
      registerBusiness: true,
      checkGymAvailability: true,
      verifyRegistrationEmail: true,
      resendRegistrationEmailOtp: true,
      completeRegistration: true,
      generateInvite: true,
      validateInviteCode: true,
      checkRegisterPhone: true,
      checkRegisterEmail: true,
      memberSendEmailOtp: true,
      memberVerifyEmailOtp: true,
      memberSelfRegister: true,
      staffSelfRegister: true,
    },
  ),
  ...lazyArea<typeof profileApi>(() => import('./profile-api').then((m) => m.profileApi), {
    getProfile: true,
    updateProfile: true,
    verifyProfilePhone: true,
    deleteAccount: true,
    getMyGyms: true,
    createGymLocation: true,
    updateGymLocation: true,
    deleteGymLocation: true,
    updateGym: true,
    switchGym: true,
    checkAvailability: true,
  }),
  ...lazyArea<typeof adminApi>(() => import('./admin-api').then((m) => m.adminApi), {
    adminGetBusinesses: true,
    adminSuspendBusiness: true,
    adminReactivateBusiness: true,
    adminDeleteBusiness: true,
  }),
};

/** Loads every backend area's code ahead of its first call (once the first page is drawn). */
export const loadApiAreas: () => Promise<void> = loadEveryArea;
