import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface TasksScreenProps {
  refreshKey: number;
}

export function TasksScreen({ refreshKey }: TasksScreenProps) {
  return <PlaceholderScreen title="Tasks" details={{ refreshKey }} />;
}
