import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { withGeolocationOrigin } from './plugins/withGeolocationOrigin';
import { readSiteConfig } from './plugins/siteConfig';
import { theme } from './src/theme';

const site = readSiteConfig(__dirname);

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
      NSLocationWhenInUseUsageDescription: 'The website shown in Nuvora uses your location.',
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  plugins: [['expo-status-bar', { style: 'light' }]],
};

export default withGeolocationOrigin(config, { siteUrl: site.url });
