// Android backup rules: only what the app keeps in AsyncStorage travels to a new phone or comes
// back after a reinstall: the listener's notification choices, episode places and speed. They
// live in AsyncStorage's database ("RKStorage", with its journal). An <include> list backs up nothing else, so the web view's cookies and storage
// (app_webview) stay on the device.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const FULL_BACKUP = 'full_backup_content';
const DATA_EXTRACTION = 'data_extraction_rules';

const includes = (indent) =>
  ['RKStorage', 'RKStorage-journal', 'RKStorage-wal']
    .map((file) => `${indent}<include domain="database" path="${file}" />`)
    .join('\n');

const files = {
  // Android 11 and older.
  [FULL_BACKUP]: `<full-backup-content>\n${includes('  ')}\n</full-backup-content>\n`,
  // Android 12 and newer: cloud backup and device-to-device transfer alike.
  [DATA_EXTRACTION]: [
    '<data-extraction-rules>',
    '  <cloud-backup>',
    includes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    includes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n'),
};

function withBackupRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, body] of Object.entries(files)) {
        fs.writeFileSync(
          path.join(dir, `${name}.xml`),
          `<?xml version="1.0" encoding="utf-8"?>\n${body}`,
        );
      }
      return cfg;
    },
  ]);
}

module.exports = withBackupRules;
