// Generates the native Android project in scratch copies (prebuild rewrites app and package
// files) and checks what our native side adds to it: the backup rules, our local module
// autolinked, and Firebase wired only when the build names a google-services.json. The
// permissions and the app's face are checked by check-android-project.mjs.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { prebuild, removeScratches, scratchCopy } from './lib/prebuild.mjs';

/**
 * The directory is relative to the project root. The classifier serves three times: its dots
 * turned to slashes give the Kotlin file's path, its last segment the class name, and the whole is
 * what autolinking must report.
 */
const LOCAL_MODULE = {
  dir: 'modules/velmora-background',
  classifier: 'gr.velmoraradio.background.VelmoraBackgroundModule',
};
// AsyncStorage's database, where the notification choices live, and nothing else.
const BACKED_UP = ['database:RKStorage', 'database:RKStorage-journal', 'database:RKStorage-wal'];
const GOOGLE_SERVICES_PLUGIN = /apply plugin: ['"]com\.google\.gms\.google-services['"]/;
const GOOGLE_SERVICES_CLASSPATH = 'com.google.gms:google-services';

/**
 * Records a failure without throwing, so the remaining checks still run and one run reports every
 * mismatch. Exceptions, such as a file that cannot be read, do end the run.
 */
function fail(message) {
  console.error(`android native check: ${message}`);
  process.exitCode = 1;
}

/**
 * Compares by JSON text, so order counts: BACKED_UP has to stay in sorted order to equal the
 * sorted result of includesIn. An undefined list never equals an array.
 */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

function project(scratch, googleServicesFile) {
  prebuild(scratch, { VELMORA_GOOGLE_SERVICES_FILE: googleServicesFile });
  const read = (path) => readFileSync(join(scratch, 'android', path), 'utf8');
  return { read, has: (path) => existsSync(join(scratch, 'android', path)) };
}

/**
 * Turns `<include domain="database" path="RKStorage" />` into `database:RKStorage`. A missing
 * attribute leaves the word "undefined" in the entry, which then matches nothing expected.
 */
function includesIn(xml) {
  return [...xml.matchAll(/<include\b[^>]*>/g)]
    .map((m) => {
      const domain = /domain="([^"]*)"/.exec(m[0])?.[1];
      const path = /path="([^"]*)"/.exec(m[0])?.[1];
      return `${domain}:${path}`;
    })
    .sort();
}

function checkBackupRules(project, manifest) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = (attr) => new RegExp(`${attr}="([^"]*)"`).exec(application)?.[1];
  if (attribute('android:allowBackup') !== 'true') fail('backup is not allowed');
  // The extraction rules hold two separate lists, and each is compared on its own, so a file added
  // to cloud backup but not to device transfer is reported.
  const rules = {
    'android:fullBackupContent': ['full-backup-content'],
    'android:dataExtractionRules': ['cloud-backup', 'device-transfer'],
  };
  for (const [attr, sections] of Object.entries(rules)) {
    const resource = /^@xml\/(\w+)$/.exec(attribute(attr) ?? '')?.[1];
    const path = `app/src/main/res/xml/${resource}.xml`;
    if (resource === undefined || !project.has(path)) {
      fail(`${attr} names no generated rules file`);
      continue;
    }
    const xml = project.read(path);
    for (const section of sections) {
      const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
      // A section that is absent stays undefined, while one without includes gives an empty list;
      // both fail, and the message tells them apart.
      const kept = body === undefined ? undefined : includesIn(body);
      if (!same(kept, BACKED_UP)) {
        fail(
          `${resource}.xml <${section}> keeps ${JSON.stringify(kept)}, expected ${JSON.stringify(BACKED_UP)}`,
        );
      }
    }
  }
}

function checkLocalModule(scratch) {
  const source = join(
    LOCAL_MODULE.dir,
    'android/src/main/java',
    `${LOCAL_MODULE.classifier.replaceAll('.', '/')}.kt`,
  );
  const className = LOCAL_MODULE.classifier.split('.').pop();
  if (!readFileSync(join(scratch, source), 'utf8').includes(`class ${className} : Module()`)) {
    fail(`${source} does not define ${className}`);
  }
  // Runs inside the scratch copy, so the paths it resolves lie there. Only stdout is captured for
  // parsing; stderr goes to the console, and a non-zero exit throws.
  const resolved = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      { cwd: scratch, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    ),
  );
  // Matching on the source directory ties the classifier to our own module folder; the same class
  // linked from elsewhere would not count.
  const linked = resolved.modules
    .flatMap((m) => m.projects ?? [])
    .find((p) => p.sourceDir === join(scratch, LOCAL_MODULE.dir, 'android'));
  if (!linked?.modules?.some((m) => m.classifier === LOCAL_MODULE.classifier)) {
    fail(`${LOCAL_MODULE.classifier} is not autolinked from ${LOCAL_MODULE.dir}`);
  }
}

// Release builds take the upload key from the environment at build time, else the debug key.
function checkReleaseSigning(project) {
  const gradle = project.read('app/build.gradle');
  // The lazy match ends at the first closing brace indented by exactly eight spaces, so the deeper
  // brace of the `if (store)` block does not cut it short. Without a match the block is empty and
  // all four variables are reported.
  const block = /signingConfigs \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    if (!block.includes(`System.getenv('VELMORA_UPLOAD_${name}')`)) {
      fail(`the release signing config does not read VELMORA_UPLOAD_${name}`);
    }
  }
  const buildType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  // This text must equal the replacement line in plugins/withReleaseSigning.js, character for
  // character; change the two together.
  if (
    !buildType.includes(
      "signingConfig System.getenv('VELMORA_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    )
  ) {
    fail('the release build type does not sign with the upload key when it is given');
  }
  // The debug config's literal 'android' is let through; any other quoted password fails. Values
  // read with System.getenv have no quote at that place and do not match.
  if (/storePassword '(?!android')/.test(gradle))
    fail('a store password is written in the project');
}

/**
 * An undefined fixture means the build named no file, so all three traces must be absent;
 * otherwise all three must be present. Checking them one by one exposes a half-wired project.
 */
function checkFirebase(project, fixture) {
  const wired = {
    file: project.has('app/google-services.json'),
    classpath: project.read('build.gradle').includes(GOOGLE_SERVICES_CLASSPATH),
    plugin: GOOGLE_SERVICES_PLUGIN.test(project.read('app/build.gradle')),
  };
  const expected = fixture !== undefined;
  for (const [part, present] of Object.entries(wired)) {
    if (present !== expected) {
      fail(
        `Firebase ${part} ${present ? 'wired although' : 'missing although'} the build ${expected ? 'names' : 'names no'} google-services.json`,
      );
    }
  }
  // Compared only when the file exists, since reading a missing one would throw after its absence
  // was already reported above.
  if (expected && wired.file && project.read('app/google-services.json') !== fixture) {
    fail('app/google-services.json is not the file the build names');
  }
}

try {
  const plain = scratchCopy();
  const generated = project(plain, '');
  const manifest = generated.read('app/src/main/AndroidManifest.xml');
  checkBackupRules(generated, manifest);
  checkLocalModule(plain);
  checkReleaseSigning(generated);
  checkFirebase(generated, undefined);

  // A build that names a google-services.json (a made-up project, not a real key).
  const withFirebase = scratchCopy();
  const fixture = `${JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'velmora-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'gr.velmoraradio.app' },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  )}\n`;
  // The fixture has to be in the copy before prebuild runs, as the build names it by a path
  // relative to that copy. A second scratch keeps the first build's output out of this check.
  writeFileSync(join(withFirebase, 'firebase-fixture.json'), fixture);
  checkFirebase(project(withFirebase, './firebase-fixture.json'), fixture);

  if (!process.exitCode) {
    console.log(
      `android native: backup rules, ${LOCAL_MODULE.dir} autolinked, release signing from the environment, Firebase wired only when named`,
    );
  }
} finally {
  // Runs after a thrown error too, so no scratch copy is left to pile up.
  removeScratches();
}
