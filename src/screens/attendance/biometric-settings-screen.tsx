import { PlaceholderScreen } from '../shared/placeholder-screen';

export function BiometricSettingsScreen() {
  return <PlaceholderScreen title="Biometric devices" />;
}
