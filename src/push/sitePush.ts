import { Platform } from 'react-native';
// One module at a time: the library's index would bring all of it (scheduling, badges, tasks).
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { Constant } from '../constant';
import { detach } from '../failures';
import { PageApiError } from '../pageApi/pageCall';
import { expoPushToken } from './expoPushToken';
import { notificationPage, type PagePermission, pagePermission, type PushToken } from './pushRules';

/** Android's channel for the site's notifications; FCM's default (see app.config.ts). */
const CHANNEL = { id: 'default', name: 'Notifications' };

export type SitePush = {
  permission(): Promise<PagePermission>;
  /** Shows the system's prompt: the only way it ever appears. */
  requestPermission(): Promise<PagePermission>;
  /** Rejects with NotAllowedError while permission is not granted. */
  getToken(): Promise<PushToken>;
};

export type PushEvents = {
  /** A tapped notification (once per notification) names this page of the site. */
  onOpenPage(url: string): void;
  onTokenChange(token: PushToken): void;
};

/** The Expo push token as well, where the EAS project id is set and Expo's service answers. */
async function tokenFor(device: string): Promise<PushToken> {
  const token: PushToken = { platform: Platform.OS, device };
  try {
    const expo = await expoPushToken(device);
    if (expo) token.expo = expo;
  } catch {
    // the service did not answer: the device token alone
  }
  return token;
}

/**
 * Push notifications for the site: shown while the app is in front too, a tap opens the page its
 * data names by the rule of a campaign link's page (the one that launched the app before this
 * resolves), token changes go to `onTokenChange`. Nothing here asks for permission.
 */
export async function startPush({ onOpenPage, onTokenChange }: PushEvents): Promise<SitePush> {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // The launch response and the listener can both report the same tap.
  const handled = new Set<string>();
  const tapped = async (response: NotificationResponse | null) => {
    const id = response?.notification.request.identifier;
    if (id === undefined || handled.has(id)) return;
    handled.add(id);
    const data = response!.notification.request.content.data;
    const page = notificationPage(data, await Constant.loadUrl(), await Constant.linkHosts());
    if (page) onOpenPage(page);
  };
  addNotificationResponseReceivedListener((response) => detach(() => tapped(response)));
  addPushTokenListener(({ data }) =>
    detach(async () => onTokenChange(await tokenFor(String(data)))),
  );
  await tapped(getLastNotificationResponse());

  const permission = async () => pagePermission(await getPermissionsAsync());
  return {
    permission,
    async requestPermission() {
      // Android 13+ shows the prompt only once the app has a channel.
      if (Platform.OS === 'android') {
        await setNotificationChannelAsync(CHANNEL.id, {
          name: CHANNEL.name,
          importance: AndroidImportance.HIGH,
        });
      }
      return pagePermission(await requestPermissionsAsync());
    },
    async getToken() {
      if ((await permission()) !== 'granted') {
        throw new PageApiError('NotAllowedError', 'notifications are not allowed');
      }
      const { data } = await getDevicePushTokenAsync();
      return tokenFor(String(data));
    },
  };
}
