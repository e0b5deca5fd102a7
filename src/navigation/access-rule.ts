/** The part of the sign-in state that decides where a user may go. */
export interface AccessState {
  readonly isLoggedIn: boolean | null;
  readonly role: string;
  readonly trainerRole: string;
}

const SIGN_IN_PREFIXES = [
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/phone-otp',
  '/customer/login',
  '/staff/register',
];

/** Prefix test on purpose: "/register/verify-email" belongs to the sign-in road too. */
export function isSignInPath(path: string): boolean {
  return path === '/splash' || SIGN_IN_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The one home of each role; anything but a member or a plain staff member is an owner. */
export function homePath(auth: AccessState): string {
  if (auth.role === 'member') return '/member/dashboard';
  if (auth.role === 'trainer' && auth.trainerRole !== 'admin') return '/trainer/dashboard';
  return '/owner/dashboard';
}

/** Owner rights: the owner, or a staff member the owner gave the admin role. */
export function hasOwnerRights(auth: Pick<AccessState, 'role' | 'trainerRole'>): boolean {
  return auth.role === 'owner' || (auth.role === 'trainer' && auth.trainerRole === 'admin');
}

/**
 * Where a user opening `path` (no query) must go instead, or null to let them in.
 * The role is not checked on private paths: pages may send a user anywhere.
 */
export function accessRedirect(path: string, auth: AccessState): string | null {
  if (path.startsWith('/admin')) return null;
  let target: string | null = null;
  if (auth.isLoggedIn === null) target = '/splash';
  else if (!auth.isLoggedIn && !isSignInPath(path)) target = '/login';
  else if (auth.isLoggedIn && isSignInPath(path)) target = homePath(auth);
  return target === path ? null : target;
}
