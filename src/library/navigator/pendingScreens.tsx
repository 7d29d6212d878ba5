import { Screen } from '../../shell/navigation';

// Stands in until the series view is in the tree.
export function SeriesScreen() {
  return <Screen testID="SeriesScreen" />;
}
