/*
 * Pins the navigation rule as tables of path, access state and expected result. `accessRedirect`
 * gives the path to go to, or null to stay; `homePath` gives the landing page it uses for
 * signed-in users on sign-in paths; `hasOwnerRights` answers separately who counts as an owner.
 * The shared states below cover sign-in not yet known, signed out, and each role with the staff
 * role that matters to it.
 */
import { accessRedirect, hasOwnerRights, homePath, type AccessState } from './access-rule';

/**
 * Null means the sign-in state is not known yet, which differs from false: null waits on /splash,
 * false leads to /login.
 */
const unknown: AccessState = { isLoggedIn: null, role: '', trainerRole: 'staff' };
const signedOut: AccessState = { isLoggedIn: false, role: '', trainerRole: 'staff' };
const owner: AccessState = { isLoggedIn: true, role: 'owner', trainerRole: 'staff' };
const staff: AccessState = { isLoggedIn: true, role: 'trainer', trainerRole: 'staff' };
const staffAdmin: AccessState = { isLoggedIn: true, role: 'trainer', trainerRole: 'admin' };
const member: AccessState = { isLoggedIn: true, role: 'member', trainerRole: 'staff' };
const noRole: AccessState = { isLoggedIn: true, role: '', trainerRole: 'staff' };
/**
 * A role text outside the known ones, paired with "admin" to show that the staff role counts only
 * when the role is "trainer".
 */
const oddRole: AccessState = { isLoggedIn: true, role: 'manager', trainerRole: 'admin' };

// The order of the rules matters. The administrator page comes first, or an unknown state would
// send it to /splash; the unknown state comes next, so even /login waits. Public paths match by
// their beginning: /loginfoo stays open to a signed-out user as /login does, whereas /customer is
// shorter than /customer/login and leads to /login.
describe('accessRedirect', () => {
  it.each<[string, string, AccessState, string | null]>([
    // The administrator page is open to everybody, even before the state is known.
    ['unknown', '/admin', unknown, null],
    ['unknown', '/admin.html', unknown, null],
    ['signed out', '/admin', signedOut, null],
    ['member', '/admin', member, null],
    ['signed out', '/administrator/x', signedOut, null],
    // Unknown state: everything waits on the splash page, which is itself no redirect.
    ['unknown', '/owner/members', unknown, '/splash'],
    ['unknown', '/login', unknown, '/splash'],
    ['unknown', '/splash', unknown, null],
    // Signed out.
    ['signed out', '/owner/members', signedOut, '/login'],
    ['signed out', '/member-profile', signedOut, '/login'],
    ['signed out', '/nowhere', signedOut, '/login'],
    ['signed out', '/login', signedOut, null],
    ['signed out', '/splash', signedOut, null],
    ['signed out', '/register/verify-email', signedOut, null],
    ['signed out', '/reset-password', signedOut, null],
    ['signed out', '/forgot-password', signedOut, null],
    ['signed out', '/phone-otp', signedOut, null],
    ['signed out', '/customer/login', signedOut, null],
    ['signed out', '/staff/register', signedOut, null],
    ['signed out', '/loginfoo', signedOut, null],
    ['signed out', '/customer', signedOut, '/login'],
    // Signed in on a sign-in path: the role's home.
    ['staff admin', '/login', staffAdmin, '/owner/dashboard'],
    ['staff', '/login', staff, '/trainer/dashboard'],
    ['member', '/login', member, '/member/dashboard'],
    ['empty role', '/login', noRole, '/owner/dashboard'],
    ['other role text', '/splash', oddRole, '/owner/dashboard'],
    ['owner', '/register/verify-email', owner, '/owner/dashboard'],
    ['member', '/phone-otp', member, '/member/dashboard'],
    // Signed in on a private path: no role check.
    ['member', '/owner/dashboard', member, null],
    ['staff', '/owner/members', staff, null],
    ['owner', '/member-profile', owner, null],
  ])('%s opening %s → %s', (_who, path, auth, expected) => {
    expect(accessRedirect(path, auth)).toBe(expected);
  });
});

// The role is decided before the staff role: a member marked "admin" still lands on the member
// dashboard. Only a trainer's landing page depends on the staff role, and an empty or unfamiliar
// role falls through to the owner dashboard.
describe('homePath', () => {
  it.each<[AccessState, string]>([
    [member, '/member/dashboard'],
    [staff, '/trainer/dashboard'],
    [staffAdmin, '/owner/dashboard'],
    [owner, '/owner/dashboard'],
    [noRole, '/owner/dashboard'],
    [{ isLoggedIn: true, role: 'member', trainerRole: 'admin' }, '/member/dashboard'],
  ])('%o → %s', (auth, expected) => {
    expect(homePath(auth)).toBe(expected);
  });
});

// Stricter than the landing page: an empty role has /owner/dashboard as its home, yet gives false
// here. Rights need the role "owner", or "trainer" together with the staff role "admin", so they
// cannot be inferred from `homePath`.
describe('hasOwnerRights', () => {
  it.each<[string, AccessState, boolean]>([
    ['the owner', owner, true],
    ['admin staff', staffAdmin, true],
    ['other staff', staff, false],
    ['a member', member, false],
    ['no role', noRole, false],
    ['an unknown role with the admin staff role', oddRole, false],
    ['signed out', signedOut, false],
  ])('%s: %s', (_who, auth, expected) => {
    expect(hasOwnerRights(auth)).toBe(expected);
  });
});
