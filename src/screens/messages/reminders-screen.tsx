import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface RemindersScreenProps {
  refreshKey: number;
}

export function RemindersScreen({ refreshKey }: RemindersScreenProps) {
  return <PlaceholderScreen title="Reminders" details={{ refreshKey }} />;
}
