/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|nitro-core|@miblanchard|@shopify/flash-list|@gorhom|@amplitude|@datadog|@react-native-firebase|@bravemobile|@react-native-cookies|oauth4webapi|apollo3-cache-persist))',
  ],
  clearMocks: true,
};
