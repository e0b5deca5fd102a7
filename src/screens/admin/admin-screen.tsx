import { PlaceholderScreen } from '../placeholder-screen';

export function AdminScreen() {
  return <PlaceholderScreen title="Administration" />;
}
