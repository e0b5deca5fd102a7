import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface TrainersScreenProps {
  refreshKey: number;
}

export function TrainersScreen({ refreshKey }: TrainersScreenProps) {
  return <PlaceholderScreen title="Staff" details={{ refreshKey }} />;
}
