import { PlaceholderScreen } from '../shared/placeholder-screen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
