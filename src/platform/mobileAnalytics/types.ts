export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/** Mobile analytics (screen views and the app-instance identifier). */
export interface MobileAnalytics {
  /** The app-instance identifier, or null when the platform has none. */
  getAppInstanceId(): Promise<string | null>;
  logScreenView(view: ScreenView): Promise<void>;
}
