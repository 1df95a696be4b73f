import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withCameraQueries } from './plugins/withCameraQueries';
import { withCleartextSite } from './plugins/withCleartextSite';
import { withGeolocationOrigin } from './plugins/withGeolocationOrigin';
import { withLegacyStorage } from './plugins/withLegacyStorage';
import { withLinkQueries } from './plugins/withLinkQueries';
import { withNewIntentForAttribution } from './plugins/withNewIntentForAttribution';
import { withNoDataExtraction } from './plugins/withNoDataExtraction';
import { withWebAuthentication } from './plugins/withWebAuthentication';
import {
  CAPTURE_ANDROID,
  captureKinds,
  captureSiteUrl,
  withSiteCapture,
} from './plugins/withSiteCapture';
import {
  apsEnvironment,
  googleServicesFile,
  NOTIFICATION_PERMISSIONS,
  withoutPush,
} from './plugins/withPush';
import { checkStoreReady, readSiteConfig } from './plugins/siteConfig';
import { storeIds } from './plugins/storeIds';
import { appScheme } from './src/pageApi/appScheme';
import { theme } from './src/theme';

const site = readSiteConfig(__dirname);
// EAS names the build profile while it reads this file.
const buildProfile = process.env.EAS_BUILD_PROFILE;
checkStoreReady(site, buildProfile);
const ids = storeIds();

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

// The camera and microphone the site's own pages may use ("camera", "microphone" in the site
// configuration); the upload panel's camera is there either way.
const capture = captureKinds(site);
const capturePermissions = capture.flatMap((kind) => CAPTURE_ANDROID[kind].permissions);

// Texts the system shows the user: the site owner words them for their own site.
const USAGE = {
  location: 'The website shown in Nuvora uses your location.',
  camera: site.camera
    ? 'Nuvora uses the camera when you take a photo or video for the website, and when the website scans a code or holds a video call.'
    : 'Nuvora uses the camera when you take a photo or video to upload to the website.',
  microphone: site.microphone
    ? 'Nuvora uses the microphone when you take a video for the website, and when the website records a voice note or holds a call.'
    : 'Nuvora records sound when you take a video to upload to the website.',
  photosAdd: 'Nuvora saves the images you choose to keep from the website to your photos.',
  tracking:
    'Your choice lets Nuvora tell its advertising partners which campaign brought you to the app.',
};

// What the app's binary and its pods use of the APIs Apple asks a reason for.
const REQUIRED_REASON_APIS = [
  ['UserDefaults', ['CA92.1']],
  ['FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
  ['SystemBootTime', ['35F9.1']],
  ['DiskSpace', ['E174.1', '85F4.1']],
] as const;

// Links to these hosts open the app (Android App Links, iOS Universal Links), once each host
// publishes the files `npm run app-links` prints. Verified filters hold web schemes only: a foreign
// scheme would stop Android from verifying them.
const linkHosts = site.linkHosts ?? [];
// AppsFlyer's OneLink domains open the app too; AppsFlyer publishes their files, and the SDK turns
// their links into deep links. https only: OneLink serves nothing else.
const oneLinkHosts = site.oneLinkHosts ?? [];
const verifiedFilter = (data: { scheme: string; host: string }[]) => ({
  action: 'VIEW',
  autoVerify: true,
  category: ['BROWSABLE', 'DEFAULT'],
  data,
});
const appLinkFilters = [
  linkHosts.flatMap((host) => [
    { scheme: 'https', host },
    { scheme: 'http', host },
  ]),
  oneLinkHosts.map((host) => ({ scheme: 'https', host })),
]
  .filter((data) => data.length > 0)
  .map(verifiedFilter);
// The app's own scheme, on which sign-in sessions end (the page's `Nuvora.scheme`). Not the
// top-level `scheme`, which Expo would add to every filter above and so unverify them.
const ownScheme = { android: appScheme(ids.androidPackage), ios: appScheme(ids.iosBundleId) };
const ownSchemeFilter = {
  action: 'VIEW',
  category: ['BROWSABLE', 'DEFAULT'],
  data: [{ scheme: ownScheme.android }],
};
// The relying parties whose passkeys and saved passwords the web views offer, once each host
// publishes the files `npm run app-links` prints.
const credentialHosts = site.credentialHosts ?? [];
const associatedDomains = [
  ...[...linkHosts, ...oneLinkHosts].map((host) => `applinks:${host}`),
  ...credentialHosts.map((host) => `webcredentials:${host}`),
];

// Push notifications, when the site sends them: the library's own plugin, the Firebase project on
// Android, and APNs' production environment for store builds.
const notifications: [string, object] = [
  'expo-notifications',
  {
    icon: './assets/images/adaptive-monochrome.png',
    color: theme.primary,
    defaultChannel: 'default',
    mode: apsEnvironment(buildProfile),
  },
];

const splashScreen = {
  backgroundColor: theme.screenBackground,
  image: './assets/images/splash-icon.png',
};

// `app.json` holds what `eas init` writes (the EAS project id and owner); it comes in as `config`.
export default ({ config: fromAppJson }: ConfigContext): ExpoConfig => {
  const config: ExpoConfig = {
    ...fromAppJson,
    name: 'Nuvora',
    slug: 'nuvora',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    primaryColor: theme.primary,
    backgroundColor: theme.screenBackground,
    android: {
      package: ids.androidPackage,
      softwareKeyboardLayoutMode: 'resize',
      intentFilters: [...appLinkFilters, ownSchemeFilter],
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-monochrome.png',
        backgroundColor: theme.screenBackground,
      },
      // Backups would carry the web view's cookies, the user's logged-in session, to other devices
      // (device-to-device transfers too: see withNoDataExtraction).
      allowBackup: false,
      ...(site.push && { googleServicesFile: googleServicesFile(__dirname) }),
      // The site's pages may locate the user (its own origin only), and use the camera and the
      // microphone where the site turns them on; nothing else is asked for.
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        ...capturePermissions,
      ],
      blockedPermissions: [
        // Without these the web view can never grant a page the camera or the microphone.
        ...Object.values(CAPTURE_ANDROID)
          .flatMap(({ permissions }) => permissions)
          .filter((permission) => !capturePermissions.includes(permission)),
        // The template's own, which nothing in the app uses.
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        ...(site.push ? [] : NOTIFICATION_PERMISSIONS),
      ],
    },
    ios: {
      bundleIdentifier: ids.iosBundleId,
      // Expo lists the bundle id as a scheme already.
      ...(ownScheme.ios !== ids.iosBundleId.toLowerCase() && { scheme: ownScheme.ios }),
      supportsTablet: true,
      ...(associatedDomains.length > 0 && { associatedDomains }),
      infoPlist: {
        LSApplicationQueriesSchemes: LINK_SCHEMES,
        NSLocationWhenInUseUsageDescription: USAGE.location,
        // WebKit's upload panel offers the camera, and long-pressing an image offers to save it:
        // iOS ends an app that uses either without saying why.
        NSCameraUsageDescription: USAGE.camera,
        NSMicrophoneUsageDescription: USAGE.microphone,
        NSPhotoLibraryAddUsageDescription: USAGE.photosAdd,
        // Read by the patched web view: whose pages may have the camera and microphone, and which.
        NuvoraSiteURL: captureSiteUrl(site.url),
        NuvoraCapture: capture,
        ITSAppUsesNonExemptEncryption: false,
      },
      // The attribution SDK ships its own tracking declarations.
      privacyManifests: {
        NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS.map(([category, reasons]) => ({
          NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
          NSPrivacyAccessedAPITypeReasons: [...reasons],
        })),
      },
    },
    plugins: [
      ['expo-status-bar', { style: 'light' }],
      'react-native-appsflyer',
      ['expo-splash-screen', { ...splashScreen, imageWidth: 160, dark: splashScreen }],
      // Paints the root view in the screen colour, so nothing white shows before the page.
      'expo-system-ui',
      ['expo-tracking-transparency', { userTrackingPermission: USAGE.tracking }],
      // The development build (eas.json, `development`) loads the JavaScript from `expo start`.
      // Release builds leave the client out (iOS) or switch it off (Android); the app's code
      // never imports it.
      'expo-dev-client',
      ...(site.push ? [notifications] : []),
    ],
  };

  return withPlugins(config, [
    [withGeolocationOrigin, { siteUrl: site.url }],
    [withCleartextSite, { siteUrl: site.url }],
    withLegacyStorage,
    withNoDataExtraction,
    withNewIntentForAttribution,
    ...(site.push ? [] : [withoutPush]),
    withCameraQueries,
    [withSiteCapture, { kinds: capture }],
    [withLinkQueries, { schemes: LINK_SCHEMES }],
    // Always applied: without credential hosts it takes out what an earlier prebuild put in.
    [withWebAuthentication, { on: credentialHosts.length > 0 }],
  ]);
};
