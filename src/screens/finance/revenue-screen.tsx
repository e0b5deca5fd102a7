import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface RevenueScreenProps {
  refreshKey: number;
}

export function RevenueScreen({ refreshKey }: RevenueScreenProps) {
  return <PlaceholderScreen title="Revenue" details={{ refreshKey }} />;
}
