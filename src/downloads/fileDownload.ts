import { isSiteSender } from '../attribution/siteSender';
import { cacheFiles } from './cacheFiles';
import { MAX_DOWNLOAD_BYTES, safeFileName } from './downloadMessage';
import { shareFile } from './shareFile';

/**
 * iOS: how a file the web view cannot show reaches the user. From the page's own origin, the page
 * fetches it with the user's session ('page'); from anywhere else CORS would stop that, so the app
 * downloads it without cookies ('native'). Only the site hands over files, as through the bridge.
 */
export function downloadRoute(
  downloadUrl: string,
  pageUrl: string | undefined,
  startUrl: unknown,
): 'page' | 'native' | 'none' {
  if (!pageUrl || !isSiteSender(pageUrl, startUrl)) return 'none';
  let file: URL;
  try {
    file = new URL(downloadUrl);
  } catch {
    return 'none';
  }
  if (file.protocol !== 'https:' && file.protocol !== 'http:') return 'none';
  return file.origin === new URL(pageUrl).origin ? 'page' : 'native';
}

/**
 * Downloads a file into the app's cache, named as the server names it (or after the URL), and
 * offers it in the share sheet. An HTTP error or a network failure writes nothing; a file over the
 * size cap stops downloading as soon as that is known, and is removed.
 */
export async function downloadAndShare(url: string): Promise<void> {
  const files = cacheFiles();
  if (!files) return;
  const file = await files.download(url, MAX_DOWNLOAD_BYTES);
  if (file.size === null || file.size > MAX_DOWNLOAD_BYTES) {
    file.delete();
    return;
  }
  const name = safeFileName(decodeURIComponent(file.uri.slice(file.uri.lastIndexOf('/') + 1)));
  await shareFile(file.uri, { name });
}
