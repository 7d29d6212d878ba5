import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build-time settings come from EXPO_PUBLIC_ORBO_* (see .env.example); the app reads them
// through src/platform/settings, this file only needs the ones native config depends on.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orbo Comics',
  slug: 'OrboComics',
  version: pkg.version,
  orientation: 'default',
  scheme: ['orboComics', 'orboComicsDebug', 'com.brindle.orbocomics'],
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.brindle.orbocomics',
    supportsTablet: true,
    infoPlist: { CFBundleDisplayName: 'Orbo Comics' },
  },
  android: {
    package: 'com.brindle.orbocomics',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Orbo Comics',
  },
  plugins: [
    'expo-image',
    'expo-secure-store',
    'expo-splash-screen',
    'expo-status-bar',
    // The OAuth redirect comes back to the app through this scheme.
    ['react-native-app-auth', { redirectUrls: ['com.brindle.orbocomics://oauth'] }],
  ],
  extra: {
    displayName: 'Orbo Comics',
  },
});
