/**
 * Keeps the app's data out of cloud backup and device-to-device transfer.
 * Everything the app stores on the device holds health data or depends on the
 * account: the cached records and queued changes, the scan archive, the
 * notification library's store of scheduled reminders (member names, vaccines,
 * due dates) and the secure session. `android:allowBackup="false"` turns off
 * cloud backup, but from Android 12 on it no longer stops device transfer, so
 * the data extraction rules exclude every domain from both.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app is backed up or transferred: its data holds health records. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withNoDataBackup(config) {
  config = withAndroidManifest(config, (config) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    delete app.$['android:fullBackupContent'];
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return config;
    },
  ]);
}

module.exports = withNoDataBackup;
module.exports.rulesXml = rulesXml;
