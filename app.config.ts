import type { ConfigContext, ExpoConfig } from 'expo/config';

// The push project identifier is a deployment setting: empty unless the build names one.
const projectId = process.env.VELMORA_EAS_PROJECT_ID ?? '';
// Push tokens on Android come through Firebase: the project's google-services.json, also a
// deployment setting. Without it the build has no Firebase and no token, as before.
const googleServicesFile = process.env.VELMORA_GOOGLE_SERVICES_FILE ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora Radio',
  slug: 'velmora-radio',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0d0d0d',
  icon: './assets/logo-mark.png',
  android: {
    package: 'gr.velmoraradio.app',
    // WAKE_LOCK: the player's locks while it plays with the screen off, ours while a reconnect
    // waits.
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.WAKE_LOCK'],
    ...(googleServicesFile === '' ? {} : { googleServicesFile }),
    // A radio player records nothing and draws over nothing; the template's storage and
    // overlay permissions go, and RECORD_AUDIO is stripped from every library manifest too.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/logo-mark.png',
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
    ['expo-notifications', { color: '#e8005a' }],
    './plugins/withBackupRules',
  ],
  extra: {
    eas: { projectId },
  },
});
