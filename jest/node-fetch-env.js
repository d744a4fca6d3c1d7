// Test environment for the app's unit and integration tests: the React Native environment of the
// jest-expo preset, plus Node's own fetch kept aside so that tests can reach a real HTTP server on
// 127.0.0.1 (the preset installs a stub fetch that never touches the network).
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
    };
  }
}

module.exports = NodeFetchEnvironment;
