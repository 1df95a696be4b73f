import { loadIfNative } from '../optionalNative';
import { decodeDownloadMessage } from './downloadMessage';

type FileSystem = typeof import('expo-file-system');
type Sharing = typeof import('expo-sharing');

const FOLDER = 'downloads';

/**
 * Writes the file a download message carries to the app's cache and offers it in the share sheet
 * ("Save to Files", other apps). A malformed message, or one over the size cap, writes nothing.
 */
export async function saveDownload(message: string): Promise<void> {
  const download = decodeDownloadMessage(message);
  /* eslint-disable @typescript-eslint/no-require-imports -- must not load without their modules */
  const fileSystem = loadIfNative('FileSystem', () => require('expo-file-system') as FileSystem);
  const sharing = loadIfNative('ExpoSharing', () => require('expo-sharing') as Sharing);
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (!download || !fileSystem || !sharing) return;
  const file = new fileSystem.File(fileSystem.Paths.cache, FOLDER, download.name);
  file.create({ intermediates: true, overwrite: true });
  file.write(download.base64, { encoding: 'base64' });
  await sharing.shareAsync(file.uri, {
    mimeType: download.type || undefined,
    dialogTitle: download.name,
  });
}
