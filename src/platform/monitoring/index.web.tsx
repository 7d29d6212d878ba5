import type { Monitoring } from './types';

// No monitoring SDK on web: the app runs unmonitored.
export const monitoring: Monitoring = {
  MonitoringProvider: ({ children }) => <>{children}</>,
  startTrackingViews() {
    console.debug('[monitoring] view tracking is off on web');
  },
  stopTrackingViews() {},
  startView(key, name, context) {
    console.debug('[monitoring] startView', name, key, context);
  },
  stopView(key, context) {
    console.debug('[monitoring] stopView', key, context);
  },
  addScrollAction(name, context) {
    console.debug('[monitoring] scroll', name, context);
  },
  addTiming(name) {
    console.debug('[monitoring] timing', name);
  },
  addNetworkError(message, stacktrace, context) {
    console.debug('[monitoring] error', message, context, stacktrace);
  },
};

export { isMonitoringConfigured } from './types';
export type { MonitoringConfiguration, MonitoringContext, NavigationRef } from './types';
