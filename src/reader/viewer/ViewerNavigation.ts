import type { RouteName } from '../../shell/navigation';

/** What the reader needs of its navigation: going back, and leaving when it cannot. */
export interface ViewerNavigation {
  goBack: () => void;
  canGoBack?: () => boolean;
  navigate?: (name: typeof RouteName.HomeTab) => void;
}
