/** For the account pages' tests: the profile page on a router of its own, with the overlay host. */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mountRouter } from '../../test/mount-router';
import { AppOverlays } from '../../widgets/app-overlays';
import { ProfileScreen } from './profile-screen';

export const profileRoutes = [
  { path: '/profile', name: 'profile' as const, build: () => <ProfileScreen /> },
  { path: '/login', name: 'login' as const, build: () => <h1>Login page</h1> },
];

/** Opens the profile page signed in with `role` (and staff role); the user that taps on it. */
export function openProfile(role = 'owner', trainerRole = 'staff') {
  render(<AppOverlays />);
  mountRouter(profileRoutes, '/profile', [true, role, trainerRole]);
  return userEvent.setup();
}

/** From the profile page to the edit page. */
export async function openEditPage(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Edit' }));
  await screen.findByRole('heading', { name: 'Edit Profile' });
}
