// The app runs under jest-expo (React Native); the local platform's own tests join as another project.
//
// `npm run jest` caps each process's heap at 448 MB. On this machine a process ends only once the
// kernel has released its memory: 0.3-0.9 s for a Jest worker, growing with its size (a cold
// transform cache makes them larger), while Jest allows a worker 500 ms before it reports "A worker
// process has failed to exit gracefully". No test leaves a timer or handle open. With the cap,
// workers end in about 0.25 s with a warm cache and 0.43 s with a cold one, so the margin on a busy
// machine is small; a plain `npx jest` with a cold cache prints that line.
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
