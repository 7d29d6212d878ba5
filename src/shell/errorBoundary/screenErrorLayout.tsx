import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { ScreenErrorBoundary, type ErrorBoundaryBack } from './ScreenErrorBoundary';

interface LayoutArgs {
  route: RouteProp<ParamListBase>;
  navigation: {
    canGoBack(): boolean;
    goBack(): void;
    navigate(name: string): void;
    getState(): { index: number };
  };
  children: ReactNode;
}

export interface ScreenErrorLayoutOptions {
  /** The label of the way back; "Go back" when not given. */
  backLabel?: string;
  /** Where the way back leads when there is no screen to go back to (a comic opened by link). */
  fallbackRoute?: string;
  /** No way back: a tab of the tab frame is left through the tab bar. */
  withoutBack?: boolean;
}

/**
 * A navigator's `screenLayout`: each of its screens sits in its own error boundary, with a way back
 * where its own navigator has a screen under it (not another tab), or to `fallbackRoute`.
 */
export function screenErrorLayout({
  backLabel = 'Go back',
  fallbackRoute,
  withoutBack = false,
}: ScreenErrorLayoutOptions = {}) {
  return function ScreenErrorLayout({ route, navigation, children }: LayoutArgs): ReactElement {
    let back: ErrorBoundaryBack | undefined;
    const underneath = navigation.getState().index > 0;
    if (!withoutBack && (underneath || fallbackRoute !== undefined)) {
      back = {
        label: backLabel,
        onPress: () => {
          if (underneath || navigation.canGoBack()) navigation.goBack();
          else if (fallbackRoute !== undefined) navigation.navigate(fallbackRoute);
        },
      };
    }
    return (
      <ScreenErrorBoundary name={route.name} back={back}>
        {children}
      </ScreenErrorBoundary>
    );
  };
}
