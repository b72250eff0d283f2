// Runs around every test: the native fakes of the setup start each test afresh.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { disposeTestServices } from './src/app/testing/testServices';
import { nativeNotifications } from './src/notifications/testing/fakeExpoNotifications';
import { expoAudio } from './src/playback/testing/fakeExpoAudio';
import { disposePlayerSessions } from './src/playback/testing/sessions';
import { webPageLog } from './src/ui/components/testing/fakeWebPage';
import { webViewLog } from './src/ui/components/testing/fakeWebView';
import { appActivity } from './src/testing/fakeAppState';
import { disposeTestFeedCaches } from './src/testing/feedCache';
import { deviceNetwork } from './src/testing/fakeNetwork';
import { opened } from './src/testing/fakeLinking';
import { shared } from './src/testing/fakeShare';

// Jest registers this once per test file, through setupFilesAfterEnv in the app and android
// projects. Tests of one file share the fakes' module state, so a new stateful fake needs its
// reset in this list, or calls recorded by one test show up in the next.
afterEach(async () => {
  await AsyncStorage.clear();
  // The disposals run before the fakes' resets, so anything a teardown still records in a fake
  // comes before that fake is emptied.
  disposeTestServices();
  disposeTestFeedCaches();
  disposePlayerSessions();
  appActivity.reset();
  deviceNetwork.reset();
  opened.reset();
  shared.reset();
  expoAudio.reset();
  nativeNotifications.reset();
  webViewLog.reset();
  webPageLog.reset();
});
