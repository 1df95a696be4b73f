import { loadIfNative } from '../optionalNative';
import { cacheFiles } from './cacheFiles';
import { decodeDownloadMessage } from './downloadMessage';

type Sharing = typeof import('expo-sharing');

/**
 * Writes the file a download message carries to the app's cache and offers it in the share sheet
 * ("Save to Files", other apps). A malformed message, or one over the size cap, writes nothing.
 */
export async function saveDownload(message: string): Promise<void> {
  const download = decodeDownloadMessage(message);
  const files = cacheFiles();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without its module
  const sharing = loadIfNative('ExpoSharing', () => require('expo-sharing') as Sharing);
  if (!download || !files || !sharing) return;
  const file = files.write(download.name, download.base64);
  await sharing.shareAsync(file.uri, {
    mimeType: download.type || undefined,
    dialogTitle: download.name,
  });
}
