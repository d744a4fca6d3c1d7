// `passWithNoTests` is an option of the whole run, not of a project: taken out of the preset, it
// would only make Jest warn about an unknown project option.
const { passWithNoTests: _runOption, ...expoPreset } = require('jest-expo/jest-preset');

module.exports = {
  // Screens load their modules on first render (routes are lazy), so a test that renders first
  // pays for transforming them; on a busy machine with a cold cache that passes 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/node-fetch-env.js',
      setupFilesAfterEnv: [
        '<rootDir>/jest/restore-fetch.js',
        '<rootDir>/jest/setup-storage.js',
        '<rootDir>/jest/setup-native-views.js',
        '<rootDir>/jest/setup-network.js',
      ],
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)',
        '<rootDir>/metro/__tests__/*.test.js',
      ],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|@expo-google-fonts|react-native-markdown-display|react-native-calendars|react-native-webview|@amplitude|mobx|mobx-react-lite|react-redux))',
      ],
    },
    {
      // Browser tests: plain Node, driving Chromium against the web build and the service.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      // Only types and modules are transformed: functions handed to the browser must stay as
      // written (helpers injected by a down-levelling preset do not exist inside the page).
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      slowTestThreshold: 60,
    },
  ],
};
