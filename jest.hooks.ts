// Runs around every test: the native fakes of the setup start each test afresh.

import { disposeTestServices } from './src/app/testing/testServices';
import { nativeNotifications } from './src/notifications/testing/fakeExpoNotifications';
import { expoAudio } from './src/playback/testing/fakeExpoAudio';
import { disposePlayerSessions } from './src/playback/testing/sessions';
import { webPageLog } from './src/ui/components/testing/fakeWebPage';
import { webViewLog } from './src/ui/components/testing/fakeWebView';
import { appActivity } from './src/testing/fakeAppState';
import { opened } from './src/testing/fakeLinking';
import { shared } from './src/testing/fakeShare';

afterEach(() => {
  disposeTestServices();
  disposePlayerSessions();
  appActivity.reset();
  opened.reset();
  shared.reset();
  expoAudio.reset();
  nativeNotifications.reset();
  webViewLog.reset();
  webPageLog.reset();
});
