// Extends the react-native test environment so tests can talk to real servers on 127.0.0.1:
// jest-expo swaps fetch for a native stub, so Node's own networking classes are kept here
// and put back by jest/setup.js.
const RNEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const { WebSocket } = require('ws');

class NetworkEnvironment extends (RNEnvironment.default ?? RNEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      WebSocket,
    };
  }
}

module.exports = NetworkEnvironment;
