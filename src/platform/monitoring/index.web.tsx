import type { Monitoring } from './types';

// No monitoring SDK on web: the app runs unmonitored.
export const monitoring: Monitoring = {
  MonitoringProvider: ({ children }) => <>{children}</>,
  startTrackingViews() {
    console.debug('[monitoring] view tracking is off on web');
  },
  stopTrackingViews() {},
};

export { isMonitoringConfigured } from './types';
export type { MonitoringConfiguration, NavigationRef } from './types';
