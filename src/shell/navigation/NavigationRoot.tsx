import {
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';

import { mobileAnalytics } from '../../platform/mobileAnalytics';
import { monitoring, type NavigationRef } from '../../platform/monitoring';
import { palette } from '../../kit';
import { linking } from './linking';
import type { HomeStackParamList } from './routes';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: palette.white },
};

/** The navigation root: comic links, the white theme, and screen views to analytics. */
export function NavigationRoot({ children }: { children?: ReactNode }) {
  const navigationRef = useNavigationContainerRef<HomeStackParamList>();
  const previousRouteName = useRef<string | undefined>(undefined);
  const tracked = useRef<NavigationRef | null>(null);

  useEffect(
    () => () => {
      // A new root is built each time; monitoring can follow only one at a time.
      if (tracked.current) monitoring.stopTrackingViews(tracked.current);
      tracked.current = null;
    },
    [],
  );

  const onReady = () => {
    previousRouteName.current = navigationRef.getCurrentRoute()?.name;
    tracked.current = navigationRef as unknown as NavigationRef;
    monitoring.startTrackingViews(tracked.current);
  };

  const onStateChange = async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined && name !== previousRouteName.current) {
      try {
        await mobileAnalytics.logScreenView({ screen_name: name, screen_class: name });
      } catch (error) {
        console.error('Error logging the screen view', error);
      }
    }
    previousRouteName.current = name;
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={onReady}
      onStateChange={() => void onStateChange()}
    >
      {children}
    </NavigationContainer>
  );
}
