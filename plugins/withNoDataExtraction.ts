import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

const RULES_NAME = 'nuvora_data_extraction_rules';
const ATTRIBUTE = 'android:dataExtractionRules';

// Every domain of the app's storage, the web view's cookies (the user's session) among them.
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

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * From Android 12, `allowBackup="false"` stops cloud backups only; moving to a new phone follows
 * these rules, which leave everything behind. They replace the AppsFlyer SDK's own rules, which
 * exclude only its data.
 */
export const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$[ATTRIBUTE] = `@xml/${RULES_NAME}`;
    const replaced = (application.$['tools:replace'] ?? '').split(',').filter(Boolean);
    application.$['tools:replace'] = [...new Set([...replaced, ATTRIBUTE])].join(',');
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), RULES);
      return mod;
    },
  ]);
};
