import { installForegroundPolicy, notificationPlatform } from '../../notifications/platform';
import { createFakeExactAlarms } from '../../notifications/testing/fakeExactAlarms';
import { FakeTapSource } from '../../notifications/testing/fakeTapSource';
import type { NotificationTap } from '../../notifications/taps';
import { createFakeAudio } from '../../playback/testing/fakeAudio';
import { createFakeBackground } from '../../playback/testing/fakeBackground';
import { createFakeNowPlaying } from '../../playback/testing/fakeNowPlaying';
import { createFakeStorage } from '../../testing/fakeStorage';
import { createAppServices, type AppServices } from '../services';

const built = new Set<AppServices>();

/**
 * The app's services as the composition root builds them, on the shared fakes: the audio
 * player, Android's background help, the taps and the stored texts (`stored`, by key) are
 * stand-ins, the notification library runs over its faked native side. Ended after each test
 * by the hooks.
 */
export function createTestServices({
  launch = null as NotificationTap | null,
  stored = {} as Record<string, string>,
} = {}) {
  const audio = createFakeAudio();
  const storage = createFakeStorage(stored);
  const taps = new FakeTapSource();
  taps.launch = launch;
  const policy = jest.fn(installForegroundPolicy);
  const services = createAppServices({
    createPlayer: () => audio,
    background: createFakeBackground(),
    // Channels exist only on Android; this project runs the library as another platform,
    // where asking for one only logs that it cannot.
    notifications: { ...notificationPlatform, setChannel: () => Promise.resolve() },
    exactAlarms: createFakeExactAlarms(),
    taps,
    storage: storage.open,
    installForegroundPolicy: policy,
    projectId: () => null,
    nowPlaying: createFakeNowPlaying('hang').sources,
  });
  built.add(services);
  return { audio, taps, policy, storage, services };
}

export function disposeTestServices(): void {
  for (const services of built) services.dispose();
  built.clear();
}
