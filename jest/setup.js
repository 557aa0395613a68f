const net = globalThis.__nodeNet;
if (net) {
  for (const [name, value] of Object.entries(net)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The React Native test preset reports version 1000.0.0; libraries that choose an API by version
// (the stack navigator skips the deprecated InteractionManager from 0.82 on) must see the real one.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants;
  const original = constants.getConstants.bind(constants);
  constants.getConstants = () => ({ ...original(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}

// Screens under test get their answers from the stand-in over real HTTP; on a loaded machine one
// can take longer than the testing library's one-second default. A wait still ends as soon as
// its condition holds: this is only how long a missing element is looked for.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
