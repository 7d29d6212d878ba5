import type { MobileAnalytics } from './types';

// No mobile analytics SDK on web: no app-instance id, screen views only logged.
export const mobileAnalytics: MobileAnalytics = {
  async getAppInstanceId() {
    return null;
  },
  async logScreenView(view) {
    console.debug('[mobileAnalytics] screen view', view.screen_name);
  },
};

export type { MobileAnalytics, ScreenView } from './types';
