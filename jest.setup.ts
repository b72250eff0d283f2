// The one Jest setup of the app's tests: every native library the app uses is faked here,
// once, below the one module of the app that touches it. Tests drive these fakes through the
// helpers next to them.

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */

// jest-expo stands in an Expo Go module, which makes expo-notifications warn that it is in
// Expo Go; the app never runs there.
delete (require('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
  .NativeModulesProxy.ExpoGo;

// expo-notifications' own JavaScript runs in the tests; only its native modules are fakes,
// put where the library looks for them first.
Object.assign(
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules,
  (
    require('./src/notifications/testing/fakeExpoNotifications') as typeof import('./src/notifications/testing/fakeExpoNotifications')
  ).nativeNotificationModules(),
);

jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./src/testing/fakeAppState').appStateModule,
}));

jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: require('./src/testing/fakeLinking').linkingModule,
}));

jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: require('./src/testing/fakeShare').shareModule,
}));

jest.mock('expo-network', () => require('./src/testing/fakeNetwork').expoNetworkModule);

jest.mock('expo-audio', () => require('./src/playback/testing/fakeExpoAudio').expoAudioModule);

// The library's own in-memory mock, as the app imports it: its default export.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

jest.mock('react-native-webview', () => require('./src/ui/components/testing/fakeWebView'));

jest.mock(
  'expo-splash-screen',
  () => require('./src/app/testing/fakeSplashScreen').splashScreenModule,
);

// Query results reach the screens in a microtask, inside the act of the test step that caused
// them, instead of on a later timer that no step waits for (the library's default).
(
  require('@tanstack/react-query') as typeof import('@tanstack/react-query')
).notifyManager.setScheduler((callback) => queueMicrotask(callback));
