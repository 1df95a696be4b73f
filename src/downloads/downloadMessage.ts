// A file the page hands to the app: a `download` link to a blob: or data: URL, or (iOS) a
// download the web view cannot show, fetched inside the page. It travels on the web view's message
// channel behind its own prefix, so that it is never taken for a site event, which is JSON text.

export const DOWNLOAD_PREFIX = 'nuvora-download:';
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
// Base64 of the largest file, with room for the name and type around it.
const MAX_MESSAGE_LENGTH = DOWNLOAD_PREFIX.length + Math.ceil(MAX_DOWNLOAD_BYTES / 3) * 4 + 4096;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type Download = { name: string; type: string; base64: string };

export function isDownloadMessage(message: unknown): message is string {
  return typeof message === 'string' && message.startsWith(DOWNLOAD_PREFIX);
}

/** A name that stays inside the folder it is written to, and that the share sheet can show. */
export function safeFileName(name: unknown): string {
  const cleaned =
    typeof name === 'string'
      ? name
          .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
          .replace(/^[.\s]+|\s+$/g, '')
          .slice(0, 120)
      : '';
  return cleaned || 'download';
}

/** The file a download message carries, or null for anything malformed or over the cap. */
export function decodeDownloadMessage(message: string): Download | null {
  if (!isDownloadMessage(message) || message.length > MAX_MESSAGE_LENGTH) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message.slice(DOWNLOAD_PREFIX.length));
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const { name, type, data } = decoded as Record<string, unknown>;
  if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) return null;
  const bytes = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  if (bytes > MAX_DOWNLOAD_BYTES) return null;
  return { name: safeFileName(name), type: typeof type === 'string' ? type : '', base64: data };
}
