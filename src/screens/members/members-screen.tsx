import { PlaceholderScreen } from '../shared/placeholder-screen';

export interface MembersScreenProps {
  refreshKey: number;
  initialFilter?: string;
}

export function MembersScreen({ refreshKey, initialFilter }: MembersScreenProps) {
  return <PlaceholderScreen title="Members" details={{ refreshKey, initialFilter }} />;
}
