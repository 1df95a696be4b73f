import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// The web view's downloads write to public Downloads through the download manager, which needs the
// permission up to Android 9 only.
const LAST_SDK = '28';

type Manifest = AndroidConfig.Manifest.AndroidManifest['manifest'];

/** Declares WRITE_EXTERNAL_STORAGE for the Android versions that need it, and no others. */
export function limitLegacyStorage(manifest: Manifest): Manifest {
  // `tools:replace` needs its namespace, whichever other plugins declare it too.
  manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const permissions = (manifest['uses-permission'] ??= []);
  const declared = permissions.find(({ $ }) => $['android:name'] === WRITE_EXTERNAL_STORAGE);
  const permission = declared ?? { $: { 'android:name': WRITE_EXTERNAL_STORAGE } };
  if (!declared) permissions.push(permission);
  // Replaces what libraries declare for it.
  Object.assign(permission.$, {
    'android:maxSdkVersion': LAST_SDK,
    'tools:replace': 'android:maxSdkVersion',
  });
  return manifest;
}

export const withLegacyStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    limitLegacyStorage(mod.modResults.manifest);
    return mod;
  });
