/*
 * Shows the shared placeholder screen under the title "Member home".
 */
import { PlaceholderScreen } from '../placeholder-screen';

export function MemberDashboardScreen() {
  return <PlaceholderScreen title="Member home" />;
}
