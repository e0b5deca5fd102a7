/*
 * Mounts the real route table at a location with a chosen sign-in state and checks where the
 * router ends up. Fresh loads, navigations inside the app and a push that waits for a result are
 * covered separately, because the member pages depend on an extra that a fresh load cannot bring.
 * The sign-in state is passed as a tuple of signed-in flag, role and an optional staff role.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeCustomer } from '../models/customer';
import { mountRouter, type AuthArgs } from '../test/mount-router';
import { appRouteTable } from './page-table';

const signedOut: AuthArgs = [false, ''];
const owner: AuthArgs = [true, 'owner'];
const mount = (location: string, auth: AuthArgs) => mountRouter(appRouteTable, location, auth);

const member = makeCustomer({
  id: 'm1',
  name: 'Asha Rao',
  phone: '+919800000000',
  email: 'asha@example.com',
  membershipExpiryDate: new Date('2030-01-01'),
  planFee: 1000,
  status: 'active',
  createdAt: new Date('2024-01-01'),
  isRegistered: false,
});

describe('the application routes', () => {
  it('"/admin.html" opens the administrator page, even before the sign-in is known', async () => {
    const router = mount('/admin.html', signedOut);
    expect(router.location).toBe('/admin');
    // The page's code loads on the way, with the component library behind it.
    expect(
      await screen.findByRole('heading', { name: 'Admin Panel' }, { timeout: 15000 }),
    ).toBeVisible();
  });

  // The third element of the tuple decides between homes for a trainer: "staff" lands on the
  // trainer dashboard, while "admin" shares the owner's.
  it.each<[string, AuthArgs, string]>([
    ['/member-profile', owner, '/owner/dashboard'],
    ['/member-profile', [true, 'trainer', 'staff'], '/trainer/dashboard'],
    ['/member-attendance', [true, 'trainer', 'admin'], '/owner/dashboard'],
    ['/member-attendance', [true, 'member'], '/member/dashboard'],
    ['/member-profile', signedOut, '/login'],
  ])('a fresh load of %s as %j lands on %s', (location, auth, home) => {
    const router = mount(location, auth);
    // Compares the whole stack rather than the top, so a refused page left underneath, reachable
    // by going back, would fail the test.
    expect(router.snapshot().map((entry) => entry.path)).toEqual([home]);
  });

  it('a navigation to "/member-profile" without a member also goes home', () => {
    const router = mount('/owner/members', owner);
    // The router updates mounted components, so the navigation runs inside act to have the redraw
    // finished before the next check.
    act(() => router.go('/member-profile'));
    expect(router.location).toBe('/owner/dashboard');
  });

  it.each([
    ['an extra that is not a member', { name: 'Asha' }],
    ['a text', 'member-1'],
  ])('"/member-profile" with %s shows the page-not-available page', (_label, extra) => {
    const router = mount('/owner/dashboard', owner);
    act(() => router.go('/member-profile', { extra }));
    expect(screen.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  });

  it('"/member-profile" with a member opens the profile, which pops with its changed flag', async () => {
    // The page's code is fetched first, so the lazy page below need not wait for it.
    await import('../screens/members/member-profile-screen');
    const user = userEvent.setup();
    const router = mount('/owner/dashboard', owner);
    // Assigned inside the act callback, where the compiler cannot follow it, hence the "!" where
    // it is awaited. The promise settles when the page pops, so it is kept here and awaited after
    // the click on Back.
    let result: Promise<boolean | undefined>;
    act(() => {
      result = router.pushNamed('memberProfile', { extra: member });
    });
    expect(
      await screen.findByRole('heading', { name: 'Asha Rao' }, { timeout: 10_000 }),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Nothing was edited, so the page pops with false. An undefined result would mean that the
    // flag was lost on the way.
    await expect(result!).resolves.toBe(false);
  }, 60_000);
});
