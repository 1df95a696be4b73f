import { jsonObjectAfter } from '../webview/channelMessage';

// A file the page hands to the app: a `download` link to a blob: or data: URL, or (iOS) a
// download the web view cannot show, fetched inside the page. It travels on the web view's message
// channel behind its own prefix, so that it is never taken for a site event, which is JSON text.
// The top page hands it over in slices, each sent once the app has taken the last (a start, the
// slices, an end); a frame, which the app's answers cannot reach, sends it whole, up to a smaller cap.

export const DOWNLOAD_PREFIX = 'nuvora-download:';
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;
export const MAX_FRAME_DOWNLOAD_BYTES = 5 * 1024 * 1024;
/** A multiple of 3: no slice but the last needs base64 padding. */
export const SLICE_BYTES = 768 * 1024;
// Room for the name, type and id around the base64.
const ENVELOPE_LENGTH = 4096;
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;
const MAX_WHOLE_LENGTH =
  DOWNLOAD_PREFIX.length + base64Length(MAX_FRAME_DOWNLOAD_BYTES) + ENVELOPE_LENGTH;
const MAX_SLICE_LENGTH = DOWNLOAD_PREFIX.length + base64Length(SLICE_BYTES) + ENVELOPE_LENGTH;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type Download = { name: string; type: string; base64: string };

/** One message of a file's hand-over. Slices carry their data unchecked: see `base64Bytes`. */
export type DownloadPart =
  | { part: 'whole'; download: Download }
  /** `keep`: the file is kept for a share of several files (see `FileHandOvers.takeKept`). */
  | { part: 'start'; id: string; name: string; type: string; size: number; keep: boolean }
  | { part: 'slice'; id: string; seq: number; data: string }
  | { part: 'end'; id: string };

export function isDownloadMessage(message: unknown): message is string {
  return typeof message === 'string' && message.startsWith(DOWNLOAD_PREFIX);
}

/** How many bytes `data` holds, or null where it is not base64. */
export function base64Bytes(data: unknown): number | null {
  if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) return null;
  return (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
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

/** The part of a hand-over a message carries, or null for anything malformed or too long. */
export function decodeDownloadMessage(message: string): DownloadPart | null {
  // A frame's whole file is the longest message there is.
  if (message.length > MAX_WHOLE_LENGTH) return null;
  const fields = jsonObjectAfter(message, DOWNLOAD_PREFIX);
  if (!fields) return null;
  const { id, part } = fields;
  if (part === undefined) {
    const download = decodeDownload(fields);
    return download && { part: 'whole', download };
  }
  if (typeof id !== 'string' || id.length > 100) return null;
  if (part === 'start') {
    const { size } = fields;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return null;
    return { part, id, size, keep: fields.keep === true, ...nameAndType(fields) };
  }
  if (part === 'slice' && message.length <= MAX_SLICE_LENGTH) {
    const { seq, data } = fields;
    if (typeof seq !== 'number' || !Number.isSafeInteger(seq) || typeof data !== 'string') {
      return null;
    }
    return { part, id, seq, data };
  }
  return part === 'end' ? { part, id } : null;
}

const nameAndType = ({ name, type }: Record<string, unknown>) => ({
  name: safeFileName(name),
  type: typeof type === 'string' ? type : '',
});

/** A file a frame sends whole (`{ name, type, data }`, data in base64), or null. */
function decodeDownload(file: Record<string, unknown>): Download | null {
  const bytes = base64Bytes(file.data);
  if (bytes === null || bytes > MAX_FRAME_DOWNLOAD_BYTES) return null;
  return { ...nameAndType(file), base64: file.data as string };
}
