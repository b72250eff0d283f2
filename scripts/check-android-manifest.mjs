// Generates the native Android project in a scratch copy (prebuild rewrites app and package
// files) and checks that the manifest asks for exactly the permissions the app needs.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'velmora-prebuild-'));

/**
 * Compared as JSON text with a sorted list, so these names must stay in alphabetical order, and a
 * permission requested twice counts as a difference.
 */
const EXPECTED_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/**
 * Permissions the manifest carries with tools:node="remove", which makes Android's manifest merger
 * drop them even when a library asks for them. This list must stay sorted too.
 */
const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';

/**
 * Notes the failure and returns, so one run reports several mismatches and the scratch copy is
 * still removed at the end.
 */
function fail(message) {
  console.error(`android manifest check: ${message}`);
  process.exitCode = 1;
}

try {
  // Tracked files plus new ones that git does not ignore, so uncommitted work is checked as well.
  // The output ends in a newline, which leaves an empty last entry for the filter to drop.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(Boolean);
  for (const file of files) {
    try {
      cpSync(join(root, file), join(scratch, file), { recursive: true });
    } catch {
      // deleted but still tracked: nothing to copy
    }
  }
  // Linked rather than copied, so that npx and the config plugins resolve their packages from
  // inside the scratch copy.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const name = (tag) => /android:name="([^"]+)"/.exec(tag)?.[1];
  const requested = tags
    .filter((t) => !t.includes('tools:node="remove"'))
    .map(name)
    .sort();
  const removed = tags
    .filter((t) => t.includes('tools:node="remove"'))
    .map(name)
    .sort();

  if (JSON.stringify(requested) !== JSON.stringify(EXPECTED_PERMISSIONS)) {
    fail(
      `requested ${JSON.stringify(requested)}, expected ${JSON.stringify(EXPECTED_PERMISSIONS)}`,
    );
  }
  if (JSON.stringify(removed) !== JSON.stringify(REMOVED_PERMISSIONS)) {
    fail(`removed ${JSON.stringify(removed)}, expected ${JSON.stringify(REMOVED_PERMISSIONS)}`);
  }
  // The dots of the class name are escaped to match literally, and [^>]* keeps the match inside
  // one tag. The service type must come after the name in that tag.
  const service = new RegExp(
    `<service android:name="${PLAYBACK_SERVICE.replaceAll('.', '\\.')}"[^>]*android:foregroundServiceType="mediaPlayback"`,
  );
  if (!service.test(manifest)) fail('the media playback service is missing');
  if (!manifest.includes('expo.modules.notifications.default_notification_color')) {
    fail('the notification colour is missing');
  }
  const colors = readFileSync(join(scratch, 'android/app/src/main/res/values/colors.xml'), 'utf8');
  // Case does not matter here: both #E8005A and #e8005a pass.
  if (!/notification_icon_color">#e8005a</i.test(colors))
    fail('notification colour is not #e8005a');
  if (!process.exitCode)
    console.log(`android manifest: ${requested.length} permissions as intended`);
} finally {
  // Removing the tree unlinks node_modules without following the link, so the project's own
  // packages stay.
  rmSync(scratch, { recursive: true, force: true });
}
