import type { Customer } from '../models/customer';

/** Why the phone-code page was opened. */
export type OtpMode = 'login' | 'registrationPhoneVerify' | 'forgotPassword';

/** What the registration form hands to the e-mail code step. */
export interface RegistrationEmailExtra {
  readonly pendingId?: string;
  readonly ownerEmail?: string;
  readonly photoBase64?: string | null;
}

/** What the phone-code page is opened with; none of it means the owner's sign-in by code. */
export interface PhoneOtpExtra {
  readonly mode?: OtpMode;
  readonly role?: string;
  readonly pendingId?: string;
  readonly businessPhone?: string;
  readonly photoBase64?: string | null;
}

/** What the task form is opened with: the member and issue it starts from. */
export interface AddTaskExtra {
  readonly member?: Customer;
  /** An issue key such as "renew_plan"; sent only when the form's issue choice is "custom". */
  readonly presetIssueType?: string;
}

/** The edit form's member and whether the plan fields may be changed. */
export interface EditMemberExtra {
  readonly member: Customer;
  readonly canEditPlan: boolean;
}

/**
 * Every named place, with what a navigation to it carries: its query, its extra object and
 * what the page pops with. A call site that passes the wrong shape does not compile.
 */
export interface RouteShapes {
  login: object;
  register: object;
  forgotPassword: object;
  resetPassword: { query?: { token: string } };
  registerVerifyEmail: { extra?: RegistrationEmailExtra };
  phoneOtp: { extra?: PhoneOtpExtra };
  ownerDashboard: object;
  ownerMembers: { query?: { filter: string } };
  ownerTasks: object;
  ownerAttendance: object;
  ownerRevenue: object;
  ownerTrainers: object;
  trainerDashboard: object;
  customerLogin: object;
  staffRegister: object;
  memberDashboard: object;
  admin: object;
  memberAttendance: { extra: Customer };
  memberProfile: { extra: Customer; result: boolean };
  /** Pops true once a task was created. */
  addTask: { extra?: AddTaskExtra; result: boolean };
  notifications: object;
  ownerPayments: object;
  profile: object;
  biometricSettings: object;
  /** Pops true from "Back to Customers" after an import. */
  memberImport: { result: boolean };
  /** Pops true once the member was saved. */
  editMember: { extra: EditMemberExtra; result: boolean };
  devStack: object;
  devStackResult: { result: string };
  devGallery: object;
  /** The reminders tab on a page of its own, for end-to-end tests of it outside its shells. */
  devReminders: object;
}

export type RouteName = keyof RouteShapes;

type Shape<N extends RouteName> = RouteShapes[N];

/** What a navigation to `N` passes. */
export type NavArgs<N extends RouteName> = Omit<Shape<N>, 'result'>;

/** What the page of `N` pops with. */
export type RouteResult<N extends RouteName> = Shape<N> extends { result: infer R } ? R : never;

/** The arguments after the name: optional when the route needs nothing. */
export type NavArgsTuple<N extends RouteName> =
  object extends NavArgs<N> ? [args?: NavArgs<N>] : [args: NavArgs<N>];

export interface RoutePlace {
  readonly path: string;
  readonly name?: RouteName;
  /** The page is built from an object that only a navigation passes, never from a link. */
  readonly needsExtra?: boolean;
  /** Forwards to another path and has no page. */
  readonly redirectTo?: string;
  /** Development pages: left out of the access rule so tests reach them signed out. */
  readonly open?: boolean;
}

/** The application's places, in the order their paths are matched. */
export const appPlaces: readonly RoutePlace[] = [
  { path: '/login', name: 'login' },
  { path: '/register', name: 'register' },
  { path: '/forgot-password', name: 'forgotPassword' },
  { path: '/reset-password', name: 'resetPassword' },
  { path: '/splash' },
  { path: '/register/verify-email', name: 'registerVerifyEmail' },
  { path: '/phone-otp', name: 'phoneOtp' },
  { path: '/owner/dashboard', name: 'ownerDashboard' },
  { path: '/owner/members', name: 'ownerMembers' },
  { path: '/owner/tasks', name: 'ownerTasks' },
  { path: '/owner/attendance', name: 'ownerAttendance' },
  { path: '/owner/revenue', name: 'ownerRevenue' },
  { path: '/owner/trainers', name: 'ownerTrainers' },
  { path: '/trainer/dashboard', name: 'trainerDashboard' },
  { path: '/customer/login', name: 'customerLogin' },
  { path: '/staff/register', name: 'staffRegister' },
  { path: '/member/dashboard', name: 'memberDashboard' },
  { path: '/admin', name: 'admin' },
  { path: '/admin.html', redirectTo: '/admin' },
  { path: '/member-attendance', name: 'memberAttendance', needsExtra: true },
  { path: '/member-profile', name: 'memberProfile', needsExtra: true },
  { path: '/owner/tasks/new', name: 'addTask' },
  { path: '/notifications', name: 'notifications' },
  { path: '/owner/payments', name: 'ownerPayments' },
  { path: '/profile', name: 'profile' },
  { path: '/owner/biometric-devices', name: 'biometricSettings' },
  { path: '/owner/members/import', name: 'memberImport' },
  { path: '/owner/members/edit', name: 'editMember', needsExtra: true },
];

/** Places that exist only in development and test builds. */
export const devPlaces: readonly RoutePlace[] = [
  { path: '/dev/stack', name: 'devStack', open: true },
  { path: '/dev/stack/result', name: 'devStackResult', open: true },
  { path: '/dev/gallery', name: 'devGallery', open: true },
  { path: '/dev/reminders', name: 'devReminders' },
];
