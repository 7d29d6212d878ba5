import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

/** Real-user monitoring and crash reports. */
export interface MonitoringConfiguration {
  clientToken: string;
  applicationId: string;
  env: string;
  site: string;
  trackInteractions: boolean;
  trackResources: boolean;
  trackErrors: boolean;
  longTaskThresholdMs: number;
  nativeCrashReportEnabled: boolean;
  /** Percentage of sessions sampled, 0 to 100. */
  sessionSampleRate: number;
}

export type NavigationRef = NavigationContainerRef<ParamListBase>;

export interface MonitoringProviderProps {
  configuration: MonitoringConfiguration;
  children?: ReactNode;
}

export interface Monitoring {
  /** Starts monitoring around its children; shows only the children when monitoring is off. */
  MonitoringProvider: ComponentType<MonitoringProviderProps>;
  /** Follows the views of a navigation root until `stopTrackingViews`. */
  startTrackingViews(ref: NavigationRef | null): void;
  stopTrackingViews(ref: NavigationRef | null): void;
  /** Starts a view of the app's own (not a navigation screen) under a unique key. */
  startView(key: string, name: string, context: MonitoringContext): void;
  /** Stops the view started under `key`, adding the context. */
  stopView(key: string, context: MonitoringContext): void;
  /** A custom scroll action on the current view. */
  addScrollAction(name: string, context: MonitoringContext): void;
  /** A timing on the current view, measured from its start. */
  addTiming(name: string): void;
  /** An error whose source is the network (a failed download, say). */
  addNetworkError(message: string, stacktrace: string, context: MonitoringContext): void;
}

/** Attributes sent with a view, an action or an error. */
export type MonitoringContext = Record<string, unknown>;

/** Monitoring stays off while either key setting is empty. */
export function isMonitoringConfigured(configuration: MonitoringConfiguration): boolean {
  return configuration.clientToken !== '' && configuration.applicationId !== '';
}
