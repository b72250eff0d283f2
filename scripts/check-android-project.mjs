// Generates the native Android project in a scratch copy (prebuild rewrites app and package
// files) and checks what it holds: the permissions the manifest asks for, and the app's own face
// (splash, launcher icon layers, notification icon, theme colours) down to the pixels of every
// picture the tooling generated from ours.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ANDROID } from './draw-logos.mjs';
import { prebuild, removeScratches, root, scratchCopy } from './lib/prebuild.mjs';
import { decodePng } from './png.mjs';

const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
const REMOVED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
// The splash plugin centres the logo on a canvas of this many dp.
const SPLASH_CANVAS = 288;

let failures = 0;
function fail(message) {
  console.error(`android project check: ${message}`);
  failures += 1;
}
function expectEqual(what, actual, expected) {
  if (actual !== expected) fail(`${what} is ${actual ?? 'missing'}, expected ${expected}`);
}

/** The app's theme colours, read from its source so the native side cannot drift from it. */
function themeColours() {
  const source = readFileSync(join(root, 'src/ui/theme/index.ts'), 'utf8');
  const config = readFileSync(join(root, 'src/core/config.ts'), 'utf8');
  // Colours the theme takes from the station configuration, by name.
  const named = Object.fromEntries(
    [...config.matchAll(/export const (\w+) = '(#[0-9a-f]{6})'/gi)].map(([, name, hex]) => [
      name,
      hex,
    ]),
  );
  const block = /export const colors = \{([^}]*)\}/.exec(source)?.[1];
  if (!block) throw new Error('no colour table in src/ui/theme/index.ts');
  return Object.fromEntries(
    [...block.matchAll(/(\w+):\s*(?:'(#[0-9a-f]{6})'|(\w+))/gi)].map(([, name, hex, ref]) => [
      name,
      (hex ?? named[ref] ?? '').toLowerCase(),
    ]),
  );
}

function colourTable(xml) {
  return Object.fromEntries(
    [...xml.matchAll(/<color name="([^"]+)">([^<]*)<\/color>/g)].map(([, name, value]) => [
      name,
      value.trim().toLowerCase(),
    ]),
  );
}

/** The items of one style, or null when the style is not there. */
function styleItems(xml, name) {
  const body = new RegExp(
    `<style name="${name.replaceAll('.', '\\.')}"([^>]*)>([\\s\\S]*?)</style>`,
  ).exec(xml);
  if (!body) return null;
  const items = Object.fromEntries(
    [...body[2].matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(([, key, value]) => [
      key,
      value.trim(),
    ]),
  );
  return { parent: /parent="([^"]+)"/.exec(body[1])?.[1], items };
}

const attribute = (tag, name) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];

/** Reads a generated picture; a missing or unreadable one is a failure, not a crash. */
function picture(res, path) {
  const file = join(res, path);
  if (!existsSync(file)) {
    fail(`${path} was not generated`);
    return null;
  }
  try {
    return decodePng(readFileSync(file));
  } catch (error) {
    fail(`${path} cannot be read: ${error.message}`);
    return null;
  }
}

function ours(path) {
  return decodePng(readFileSync(join(root, path)));
}

function expectSquare(path, image, size) {
  if (image.width !== size || image.height !== size) {
    fail(`${path} is ${image.width}×${image.height}, expected ${size}×${size}`);
    return false;
  }
  return true;
}

/**
 * Compares a generated picture with ours placed at (left, top) on it, pixel by pixel: alpha
 * within 1, colour within 2. The image tooling may store a part-transparent pixel with its
 * colour multiplied by its alpha (a darker edge); that form counts as the same pixel.
 */
function expectOurs(path, image, source, left, top) {
  let mismatches = 0;
  let first;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const o = (y * image.width + x) * 4;
      const sx = x - left;
      const sy = y - top;
      const inside = sx >= 0 && sy >= 0 && sx < source.width && sy < source.height;
      const s = (sy * source.width + sx) * 4;
      const alpha = inside ? source.rgba[s + 3] : 0;
      let same = Math.abs(image.rgba[o + 3] - alpha) <= 1;
      if (same && alpha > 0) {
        const near = (scale) =>
          [0, 1, 2].every((c) => Math.abs(image.rgba[o + c] - source.rgba[s + c] * scale) <= 2);
        same = near(1) || (alpha < 255 && near(alpha / 255));
      }
      if (!same) {
        mismatches += 1;
        first ??= `(${x}, ${y}) is ${[...image.rgba.subarray(o, o + 4)]}, ours ${inside ? [...source.rgba.subarray(s, s + 4)] : 'clear'}`;
      }
    }
  }
  if (mismatches) fail(`${path} differs from our picture in ${mismatches} pixels, first ${first}`);
}

/** Android draws small and themed icons from their alpha: every visible pixel must be white. */
function expectWhiteOnClear(path, image) {
  let covered = 0;
  let coloured = 0;
  for (let p = 0; p < image.width * image.height; p++) {
    const o = p * 4;
    if (image.rgba[o + 3] === 0) continue;
    covered += image.rgba[o + 3] / 255;
    if (image.rgba[o] !== 255 || image.rgba[o + 1] !== 255 || image.rgba[o + 2] !== 255) {
      coloured += 1;
    }
  }
  if (coloured) fail(`${path} has ${coloured} pixels that are neither white nor transparent`);
  // An empty picture would pass the colour test; the mark covers about a quarter of the square.
  if (covered / (image.width * image.height) < 0.1) fail(`${path} is (nearly) empty`);
}

/** Everything visible lies within the middle circle that every launcher mask leaves. */
function expectInsideSafeZone(path, image) {
  const centre = image.width / 2;
  const radius = (image.width * ANDROID.safeZone) / 2;
  let outside = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.rgba[(y * image.width + x) * 4 + 3] === 0) continue;
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) outside += 1;
    }
  }
  if (outside) fail(`${path} draws ${outside} pixels outside the launcher's safe zone`);
}

try {
  const scratch = scratchCopy();
  prebuild(scratch);
  const main = join(scratch, 'android/app/src/main');
  const res = join(main, 'res');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const theme = themeColours();

  // Permissions and the playback service.
  const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const name = (tag) => attribute(tag, 'android:name');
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
  // The build number follows the version.
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
  const [major, minor, patch] = (versionName ?? '').split('.').map(Number);
  expectEqual(
    'versionCode',
    /versionCode (\d+)/.exec(gradle)?.[1],
    String(major * 10000 + minor * 100 + patch),
  );
  const service = new RegExp(
    `<service android:name="${PLAYBACK_SERVICE.replaceAll('.', '\\.')}"[^>]*android:foregroundServiceType="mediaPlayback"`,
  );
  if (!service.test(manifest)) fail('the media playback service is missing');

  const colours = colourTable(readFileSync(join(res, 'values/colors.xml'), 'utf8'));
  const nightFile = join(res, 'values-night/colors.xml');
  const nightColours = existsSync(nightFile) ? colourTable(readFileSync(nightFile, 'utf8')) : {};
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');

  // Theme colours: every colour the project defines is one of the app's, none the template's.
  const palette = new Set(Object.values(theme));
  for (const [key, value] of Object.entries({ ...colours, ...nightColours })) {
    if (!palette.has(value)) fail(`colour ${key} is ${value}, which is not one of the app's`);
  }
  expectEqual('colorPrimary', colours.colorPrimary, theme.primary);
  const appTheme = styleItems(styles, 'AppTheme');
  if (!appTheme) fail('styles.xml has no AppTheme');
  expectEqual('AppTheme colorPrimary', appTheme?.items.colorPrimary, '@color/colorPrimary');
  // The window behind the app once the splash has gone: the station's background, not white.
  expectEqual(
    'AppTheme android:windowBackground',
    appTheme?.items['android:windowBackground'],
    '@color/activityBackground',
  );
  expectEqual('activityBackground', colours.activityBackground, theme.bg);

  // Splash: the station's background and our logo, the launch activity starts on it, and the
  // activity installs the library's splash so the app decides when it goes.
  const launchTag = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  expectEqual(
    'the launch activity theme',
    launchTag && attribute(launchTag, 'android:theme'),
    '@style/Theme.App.SplashScreen',
  );
  const splashTheme = styleItems(styles, 'Theme.App.SplashScreen');
  if (!splashTheme) fail('styles.xml has no Theme.App.SplashScreen');
  expectEqual('the splash theme parent', splashTheme?.parent, 'Theme.SplashScreen');
  expectEqual(
    'windowSplashScreenBackground',
    splashTheme?.items.windowSplashScreenBackground,
    '@color/splashscreen_background',
  );
  expectEqual(
    'windowSplashScreenAnimatedIcon',
    splashTheme?.items.windowSplashScreenAnimatedIcon,
    '@drawable/splashscreen_logo',
  );
  expectEqual('postSplashScreenTheme', splashTheme?.items.postSplashScreenTheme, '@style/AppTheme');
  expectEqual('splashscreen_background', colours.splashscreen_background, theme.bg);
  const activity = readFileSync(join(main, 'java/gr/velmoraradio/app/MainActivity.kt'), 'utf8');
  if (!activity.includes('SplashScreenManager.registerOnActivity(this)')) {
    fail('MainActivity does not install the splash screen');
  }
  for (const [density, factor] of Object.entries(ANDROID.densities)) {
    const path = `drawable-${density}/splashscreen_logo.png`;
    const image = picture(res, path);
    if (image && expectSquare(path, image, SPLASH_CANVAS * factor)) {
      const offset = ((SPLASH_CANVAS - ANDROID.splashWidth) * factor) / 2;
      expectOurs(path, image, ours(ANDROID.splash(density)), offset, offset);
    }
    // A picture for the night would replace ours whenever the system is dark.
    if (existsSync(join(res, `drawable-night-${density}/splashscreen_logo.png`))) {
      fail(`drawable-night-${density} holds a splash picture of its own`);
    }
  }

  // Notification icon: the manifest names it for every notification, and it is our white mark.
  const metaData = (key) =>
    attribute(
      new RegExp(`<meta-data android:name="${key.replaceAll('.', '\\.')}"[^>]*>`).exec(
        manifest,
      )?.[0] ?? '',
      'android:resource',
    );
  expectEqual(
    'the notification icon meta-data',
    metaData('expo.modules.notifications.default_notification_icon'),
    '@drawable/notification_icon',
  );
  expectEqual(
    'the notification colour meta-data',
    metaData('expo.modules.notifications.default_notification_color'),
    '@color/notification_icon_color',
  );
  expectEqual('notification_icon_color', colours.notification_icon_color, theme.primary);
  for (const [density, factor] of Object.entries(ANDROID.densities)) {
    const path = `drawable-${density}/notification_icon.png`;
    const image = picture(res, path);
    if (image && expectSquare(path, image, 24 * factor)) {
      expectWhiteOnClear(path, image);
      if (image.width === ANDROID.notificationSize) {
        expectOurs(path, image, ours(ANDROID.notificationIcon), 0, 0);
      }
    }
  }

  // Adaptive launcher icon: background colour, foreground and monochrome layers, each layer's
  // drawing inside the safe zone.
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const path = join(res, 'mipmap-anydpi-v26', file);
    const xml = existsSync(path) ? readFileSync(path, 'utf8') : '';
    const layer = (kind) =>
      attribute(new RegExp(`<${kind}\\b[^>]*>`).exec(xml)?.[0] ?? '', 'android:drawable');
    expectEqual(`${file} background`, layer('background'), '@color/iconBackground');
    expectEqual(`${file} foreground`, layer('foreground'), '@mipmap/ic_launcher_foreground');
    expectEqual(`${file} monochrome`, layer('monochrome'), '@mipmap/ic_launcher_monochrome');
  }
  expectEqual('iconBackground', colours.iconBackground, theme.bg);
  for (const [density, factor] of Object.entries(ANDROID.densities)) {
    for (const [layer, source] of [
      ['foreground', ANDROID.launcherForeground],
      ['monochrome', ANDROID.launcherMonochrome],
    ]) {
      const path = `mipmap-${density}/ic_launcher_${layer}.webp`;
      const image = picture(res, path);
      if (!image || !expectSquare(path, image, 108 * factor)) continue;
      expectInsideSafeZone(path, image);
      if (layer === 'monochrome') expectWhiteOnClear(path, image);
      if (image.width === ANDROID.launcherSize) expectOurs(path, image, ours(source), 0, 0);
    }
  }

  if (!failures) {
    console.log(
      `android project: ${requested.length} permissions as intended; splash, launcher and ` +
        'notification pictures are ours; theme colours are the app’s',
    );
  } else process.exitCode = 1;
} finally {
  removeScratches();
}
