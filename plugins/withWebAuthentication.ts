import {
  AndroidConfig,
  type ConfigPlugin,
  withAppBuildGradle,
  withStringsXml,
} from 'expo/config-plugins';

// Read by the web view module (NuvoraWebAuthentication.java): "true" turns on the page's WebAuthn, served
// for the relying parties whose assetlinks.json names this app.
const WEB_AUTHENTICATION_RESOURCE = 'nuvora_web_authentication';

// Credential Manager, which the web view hands the page's passkey requests to; its Play services
// part serves them up to Android 13. 1.6.0, the current stable: the line Google's WebView guide is
// written for, beside androidx.webkit 1.14.0, the version react-native-webview builds with.
export const CREDENTIAL_MANAGER = [
  'androidx.credentials:credentials:1.6.0',
  'androidx.credentials:credentials-play-services-auth:1.6.0',
];

/** Adds Credential Manager to the app's dependencies; applied twice, it changes nothing. */
export function addCredentialManager(buildGradle: string): string {
  if (buildGradle.includes(CREDENTIAL_MANAGER[0]!)) return buildGradle;
  // The module's own block starts a line; the build script's block is indented.
  const block = /^dependencies \{\n/m;
  if (!block.test(buildGradle)) {
    throw new Error('android/app/build.gradle: no dependencies block to add Credential Manager to');
  }
  const lines = CREDENTIAL_MANAGER.map((dependency) => `    implementation("${dependency}")\n`);
  return buildGradle.replace(block, (start) => `${start}${lines.join('')}`);
}

/** Android: the web views hand the site's passkeys to Credential Manager. */
export const withWebAuthentication: ConfigPlugin = (config) => {
  const withFlag = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: WEB_AUTHENTICATION_RESOURCE, translatable: 'false' }, _: 'true' }],
      mod.modResults,
    );
    return mod;
  });
  return withAppBuildGradle(withFlag, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle: a Groovy build script is expected');
    }
    mod.modResults.contents = addCredentialManager(mod.modResults.contents);
    return mod;
  });
};
