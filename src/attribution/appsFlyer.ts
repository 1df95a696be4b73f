import { Platform } from 'react-native';
import type appsFlyer from 'react-native-appsflyer';

import { loadIfNative } from '../optionalNative';

export type AppsFlyerSdk = typeof appsFlyer;

/** The SDK, or null where its native module is missing (Expo Go, jest): attribution is then off. */
export function loadAppsFlyer(): AppsFlyerSdk | null {
  return loadIfNative(
    'RNAppsFlyer',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without the module
    () => (require('react-native-appsflyer') as { default: AppsFlyerSdk }).default,
  );
}

export function sdkOptions(devKey: string, appId: string): Parameters<AppsFlyerSdk['initSdk']>[0] {
  return {
    devKey,
    isDebug: false,
    // Conversion data is requested and not listened to; deep links reach the app's listener.
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    ...(Platform.OS === 'ios' && { appId, timeToWaitForATTUserAuthorization: 50 }),
  };
}
