import { Platform } from 'react-native';

import { loadIfNative } from '../optionalNative';
import { androidShareSheet, wasDismissed } from '../shareSheet';

type Sharing = typeof import('expo-sharing');

// iOS: the sheets asked for, one after another as on Android. UIKit presents no sheet over another,
// and expo-sharing's promise for one asked for meanwhile would never settle.
let iosSheets: Promise<unknown> | undefined;

/**
 * Offers a file in the share sheet ("Save to Files", other apps); nothing where sharing is missing.
 * Android: the app's own sheet (its files' folder is the one it exposes), where backing out of it
 * is no failure; iOS: expo-sharing's. Each platform's bundle holds only its own.
 */
export async function shareFile(
  uri: string,
  options: { name: string; type?: string },
): Promise<void> {
  if (Platform.OS === 'android') {
    // After any sheet still open: two files that finish together are both offered.
    await androidShareSheet()
      ?.offer([uri], [options.type ?? ''])
      .catch((error) => {
        if (!wasDismissed(error)) throw error;
      });
  } else {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without its module
    const sharing = loadIfNative('ExpoSharing', () => require('expo-sharing') as Sharing);
    if (!sharing) return;
    const sheet = (iosSheets ?? Promise.resolve()).then(() =>
      sharing.shareAsync(uri, { mimeType: options.type || undefined, dialogTitle: options.name }),
    );
    iosSheets = sheet.catch(() => {});
    await sheet;
  }
}
