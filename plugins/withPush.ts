import fs from 'node:fs';
import path from 'node:path';

import {
  type ConfigPlugin,
  withAndroidManifest,
  withEntitlementsPlist,
  withPlugins,
} from 'expo/config-plugins';

export const GOOGLE_SERVICES_FILE = 'google-services.json';

// What expo-notifications' own Android manifest merges into every build, whether the app uses it or
// not. Without push the app asks for no notification permission and receives nothing.
export const NOTIFICATION_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const NOTIFICATION_COMPONENTS = {
  service: 'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  receiver: 'expo.modules.notifications.service.NotificationsService',
} as const;

/** Android, push off: the library's Firebase messaging service and boot receiver go. */
const withoutNotificationComponents: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no application');
    for (const [kind, name] of Object.entries(NOTIFICATION_COMPONENTS)) {
      const removal = { $: { 'android:name': name, 'tools:node': 'remove' } };
      const components = ((application as Record<string, unknown>)[kind] ??= []) as object[];
      components.push(removal);
    }
    return mod;
  });

/**
 * iOS, push off: no APNs entitlement. Prebuild applies the library's own plugin whenever the
 * library is installed, and that plugin always sets one.
 */
const withoutApsEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

/** Push off: nothing of expo-notifications' is declared. */
export const withoutPush: ConfigPlugin = (config) =>
  withPlugins(config, [withoutNotificationComponents, withoutApsEntitlement]);

/** Push on: Android's Firebase project file, which the build cannot do without. */
export function googleServicesFile(projectRoot: string): string {
  if (!fs.existsSync(path.join(projectRoot, GOOGLE_SERVICES_FILE))) {
    throw new Error(
      `${GOOGLE_SERVICES_FILE} is missing: push notifications ("push": true in assets/json/config.json) need the Firebase project's ${GOOGLE_SERVICES_FILE} at the project root`,
    );
  }
  return `./${GOOGLE_SERVICES_FILE}`;
}

/** APNs' environment: production for store builds (EAS profile `production`), else development. */
export function apsEnvironment(buildProfile: string | undefined): 'production' | 'development' {
  return buildProfile === 'production' ? 'production' : 'development';
}
