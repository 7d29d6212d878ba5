/*
 * Connects the app to Datadog: a provider component sets it up, and a set of functions reports
 * views, actions, timings and network errors. Both sides share one module-level flag, which the
 * provider sets from its configuration and the functions read at each call. Reports made before
 * the provider first renders are therefore dropped silently.
 */
import {
  DatadogProvider,
  DatadogProviderConfiguration,
  DdRum,
  ErrorSource,
  RumActionType,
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

/**
 * Renders the children with or without Datadog. A change between the two swaps the wrapping
 * element type, so React mounts the children anew.
 */
function MonitoringProvider({ configuration, children }: MonitoringProviderProps) {
  const on = isMonitoringConfigured(configuration);
  // Set during render, not in an effect, so it is already current when the children render and run
  // their effects.
  enabled = on;
  // Memoised by object identity: a new configuration object with equal values still builds a new
  // Datadog configuration, so callers should pass a stable one. The hook has to stay above the
  // early return to run on every render.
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
    // The cast changes only the type; a null ref is passed on as it is.
    if (enabled) DdRumReactNavigationTracking.startTrackingViews(ref as unknown as TrackedRef);
  },
  stopTrackingViews(ref: NavigationRef | null) {
    if (enabled) DdRumReactNavigationTracking.stopTrackingViews(ref as unknown as TrackedRef);
  },
  startView(key, name, context) {
    // The catch keeps a failed report from surfacing as an unhandled rejection. Callers get no
    // promise, so they can't wait for the report.
    if (enabled) DdRum.startView(key, name, context).catch(ignore);
  },
  stopView(key, context) {
    if (enabled) DdRum.stopView(key, context).catch(ignore);
  },
  addScrollAction(name, context) {
    if (enabled) DdRum.addAction(RumActionType.SCROLL, name, context).catch(ignore);
  },
  addTiming(name) {
    if (enabled) DdRum.addTiming(name).catch(ignore);
  },
  addNetworkError(message, stacktrace, context) {
    if (enabled) DdRum.addError(message, ErrorSource.NETWORK, stacktrace, context).catch(ignore);
  },
};

// Monitoring is best effort: a report that fails is not the app's failure.
function ignore() {}

export { isMonitoringConfigured } from './types';
export type { MonitoringConfiguration, MonitoringContext, NavigationRef } from './types';
