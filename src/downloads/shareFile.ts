import { Platform } from 'react-native';

import { loadIfNative } from '../optionalNative';
import { androidShareSheet, inSheetTurn, wasDismissed } from '../shareSheet';

type Sharing = typeof import('expo-sharing');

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
    // One after another, as on Android, and after a share the page asked for.
    await inSheetTurn(() =>
      sharing.shareAsync(uri, { mimeType: options.type || undefined, dialogTitle: options.name }),
    );
  }
}
