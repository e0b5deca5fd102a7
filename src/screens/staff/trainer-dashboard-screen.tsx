/*
 * Renders the shared placeholder screen under the title "Staff home".
 */
import { PlaceholderScreen } from '../placeholder-screen';

export function TrainerDashboardScreen() {
  return <PlaceholderScreen title="Staff home" />;
}
