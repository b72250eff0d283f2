// Release signing from the build's environment, so that no key or password is ever in the
// project: VELMORA_UPLOAD_STORE_FILE (an absolute path to the upload keystore),
// VELMORA_UPLOAD_STORE_PASSWORD, VELMORA_UPLOAD_KEY_ALIAS and VELMORA_UPLOAD_KEY_PASSWORD, read
// by Gradle when it builds. Without them a release is signed with the debug key, as the
// template does (fine for a preview, refused by the Play Store). EAS Build signs with the
// credentials it keeps instead.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_BLOCK = '    signingConfigs {\n';
const TEMPLATE_RELEASE =
  /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;

const release = [
  '        // The upload key from the environment; see plugins/withReleaseSigning.js.',
  '        release {',
  "            def store = System.getenv('VELMORA_UPLOAD_STORE_FILE')",
  '            if (store) {',
  '                storeFile file(store)',
  "                storePassword System.getenv('VELMORA_UPLOAD_STORE_PASSWORD')",
  "                keyAlias System.getenv('VELMORA_UPLOAD_KEY_ALIAS')",
  "                keyPassword System.getenv('VELMORA_UPLOAD_KEY_PASSWORD')",
  '            }',
  '        }',
  '',
].join('\n');

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    let gradle = cfg.modResults.contents;
    if (gradle.includes('VELMORA_UPLOAD_STORE_FILE')) return cfg;
    // A template that no longer looks like this fails the build rather than signing silently
    // with the debug key.
    if (!gradle.includes(SIGNING_BLOCK) || !TEMPLATE_RELEASE.test(gradle)) {
      throw new Error('withReleaseSigning: app/build.gradle has no signing block to extend');
    }
    gradle = gradle.replace(SIGNING_BLOCK, `${SIGNING_BLOCK}${release}`);
    gradle = gradle.replace(
      TEMPLATE_RELEASE,
      "$1signingConfig System.getenv('VELMORA_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
    cfg.modResults.contents = gradle;
    return cfg;
  });
}

module.exports = withReleaseSigning;
