import { AndroidConfig, type ConfigPlugin, withStringsXml } from 'expo/config-plugins';

// Read by the patched web view (patches/react-native-webview+*.patch): the one origin whose
// pages may be granted geolocation.
const GEOLOCATION_ORIGIN_RESOURCE = 'nuvora_geolocation_origin';

/** scheme://host[:port], normalised the way the web view reports the origins that ask. */
export function geolocationOrigin(siteUrl: string): string {
  return new URL(siteUrl).origin;
}

export const withGeolocationOrigin: ConfigPlugin<{ siteUrl: string }> = (config, { siteUrl }) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        {
          $: { name: GEOLOCATION_ORIGIN_RESOURCE, translatable: 'false' },
          _: geolocationOrigin(siteUrl),
        },
      ],
      mod.modResults,
    );
    return mod;
  });
