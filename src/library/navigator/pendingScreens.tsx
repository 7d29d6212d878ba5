import { Screen } from '../../shell/navigation';

// Stand-ins until the grid and series screens are in the tree.
export function ListScreen() {
  return <Screen testID="ListScreen" />;
}

export function SeriesScreen() {
  return <Screen testID="SeriesScreen" />;
}
