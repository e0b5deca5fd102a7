import { PlaceholderScreen } from '../shared/placeholder-screen';

export function TrainerDashboardScreen() {
  return <PlaceholderScreen title="Staff home" />;
}
