import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { withGeolocationOrigin } from './plugins/withGeolocationOrigin';
import { withLinkQueries } from './plugins/withLinkQueries';
import { readSiteConfig } from './plugins/siteConfig';
import { theme } from './src/theme';

const site = readSiteConfig(__dirname);

// Schemes whose links leave the web view for another app. Android 11+ and iOS tell the app whether
// some app can open a link only for the schemes declared here: add a site's own schemes to this list.
const LINK_SCHEMES = [
  'tel',
  'mailto',
  'sms',
  'geo',
  'market',
  'itms-apps',
  'whatsapp',
  'tg',
  'viber',
  'fb',
  'instagram',
  'twitter',
  'snapchat',
  'tiktok',
];

const config: ExpoConfig = {
  name: 'Nuvora',
  slug: 'nuvora',
  version: '1.0.0',
  orientation: 'default',
  primaryColor: theme.primary,
  backgroundColor: theme.screenBackground,
  android: {
    package: process.env.NUVORA_ANDROID_PACKAGE ?? 'app.nuvora',
    softwareKeyboardLayoutMode: 'resize',
    // The page may locate the user (its own origin only); nothing else is asked for.
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Without these the web view can never grant a page the camera or the microphone.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
  },
  ios: {
    bundleIdentifier: process.env.NUVORA_IOS_BUNDLE_ID ?? 'app.nuvora',
    supportsTablet: true,
    infoPlist: {
      LSApplicationQueriesSchemes: LINK_SCHEMES,
      NSLocationWhenInUseUsageDescription: 'The website shown in Nuvora uses your location.',
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  plugins: [['expo-status-bar', { style: 'light' }], 'react-native-appsflyer'],
};

export default withLinkQueries(withGeolocationOrigin(config, { siteUrl: site.url }), {
  schemes: LINK_SCHEMES,
});
