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
}

/** Monitoring stays off while either key setting is empty. */
export function isMonitoringConfigured(configuration: MonitoringConfiguration): boolean {
  return configuration.clientToken !== '' && configuration.applicationId !== '';
}
