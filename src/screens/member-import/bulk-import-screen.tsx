import { PlaceholderScreen } from '../shared/placeholder-screen';

export function BulkImportScreen() {
  return <PlaceholderScreen title="Import members" popResult={false} />;
}
