import {
  AndroidConfig,
  type ConfigPlugin,
  withAppBuildGradle,
  withStringsXml,
} from 'expo/config-plugins';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

// Read by the web view module (NuvoraWebAuthentication.java): "true" turns on the page's WebAuthn, served
// for the relying parties whose assetlinks.json names this app.
export const WEB_AUTHENTICATION_RESOURCE = 'nuvora_web_authentication';

// Credential Manager, which the web view hands the page's passkey requests to; its Play services
// part serves them up to Android 13. 1.6.0, the current stable: the line Google's WebView guide is
// written for, beside androidx.webkit 1.14.0, the version react-native-webview builds with.
export const CREDENTIAL_MANAGER = [
  'androidx.credentials:credentials:1.6.0',
  'androidx.credentials:credentials-play-services-auth:1.6.0',
];

const OWN_LINES = CREDENTIAL_MANAGER.map((dependency) => `    implementation("${dependency}")\n`);

/** Adds Credential Manager to the app's dependencies; applied twice, it changes nothing. */
export function addCredentialManager(buildGradle: string): string {
  const missing = OWN_LINES.filter((line) => !buildGradle.includes(line));
  if (missing.length === 0) return buildGradle;
  // The module's own block starts a line; the build script's block is indented.
  const block = /^dependencies \{\n/m;
  if (!block.test(buildGradle)) {
    throw new Error('android/app/build.gradle: no dependencies block to add Credential Manager to');
  }
  return buildGradle.replace(block, (start) => `${start}${missing.join('')}`);
}

/**
 * Takes out the lines `addCredentialManager` writes, and nothing else: a prebuild without --clean
 * keeps the build file of the one before.
 */
export function removeCredentialManager(buildGradle: string): string {
  return OWN_LINES.reduce((contents, line) => contents.split(line).join(''), buildGradle);
}

/** The web views' flag in strings.xml: set when on, gone when off. */
export function webAuthenticationFlag(strings: ResourceXML, on: boolean): ResourceXML {
  return on
    ? AndroidConfig.Strings.setStringItem(
        [{ $: { name: WEB_AUTHENTICATION_RESOURCE, translatable: 'false' }, _: 'true' }],
        strings,
      )
    : AndroidConfig.Strings.removeStringItem(WEB_AUTHENTICATION_RESOURCE, strings);
}

/**
 * Android: with `on`, the web views hand the site's passkeys to Credential Manager. Applied to
 * every prebuild, so that turning passkeys off takes out what an earlier one put in.
 */
export const withWebAuthentication: ConfigPlugin<{ on: boolean }> = (config, { on }) => {
  const withFlag = withStringsXml(config, (mod) => {
    mod.modResults = webAuthenticationFlag(mod.modResults, on);
    return mod;
  });
  return withAppBuildGradle(withFlag, (mod) => {
    if (!on) {
      mod.modResults.contents = removeCredentialManager(mod.modResults.contents);
      return mod;
    }
    if (mod.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle: a Groovy build script is expected');
    }
    mod.modResults.contents = addCredentialManager(mod.modResults.contents);
    return mod;
  });
};
