import { PlaceholderScreen } from '../shared/placeholder-screen';

export function MemberDashboardScreen() {
  return <PlaceholderScreen title="Member home" />;
}
