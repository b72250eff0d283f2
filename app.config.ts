import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push project identifier is a deployment setting: empty unless the build names one.
const projectId = process.env.VELMORA_EAS_PROJECT_ID ?? '';
// Push tokens on Android come through Firebase: the project's google-services.json, also a
// deployment setting. Without it the build has no Firebase and no token, as before.
const googleServicesFile = process.env.VELMORA_GOOGLE_SERVICES_FILE ?? '';

const version = '1.0.0';

/**
 * Android's build number, from the version: 1.2.3 is 10203, so every release counts up. A
 * version it cannot count (not three numbers, a part above 99) fails the build.
 */
export function versionCode(text: string): number {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(text);
  if (parts === null) throw new Error(`version ${text} is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  return major * 10000 + minor * 100 + patch;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora Radio',
  slug: 'velmora-radio',
  version,
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0d0d0d',
  // The native theme's accent, in place of the template's blue.
  primaryColor: '#e8005a',
  icon: './assets/logo-mark.png',
  android: {
    package: 'gr.velmoraradio.app',
    versionCode: versionCode(version),
    // WAKE_LOCK: the player's locks while it plays with the screen off, ours while a reconnect
    // waits. ACCESS_NETWORK_STATE: a network that comes back is tried at once. SCHEDULE_EXACT_ALARM:
    // reminders on time (Android 14 denies it to new installs until the listener grants it).
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.WAKE_LOCK',
    ],
    ...(googleServicesFile === '' ? {} : { googleServicesFile }),
    // A radio player records nothing and draws over nothing; the template's storage and
    // overlay permissions go, and RECORD_AUDIO is stripped from every library manifest too.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    // The launcher masks the outer part of each layer; these pictures keep the mark inside the
    // middle that every mask leaves, and the monochrome one serves Android 13's themed icons.
    adaptiveIcon: {
      foregroundImage: './assets/android/launcher-foreground.png',
      monochromeImage: './assets/android/launcher-monochrome.png',
      backgroundColor: '#0d0d0d',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/logo-mark.png',
  },
  plugins: [
    [
      'expo-audio',
      {
        enableBackgroundPlayback: true,
        recordAudioAndroid: false,
        microphonePermission: false,
      },
    ],
    // The station's dark background from the first frame on, with one picture per density so
    // none is scaled on the way (scripts/draw-logos.mjs draws them).
    [
      'expo-splash-screen',
      {
        backgroundColor: '#0d0d0d',
        imageWidth: 160,
        image: './assets/android/splash-logo-xxxhdpi.png',
        android: {
          mdpi: './assets/android/splash-logo-mdpi.png',
          hdpi: './assets/android/splash-logo-hdpi.png',
          xhdpi: './assets/android/splash-logo-xhdpi.png',
          xxhdpi: './assets/android/splash-logo-xxhdpi.png',
          xxxhdpi: './assets/android/splash-logo-xxxhdpi.png',
        },
      },
    ],
    // Android draws a notification's small icon from its alpha alone: a white mark on nothing.
    ['expo-notifications', { icon: './assets/android/notification-icon.png', color: '#e8005a' }],
    './plugins/withBackupRules',
    './plugins/withReleaseSigning',
  ],
  extra: {
    eas: { projectId },
  },
});
