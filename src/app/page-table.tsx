import { lazy, type ComponentType, type ReactElement } from 'react';
import type { RouteArgs, RouteDef } from '../navigation/route-def';
import {
  addTaskExtra,
  editMemberExtra,
  memberExtra,
  textMapExtra,
} from '../navigation/route-extras';
import { appPlaces, devPlaces, type RouteName, type RoutePlace } from '../navigation/routes';
import { otpModeFrom } from '../screens/auth/otp-mode';
import { keptEmailStepExtra, keptPhoneStepExtra } from '../screens/auth/pending-registration';
import { SplashScreen } from '../screens/splash/splash-screen';
import { withTheme } from '../widgets/themed';

const preloads = new WeakMap<object, () => Promise<unknown>>();

/**
 * Each page family loads when first opened, so the first page stays small. Start-up may
 * start the loading earlier (`preloadPageAt`); a page whose code is already here draws at
 * once, without passing through the loading spinner.
 */
function page<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { themed = true }: { themed?: boolean } = {},
) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= (themed ? withTheme(load) : load()).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  // The lazy form only ever suspends: once the code is here, the retry draws the loaded one.
  function Page(props: P) {
    const Shown = loaded ?? Lazy;
    return <Shown {...props} />;
  }
  preloads.set(Page, loadOnce);
  return Page;
}

const LoginScreen = page(() => import('../screens/auth/login-screen').then((m) => m.LoginScreen), {
  themed: false,
});
const GymRegistrationScreen = page(() =>
  import('../screens/auth/gym-registration-screen').then((m) => m.GymRegistrationScreen),
);
const ForgotPasswordScreen = page(() =>
  import('../screens/auth/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
);
const ResetPasswordScreen = page(() =>
  import('../screens/auth/reset-password-screen').then((m) => m.ResetPasswordScreen),
);
const EmailOtpRegistrationScreen = page(() =>
  import('../screens/auth/email-otp-registration-screen').then((m) => m.EmailOtpRegistrationScreen),
);
const PhoneOtpScreen = page(() =>
  import('../screens/auth/phone-otp-screen').then((m) => m.PhoneOtpScreen),
);
const CustomerLoginScreen = page(() =>
  import('../screens/auth/customer-login-screen').then((m) => m.CustomerLoginScreen),
);
const StaffRegisterScreen = page(() =>
  import('../screens/auth/staff-register-screen').then((m) => m.StaffRegisterScreen),
);
const OwnerDashBoardHomeScreen = page(() =>
  import('../screens/owner-home/owner-dashboard-home-screen').then(
    (m) => m.OwnerDashBoardHomeScreen,
  ),
);
const RevenueScreen = page(() =>
  import('../screens/finance/revenue-screen').then((m) => m.RevenueScreen),
);
const MembersScreen = page(() =>
  import('../screens/members/members-screen').then((m) => m.MembersScreen),
);
const AttendanceScreen = page(() =>
  import('../screens/attendance/attendance-screen').then((m) => m.AttendanceScreen),
);
const MemberAttendanceScreen = page(() =>
  import('../screens/members/member-attendance-screen').then((m) => m.MemberAttendanceScreen),
);
const MemberProfileScreen = page(() =>
  import('../screens/members/member-profile-screen').then((m) => m.MemberProfileScreen),
);
const TasksScreen = page(() => import('../screens/tasks/tasks-screen').then((m) => m.TasksScreen));
const TrainersScreen = page(() =>
  import('../screens/staff/trainers-screen').then((m) => m.TrainersScreen),
);
const TrainerDashboardScreen = page(() =>
  import('../screens/staff-app/trainer-dashboard-screen').then((m) => m.TrainerDashboardScreen),
);
const MemberDashboardScreen = page(() =>
  import('../screens/member-app/member-dashboard-screen').then((m) => m.MemberDashboardScreen),
);
const AdminScreen = page(() => import('../screens/admin/admin-screen').then((m) => m.AdminScreen));
const AddTaskScreen = page(() =>
  import('../screens/tasks/add-task-screen').then((m) => m.AddTaskScreen),
);
const NotificationsScreen = page(() =>
  import('../screens/messages/notifications-screen').then((m) => m.NotificationsScreen),
);
const RemindersScreen = page(() =>
  import('../screens/messages/reminders-screen').then((m) => m.RemindersScreen),
);
const OwnerPaymentsScreen = page(() =>
  import('../screens/finance/owner-payments-screen').then((m) => m.OwnerPaymentsScreen),
);
const ProfileScreen = page(() =>
  import('../screens/account/profile-screen').then((m) => m.ProfileScreen),
);
const BiometricSettingsScreen = page(() =>
  import('../screens/attendance/biometric-settings-screen').then((m) => m.BiometricSettingsScreen),
);
const BulkImportScreen = page(() =>
  import('../screens/member-import/bulk-import-screen').then((m) => m.BulkImportScreen),
);
const EditMemberScreen = page(() =>
  import('../screens/members/edit-member-screen').then((m) => m.EditMemberScreen),
);
const DevStackScreen = page(() =>
  import('../screens/dev/dev-stack-screen').then((m) => m.DevStackScreen),
);
const DevStackResultScreen = page(() =>
  import('../screens/dev/dev-stack-screen').then((m) => m.DevStackResultScreen),
);
const GalleryScreen = page(() =>
  import('../screens/dev/gallery-screen').then((m) => m.GalleryScreen),
);

type Build = (args: RouteArgs) => ReactElement;

// The shells keep pages of other families as tabs; each tab still loads as its own chunk.
const ownerTabs = {
  members: MembersScreen,
  tasks: TasksScreen,
  staff: TrainersScreen,
  revenue: RevenueScreen,
  reminders: RemindersScreen,
};

/** How each named place's page is built from what the navigation brought. */
const pages: { readonly [N in RouteName]: Build } = {
  login: () => <LoginScreen />,
  register: () => <GymRegistrationScreen />,
  forgotPassword: () => <ForgotPasswordScreen />,
  resetPassword: ({ query }) => <ResetPasswordScreen token={query.get('token') ?? ''} />,
  // A reload brings no extra: a registration the tab kept goes on where it was.
  registerVerifyEmail: ({ extra }) => {
    const read = textMapExtra(extra ?? keptEmailStepExtra());
    return (
      <EmailOtpRegistrationScreen
        pendingId={read('pendingId') ?? ''}
        ownerEmail={read('ownerEmail') ?? ''}
        photoBase64={read('photoBase64')}
      />
    );
  },
  phoneOtp: ({ extra }) => {
    const read = textMapExtra(extra ?? keptPhoneStepExtra());
    return (
      <PhoneOtpScreen
        mode={otpModeFrom(read('mode'))}
        role={read('role') ?? 'owner'}
        pendingId={read('pendingId') ?? ''}
        businessPhone={read('businessPhone') ?? ''}
        photoBase64={read('photoBase64')}
      />
    );
  },
  ownerDashboard: () => <OwnerDashBoardHomeScreen tabs={ownerTabs} />,
  ownerMembers: ({ query }) => (
    <MembersScreen refreshKey={0} initialFilter={query.get('filter') ?? undefined} />
  ),
  ownerTasks: () => <TasksScreen refreshKey={0} />,
  ownerAttendance: () => <AttendanceScreen />,
  ownerRevenue: () => <RevenueScreen refreshKey={0} />,
  ownerTrainers: () => <TrainersScreen refreshKey={0} />,
  trainerDashboard: () => <TrainerDashboardScreen remindersTab={RemindersScreen} />,
  customerLogin: () => <CustomerLoginScreen />,
  staffRegister: () => <StaffRegisterScreen />,
  memberDashboard: () => <MemberDashboardScreen />,
  admin: () => <AdminScreen />,
  memberAttendance: ({ extra }) => <MemberAttendanceScreen member={memberExtra(extra)} />,
  memberProfile: ({ extra }) => <MemberProfileScreen member={memberExtra(extra)} />,
  addTask: ({ extra }) => <AddTaskScreen {...addTaskExtra(extra)} />,
  notifications: () => <NotificationsScreen />,
  ownerPayments: () => <OwnerPaymentsScreen />,
  profile: () => <ProfileScreen />,
  biometricSettings: () => <BiometricSettingsScreen />,
  memberImport: () => <BulkImportScreen />,
  editMember: ({ extra }) => <EditMemberScreen {...editMemberExtra(extra)} />,
  devStack: () => <DevStackScreen />,
  devStackResult: () => <DevStackResultScreen />,
  devGallery: () => <GalleryScreen />,
  devReminders: () => <RemindersScreen refreshKey={0} />,
};

/** The one unnamed place with a page. */
const splash: Build = () => <SplashScreen />;

function withPages(places: readonly RoutePlace[]): RouteDef[] {
  return places.map((place) => ({
    ...place,
    build: place.redirectTo !== undefined ? undefined : place.name ? pages[place.name] : splash,
  }));
}

/** Every place with its page; the development pages only in development and test builds. */
export const appRouteTable: readonly RouteDef[] = withPages([
  ...appPlaces,
  ...(import.meta.env.VITE_DEV_GALLERY ? devPlaces : []),
]);

/**
 * Starts loading the code of the page at `path` (no query) before anything draws it; settles
 * when it is here, or at once for a page that needs no loading. Never fails: a failed load is
 * tried again when the page opens.
 */
export function preloadPageAt(path: string): Promise<void> {
  const build = appRouteTable.find((route) => route.path === path)?.build;
  let element: ReactElement | null = null;
  try {
    element = build ? build({ query: new URLSearchParams(), extra: undefined }) : null;
  } catch {
    // A page built only from what a navigation brings; it loads when it is opened.
  }
  const preload = element ? preloads.get(element.type as object) : undefined;
  return preload
    ? preload().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}
