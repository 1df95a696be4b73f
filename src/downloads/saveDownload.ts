import { cacheFiles } from './cacheFiles';
import { decodeDownloadMessage } from './downloadMessage';
import { shareFile } from './shareFile';

/**
 * Writes the file a download message carries to the app's cache and offers it in the share sheet
 * ("Save to Files", other apps). A malformed message, or one over the size cap, writes nothing.
 */
export async function saveDownload(message: string): Promise<void> {
  const download = decodeDownloadMessage(message);
  const files = cacheFiles();
  if (!download || !files) return;
  const file = files.write(download.name, download.base64);
  await shareFile(file.uri, download);
}
