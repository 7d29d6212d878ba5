// Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` member access into the bundle,
// so every name must be spelled out literally here (no dynamic lookups).

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export interface Settings {
  /** The identity provider's base address (OAuth issuer). */
  authIssuer: string;
  /** The app's OAuth client identifier at the provider. */
  authClientId: string;
  /** Scheme and host of the GraphQL API; "/graphql" is appended. */
  apiHost: string;
  /** Scheme and host of the public website (share links, terms, privacy). */
  websiteHost: string;
  /** Scheme and host of the web app (account page). */
  webAppHost: string;
  /** Scheme and host of the help centre. */
  helpHost: string;
  /** App Store host (no scheme), e.g. "apps.apple.com". */
  appStoreHost: string;
  /** Google Play host (no scheme), e.g. "play.google.com". */
  playStoreHost: string;
  appStoreId: string;
  amplitudeApiKey: string;
  amplitudePlanVersionId: string;
  splitSdkKey: string;
  /** JSON map of flag name -> treatment, used when the Split SDK key is "localhost". */
  splitFeatures: string;
  datadogClientToken: string;
  datadogApplicationId: string;
  codePushKeyIos: string;
  codePushKeyAndroid: string;
  /** HTTPS base address of the self-hosted update service's release histories; empty: updates off. */
  codePushServerUrl: string;
  /** Encryption key of the app's key-value store (64 Base64 characters). */
  storeKey: string;
  placeholderCover1: string;
  placeholderCover2: string;
}

export const settings: Settings = {
  authIssuer: text(process.env.EXPO_PUBLIC_ORBO_AUTH_ISSUER),
  authClientId: text(process.env.EXPO_PUBLIC_ORBO_AUTH_CLIENT_ID),
  apiHost: text(process.env.EXPO_PUBLIC_ORBO_API_HOST),
  websiteHost: text(process.env.EXPO_PUBLIC_ORBO_WEBSITE_HOST),
  webAppHost: text(process.env.EXPO_PUBLIC_ORBO_WEB_APP_HOST),
  helpHost: text(process.env.EXPO_PUBLIC_ORBO_HELP_HOST),
  appStoreHost: text(process.env.EXPO_PUBLIC_ORBO_APP_STORE_HOST),
  playStoreHost: text(process.env.EXPO_PUBLIC_ORBO_PLAY_STORE_HOST),
  appStoreId: text(process.env.EXPO_PUBLIC_ORBO_APP_STORE_ID),
  amplitudeApiKey: text(process.env.EXPO_PUBLIC_ORBO_AMPLITUDE_API_KEY),
  amplitudePlanVersionId: text(process.env.EXPO_PUBLIC_ORBO_AMPLITUDE_PLAN_VERSION_ID),
  splitSdkKey: text(process.env.EXPO_PUBLIC_ORBO_SPLIT_SDK_KEY),
  splitFeatures: text(process.env.EXPO_PUBLIC_ORBO_SPLIT_FEATURES),
  datadogClientToken: text(process.env.EXPO_PUBLIC_ORBO_DATADOG_CLIENT_TOKEN),
  datadogApplicationId: text(process.env.EXPO_PUBLIC_ORBO_DATADOG_APPLICATION_ID),
  codePushKeyIos: text(process.env.EXPO_PUBLIC_ORBO_CODEPUSH_KEY_IOS),
  codePushKeyAndroid: text(process.env.EXPO_PUBLIC_ORBO_CODEPUSH_KEY_ANDROID),
  codePushServerUrl: text(process.env.EXPO_PUBLIC_ORBO_CODEPUSH_SERVER_URL),
  storeKey: text(process.env.EXPO_PUBLIC_ORBO_STORE_KEY),
  placeholderCover1: text(process.env.EXPO_PUBLIC_ORBO_PLACEHOLDER_COVER_1),
  placeholderCover2: text(process.env.EXPO_PUBLIC_ORBO_PLACEHOLDER_COVER_2),
};
