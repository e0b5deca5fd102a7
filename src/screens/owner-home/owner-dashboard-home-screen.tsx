import { PlaceholderScreen } from '../shared/placeholder-screen';

export function OwnerDashBoardHomeScreen() {
  return <PlaceholderScreen title="Owner home" />;
}
