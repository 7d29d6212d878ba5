import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build-time settings come from EXPO_PUBLIC_ORBO_* (see .env.example); the app reads them
// through src/platform/settings, this file only needs the ones native config depends on.
const linkSchemes = ['orboComics', 'orboComicsDebug'].flatMap((scheme) => [
  scheme,
  scheme.toLowerCase(),
]);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orbo Comics',
  slug: 'OrboComics',
  version: pkg.version,
  orientation: 'default',
  // The app's own links. Android matches schemes case-sensitively and URL parsers lower-case
  // them, so each is claimed in lower case too. The sign-in redirect's scheme is not listed: the
  // OAuth library's plugin gives it to its own redirect activity alone.
  scheme: linkSchemes,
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
    // Makes the native start-up load a downloaded update instead of the embedded bundle.
    '@bravemobile/react-native-code-push',
    // The OAuth redirect comes back to the app through this scheme.
    ['react-native-app-auth', { redirectUrls: ['com.brindle.orbocomics://oauth'] }],
  ],
  extra: {
    displayName: 'Orbo Comics',
  },
});
