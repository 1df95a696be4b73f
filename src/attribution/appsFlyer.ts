import { NativeModules, Platform } from 'react-native';
import type appsFlyer from 'react-native-appsflyer';

export type AppsFlyerSdk = typeof appsFlyer;

/**
 * The SDK, or null where its native module is missing (Expo Go, jest): attribution is then off
 * and the rest of the app runs. Importing the library without its module throws on iOS, so it is
 * only required once the module is known to be there.
 */
export function loadAppsFlyer(): AppsFlyerSdk | null {
  if (!NativeModules.RNAppsFlyer) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without the module
  return (require('react-native-appsflyer') as { default: AppsFlyerSdk }).default;
}

export function sdkOptions(devKey: string, appId: string): Parameters<AppsFlyerSdk['initSdk']>[0] {
  return {
    devKey,
    isDebug: false,
    // Callbacks are requested from the SDK; the app installs no listener for them.
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    ...(Platform.OS === 'ios' && { appId, timeToWaitForATTUserAuthorization: 50 }),
  };
}
