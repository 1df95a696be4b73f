import { cacheFiles } from './cacheFiles';
import { decodeDownloadMessage, type Download } from './downloadMessage';
import { shareFile } from './shareFile';

/**
 * Writes the file a download message carries to the app's cache and offers it in the share sheet
 * ("Save to Files", other apps). A malformed message, or one over the size cap, writes nothing.
 */
export async function saveDownload(message: string): Promise<void> {
  const download = decodeDownloadMessage(message);
  if (download) await offerFile(download);
}

/** Writes a file to the cache and offers it; false where the file system is missing. */
export async function offerFile(download: Download): Promise<boolean> {
  const files = cacheFiles();
  if (!files) return false;
  const file = files.write(download.name, download.base64);
  await shareFile(file.uri, download);
  return true;
}
