/*
 * Joins each path of the app to the page it shows. When a route is opened, its build function
 * turns the query or the passed extra into the page's props, and the lazy wrapper fetches the
 * page's code as it first renders. Extras go through the readers in route-extras, which throw
 * PageNotBuildable on a wrong shape, so a screen is not built from unusable data. The splash page
 * is imported directly and needs no such fetch.
 */
import { lazy, type ComponentType } from 'react';
import { otpModeFrom } from '../screens/auth/otp-mode';
import { SplashScreen } from '../screens/splash-screen';
import type { RouteDef } from './route-def';
import { memberExtra, textMapExtra } from './route-extras';

/** Each page family loads when first opened, so the first page stays small. */
function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  // React's lazy wants a module with a default export, while the screens are named exports, so the
  // loaded component is wrapped in one.
  return lazy(async () => ({ default: await load() }));
}

/**
 * The lazy components are made once, at module level. Made inside a build function, each would be
 * a new component type on every call, and React would remount the page and lose its state.
 */
const LoginScreen = page(() => import('../screens/auth/login-screen').then((m) => m.LoginScreen));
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
  import('../screens/owner/owner-dashboard-home-screen').then((m) => m.OwnerDashBoardHomeScreen),
);
const RevenueScreen = page(() =>
  import('../screens/owner/revenue-screen').then((m) => m.RevenueScreen),
);
const MembersScreen = page(() =>
  import('../screens/members/members-screen').then((m) => m.MembersScreen),
);
const AttendanceScreen = page(() =>
  import('../screens/members/attendance-screen').then((m) => m.AttendanceScreen),
);
const MemberAttendanceScreen = page(() =>
  import('../screens/members/member-attendance-screen').then((m) => m.MemberAttendanceScreen),
);
const MemberProfileScreen = page(() =>
  import('../screens/members/member-profile-screen').then((m) => m.MemberProfileScreen),
);
const TasksScreen = page(() => import('../screens/staff/tasks-screen').then((m) => m.TasksScreen));
const TrainersScreen = page(() =>
  import('../screens/staff/trainers-screen').then((m) => m.TrainersScreen),
);
const TrainerDashboardScreen = page(() =>
  import('../screens/staff/trainer-dashboard-screen').then((m) => m.TrainerDashboardScreen),
);
const MemberDashboardScreen = page(() =>
  import('../screens/member/member-dashboard-screen').then((m) => m.MemberDashboardScreen),
);
const AdminScreen = page(() => import('../screens/admin/admin-screen').then((m) => m.AdminScreen));
const DevStackScreen = page(() =>
  import('../screens/dev/dev-stack-screen').then((m) => m.DevStackScreen),
);
/**
 * Comes from the same module as DevStackScreen, so opening either page loads the code of both.
 */
const DevStackResultScreen = page(() =>
  import('../screens/dev/dev-stack-screen').then((m) => m.DevStackResultScreen),
);
const GalleryScreen = page(() =>
  import('../screens/dev/gallery-screen').then((m) => m.GalleryScreen),
);

/** Pages that exist only in development and test builds. */
const devRoutes: RouteDef[] = [
  { path: '/dev/stack', open: true, build: () => <DevStackScreen /> },
  { path: '/dev/stack/result', open: true, build: () => <DevStackResultScreen /> },
  { path: '/dev/gallery', open: true, build: () => <GalleryScreen /> },
];

/**
 * The access rule names "/splash", "/login" and the three dashboards as plain texts, so a path
 * renamed here must be renamed there too, or users are sent to a page that does not exist. A new
 * page for signed-out users also needs a prefix in the access rule, or the open mark.
 */
export const appRouteTable: readonly RouteDef[] = [
  { path: '/login', name: 'login', build: () => <LoginScreen /> },
  { path: '/register', name: 'register', build: () => <GymRegistrationScreen /> },
  { path: '/forgot-password', name: 'forgotPassword', build: () => <ForgotPasswordScreen /> },
  {
    path: '/reset-password',
    name: 'resetPassword',
    // The query value arrives already decoded: "?token=a%26b" gives "a&b". Without a token the
    // page still opens, with an empty text.
    build: ({ query }) => <ResetPasswordScreen token={query.get('token') ?? ''} />,
  },
  { path: '/splash', build: () => <SplashScreen /> },
  {
    path: '/register/verify-email',
    name: 'registerVerifyEmail',
    // Opened by a link there is no extra, so both texts are empty and the photo stays undefined. A
    // value of another type, such as a number as pendingId, throws from read instead of reaching
    // the page.
    build: ({ extra }) => {
      const read = textMapExtra(extra);
      return (
        <EmailOtpRegistrationScreen
          pendingId={read('pendingId') ?? ''}
          ownerEmail={read('ownerEmail') ?? ''}
          photoBase64={read('photoBase64')}
        />
      );
    },
  },
  {
    path: '/phone-otp',
    name: 'phoneOtp',
    // Follows the same reading rules as the email page. A missing role counts as "owner", and a
    // missing mode reaches otpModeFrom as undefined.
    build: ({ extra }) => {
      const read = textMapExtra(extra);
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
  },
  { path: '/owner/dashboard', name: 'ownerDashboard', build: () => <OwnerDashBoardHomeScreen /> },
  { path: '/owner/members', name: 'ownerMembers', build: () => <MembersScreen refreshKey={0} /> },
  { path: '/owner/tasks', name: 'ownerTasks', build: () => <TasksScreen refreshKey={0} /> },
  { path: '/owner/attendance', name: 'ownerAttendance', build: () => <AttendanceScreen /> },
  { path: '/owner/revenue', name: 'ownerRevenue', build: () => <RevenueScreen refreshKey={0} /> },
  {
    path: '/owner/trainers',
    name: 'ownerTrainers',
    build: () => <TrainersScreen refreshKey={0} />,
  },
  {
    path: '/trainer/dashboard',
    name: 'trainerDashboard',
    // The home of staff without the admin role; homePath sends a trainer whose trainerRole is
    // "admin" to the owner dashboard instead.
    build: () => <TrainerDashboardScreen />,
  },
  { path: '/customer/login', name: 'customerLogin', build: () => <CustomerLoginScreen /> },
  { path: '/staff/register', name: 'staffRegister', build: () => <StaffRegisterScreen /> },
  { path: '/member/dashboard', name: 'memberDashboard', build: () => <MemberDashboardScreen /> },
  { path: '/admin', name: 'admin', build: () => <AdminScreen /> },
  { path: '/admin.html', redirectTo: '/admin' },
  {
    path: '/member-attendance',
    name: 'memberAttendance',
    // The member has to come as the extra. A bare link brings none, so memberExtra throws
    // PageNotBuildable rather than let the page render without a member.
    build: ({ extra }) => <MemberAttendanceScreen member={memberExtra(extra)} />,
  },
  {
    path: '/member-profile',
    name: 'memberProfile',
    // memberExtra checks that id and name are texts and passes the same object on, so the other
    // fields are as good as what the caller handed over.
    build: ({ extra }) => <MemberProfileScreen member={memberExtra(extra)} />,
  },
  ...(import.meta.env.VITE_DEV_GALLERY ? devRoutes : []),
];
