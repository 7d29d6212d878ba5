// The app runs under jest-expo (React Native); the local platform's own tests join as another project.
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  // After the test framework, so the setup can check each test's console output.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|nitro-core|@miblanchard|@shopify/flash-list|@gorhom|@amplitude|@datadog|@react-native-firebase|@bravemobile|@react-native-cookies|oauth4webapi|apollo3-cache-persist))',
  ],
  clearMocks: true,
};

// The local platform's own tests run in Node; they start the platform as a separate process.
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  testMatch: ['**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/.data/'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [app, server],
  // Screen tests render whole navigators; on a busy machine that takes more than 5 s.
  testTimeout: 20000,
};
