// Native modules replaced by the mocks their packages ship, where they ship one.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store has no mock of its own.
jest.mock('expo-secure-store', () => require('./memory_keychain').memoryKeychain());

// jest-expo does not read the app config.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = { name: 'Nuvra AI', slug: 'nuvra-ai', version: '1.0.0', extra: {} };
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig } };
});

// Google sign-in: the package's own setup replaces its native module (not reachable
// through the package's exports, hence the path).
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

// Facebook: the package's mock object (its setup file mocks the source build, not the one
// that loads), plus what it lacks: Settings.setAppID and the Graph request classes, which
// are plain JS over a native module.
jest.mock('react-native-fbsdk-next', () => {
  const kit = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  require('react-native').NativeModules.FBGraphRequest = { start: jest.fn() };
  return {
    ...kit,
    Settings: { ...kit.Settings, setAppID: jest.fn() },
    GraphRequest: jest.requireActual('react-native-fbsdk-next/lib/commonjs/FBGraphRequest').default,
    GraphRequestManager: jest.requireActual(
      'react-native-fbsdk-next/lib/commonjs/FBGraphRequestManager',
    ).default,
  };
});

// expo-crypto's native module: the platform's own UUID generator stands in for it.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { randomUUID: () => require('node:crypto').randomUUID() },
}));

// Gestures, animations and the pager: the packages' own jest set-ups and mocks.
require('react-native-gesture-handler/jestSetup');
// The worklets mock also swaps the global requestAnimationFrame for one on bare timers,
// which would move every Animated frame out of act(): keep the preset's own.
jest.mock('react-native-worklets', () => {
  const frame = globalThis.requestAnimationFrame;
  const mock = require('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = frame;
  return mock;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
