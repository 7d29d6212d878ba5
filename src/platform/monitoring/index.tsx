import {
  DatadogProvider,
  DatadogProviderConfiguration,
  TrackingConsent,
} from '@datadog/mobile-react-native';
import { DdRumReactNavigationTracking } from '@datadog/mobile-react-navigation';
import { useMemo } from 'react';

import {
  isMonitoringConfigured,
  type Monitoring,
  type MonitoringProviderProps,
  type NavigationRef,
} from './types';

// The navigation tracker takes its own structural type of the container; ours is the same object.
type TrackedRef = Parameters<typeof DdRumReactNavigationTracking.startTrackingViews>[0];

let enabled = false;

function MonitoringProvider({ configuration, children }: MonitoringProviderProps) {
  const on = isMonitoringConfigured(configuration);
  enabled = on;
  const datadog = useMemo(() => {
    if (!on) return null;
    const config = new DatadogProviderConfiguration(
      configuration.clientToken,
      configuration.env,
      TrackingConsent.GRANTED,
      {
        site: configuration.site,
        rumConfiguration: {
          applicationId: configuration.applicationId,
          trackInteractions: configuration.trackInteractions,
          trackResources: configuration.trackResources,
          trackErrors: configuration.trackErrors,
          longTaskThresholdMs: configuration.longTaskThresholdMs,
          nativeCrashReportEnabled: configuration.nativeCrashReportEnabled,
          sessionSampleRate: configuration.sessionSampleRate,
        },
      },
    );
    return config;
  }, [on, configuration]);
  if (!datadog) return <>{children}</>;
  return <DatadogProvider configuration={datadog}>{children}</DatadogProvider>;
}

export const monitoring: Monitoring = {
  MonitoringProvider,
  startTrackingViews(ref: NavigationRef | null) {
    if (enabled) DdRumReactNavigationTracking.startTrackingViews(ref as unknown as TrackedRef);
  },
  stopTrackingViews(ref: NavigationRef | null) {
    if (enabled) DdRumReactNavigationTracking.stopTrackingViews(ref as unknown as TrackedRef);
  },
};

export { isMonitoringConfigured } from './types';
export type { MonitoringConfiguration, NavigationRef } from './types';
