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

// Both platforms refuse file names over 255 UTF-8 bytes; the cache folder's own suffixes need room.
const MAX_NAME_BYTES = 200;
const MAX_EXTENSION_LENGTH = 10;
const FORBIDDEN = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

const utf8Bytes = (codePoint: string) => {
  const code = codePoint.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};
const isLoneSurrogate = (codePoint: string) => /^[\ud800-\udfff]$/.test(codePoint);

/** The longest start of `text`, whole code points only, that fits in `budget` UTF-8 bytes. */
function cutToBytes(codePoints: string[], budget: number): string {
  let kept = '';
  for (const codePoint of codePoints) {
    budget -= utf8Bytes(codePoint);
    if (budget < 0) break;
    kept += codePoint;
  }
  return kept;
}

/**
 * A name that stays inside the folder it is written to, that every file system takes, and that the
 * share sheet can show: at most 200 UTF-8 bytes, whole characters only, its short extension kept.
 */
export function safeFileName(name: unknown): string {
  if (typeof name !== 'string') return 'download';
  // Iterating by code point yields a lone surrogate on its own.
  const cleaned = Array.from(name, (c) => (isLoneSurrogate(c) ? '_' : c))
    .join('')
    .replace(FORBIDDEN, '_')
    .replace(/^[.\s]+|\s+$/g, '');
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  const keepsExtension = extension.length > 1 && extension.length <= MAX_EXTENSION_LENGTH + 1;
  const stem = Array.from(keepsExtension ? cleaned.slice(0, dot) : cleaned);
  const extensionBytes = keepsExtension ? extension.reduce((n, c) => n + utf8Bytes(c), 0) : 0;
  const cut = cutToBytes(stem, MAX_NAME_BYTES - extensionBytes);
  return cut ? cut + (keepsExtension ? extension.join('') : '') : 'download';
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
  return decodeDownload(decoded);
}

/** A file as the page sends it (`{ name, type, data }`, data in base64), or null. */
export function decodeDownload(file: unknown): Download | null {
  if (typeof file !== 'object' || file === null) return null;
  const { name, type, data } = file as Record<string, unknown>;
  if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) return null;
  const bytes = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  if (bytes > MAX_DOWNLOAD_BYTES) return null;
  return { name: safeFileName(name), type: typeof type === 'string' ? type : '', base64: data };
}
