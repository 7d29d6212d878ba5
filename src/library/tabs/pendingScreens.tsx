import { Screen } from '../../shell/navigation';

// Stands in until the search stack is in the tree.
export function SearchNavigator() {
  return <Screen testID="SearchScreen" />;
}
