import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

// Expo's push service, asked as expo-notifications' own token function asks it. That function
// brings expo-constants, expo-application's JavaScript and a background re-registration, 30 KB
// the app needs none of: a token change reaches the site's page instead.
const SERVICE = 'https://exp.host/--/api/v2/push/getExpoPushToken';

type AppConfig = { extra?: { eas?: { projectId?: unknown } } };
type ConstantsModule = { manifest?: AppConfig | string | null };
type ApplicationModule = {
  applicationId?: string | null;
  getPushNotificationServiceEnvironmentAsync?(): Promise<string | null>;
};
type ServerRegistrationModule = { getInstallationIdAsync(): Promise<string> };

/** The EAS project id in the app config the app was built with (Android hands it over as JSON). */
function easProjectId(): string | null {
  const manifest = requireOptionalNativeModule<ConstantsModule>('ExponentConstants')?.manifest;
  const config: AppConfig | null | undefined =
    typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  const projectId = config?.extra?.eas?.projectId;
  return typeof projectId === 'string' && projectId !== '' ? projectId : null;
}

/**
 * The Expo push token for a device token; null without an EAS project id. Rejects when Expo's
 * service does not answer with one.
 */
export async function expoPushToken(deviceToken: string): Promise<string | null> {
  const projectId = easProjectId();
  const application = requireOptionalNativeModule<ApplicationModule>('ExpoApplication');
  const registration = requireOptionalNativeModule<ServerRegistrationModule>(
    'NotificationsServerRegistrationModule',
  );
  if (!projectId || !application?.applicationId || !registration) return null;
  // iOS development builds get their tokens from APNs' sandbox.
  const development =
    Platform.OS === 'ios' &&
    (await application.getPushNotificationServiceEnvironmentAsync?.()) === 'development';
  const response = await fetch(SERVICE, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      type: Platform.OS === 'ios' ? 'apns' : 'fcm',
      deviceId: (await registration.getInstallationIdAsync()).toLowerCase(),
      development,
      appId: application.applicationId,
      deviceToken,
      projectId,
    }),
  });
  if (!response.ok) throw new Error(`Expo's push service answered ${response.status}`);
  const body = (await response.json()) as { data?: { expoPushToken?: unknown } };
  const token = body.data?.expoPushToken;
  if (typeof token !== 'string') throw new Error("Expo's push service sent no token");
  return token;
}
