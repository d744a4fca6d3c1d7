const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/node-fetch-env.js',
      setupFilesAfterEnv: ['<rootDir>/jest/restore-fetch.js', '<rootDir>/jest/setup-storage.js'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)'],
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|@expo-google-fonts|react-native-markdown-display|react-native-calendars|react-native-webview|@amplitude|mobx|mobx-react-lite))',
      ],
    },
  ],
};
