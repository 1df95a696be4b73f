import { linkedPage } from '../links/deepLink';

/** What a page learns of the notification permission. */
export type PagePermission = 'granted' | 'denied' | 'prompt';

/** The tokens the site sends with: `device` for FCM (Android) or APNs (iOS) directly. */
export type PushToken = { platform: string; device: string; expo?: string };

/**
 * The system's answer as the page sees it: 'prompt' while asking would still show the system's
 * prompt (undetermined, or denied on Android where it may ask again).
 */
export function pagePermission({
  status,
  canAskAgain,
}: {
  status: string;
  canAskAgain: boolean;
}): PagePermission {
  if (status === 'granted') return 'granted';
  return status === 'undetermined' || canAskAgain ? 'prompt' : 'denied';
}

/**
 * The page a tapped notification opens: its `data.url`, by the rule of a campaign link's page (a
 * path of the site, or an absolute URL on the start host or a link host). Anything else: none.
 */
export function notificationPage(data: unknown, startUrl: unknown, linkHosts: unknown) {
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : null;
  return linkedPage(url, startUrl, linkHosts);
}
