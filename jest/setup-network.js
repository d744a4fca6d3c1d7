// The network in tests: the connection library's own mock (no native module here), and reads
// retried after a few milliseconds rather than half a second, so a screen test whose service is
// gone fails within its wait. The retry rules themselves are tested with their own timings.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

require('../src/app/config').AppConfig.retryBaseMs = 5;
