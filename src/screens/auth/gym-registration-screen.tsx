import { PlaceholderScreen } from '../placeholder-screen';

export function GymRegistrationScreen() {
  return <PlaceholderScreen title="Business registration" />;
}
