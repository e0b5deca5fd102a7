import { PlaceholderScreen } from '../shared/placeholder-screen';

export function OwnerPaymentsScreen() {
  return <PlaceholderScreen title="Payments" />;
}
