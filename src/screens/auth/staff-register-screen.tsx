import { PlaceholderScreen } from '../placeholder-screen';

export function StaffRegisterScreen() {
  return <PlaceholderScreen title="Staff registration" />;
}
