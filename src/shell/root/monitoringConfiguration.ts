import type { MonitoringConfiguration } from '../../platform/monitoring';
import { settings } from '../../platform/settings';

/** Real-user monitoring and crash reports; off while either key setting is empty. */
export const MONITORING_CONFIGURATION: MonitoringConfiguration = {
  clientToken: settings.datadogClientToken,
  applicationId: settings.datadogApplicationId,
  env: 'production',
  site: 'US1',
  trackInteractions: true,
  trackResources: true,
  trackErrors: true,
  longTaskThresholdMs: 100,
  nativeCrashReportEnabled: true,
  sessionSampleRate: 100,
};
