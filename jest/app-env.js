// The React Native test environment, keeping Node's own fetch: the expo runtime
// replaces the global fetch with a native-module one that cannot run under jest,
// and the contract tests talk to the simulator over real HTTP.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class AppEnvironment extends (Base.default || Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeResponse = Response;
    this.global.__nodeHeaders = Headers;
    this.global.__nodeRequest = Request;
    this.global.__nodeAbortController = AbortController;
  }
}

module.exports = AppEnvironment;
