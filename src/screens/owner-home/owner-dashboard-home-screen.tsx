import { PlaceholderScreen } from '../shared/placeholder-screen';
import type { TabPage } from '../shared/tab-page';

/** The five tabs beside the dashboard; they belong to other page families. */
export interface OwnerTabPages {
  readonly members: TabPage;
  readonly tasks: TabPage;
  readonly staff: TabPage;
  readonly revenue: TabPage;
  readonly reminders: TabPage;
}

export function OwnerDashBoardHomeScreen(_props: { tabs: OwnerTabPages }) {
  return <PlaceholderScreen title="Owner home" />;
}
