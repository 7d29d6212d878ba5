import { Screen } from '../../shell/navigation';

// Stand-ins until the search stack and the downloads screen are in the tree.
export function SearchNavigator() {
  return <Screen testID="SearchScreen" />;
}

export function DownloadScreen() {
  return <Screen testID="DownloadScreen" />;
}
