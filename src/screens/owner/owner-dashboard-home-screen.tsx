/*
 * Draws the shared placeholder page titled "Owner home", with no details.
 */
import { PlaceholderScreen } from '../placeholder-screen';

export function OwnerDashBoardHomeScreen() {
  return <PlaceholderScreen title="Owner home" />;
}
