import { PlaceholderScreen } from '../shared/placeholder-screen';
import type { TabPage } from '../shared/tab-page';

export function TrainerDashboardScreen(_props: { remindersTab: TabPage }) {
  return <PlaceholderScreen title="Staff home" />;
}
