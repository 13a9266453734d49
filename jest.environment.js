// React Native's test environment, keeping Node's own fetch aside before Expo's runtime
// replaces it with a native-backed one that Jest cannot run: requests in tests go to the
// contract server on 127.0.0.1 for real.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
