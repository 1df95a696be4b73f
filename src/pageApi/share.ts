import { Platform, Share, type ShareContent, type ShareOptions } from 'react-native';

import { MAX_DOWNLOAD_BYTES } from '../downloads/downloadMessage';
import type { KeptFile } from '../downloads/fileHandOvers';
import {
  androidShareSheet,
  inSheetTurn,
  type ShareSheet,
  wasDismissed,
  wasRefused,
} from '../shareSheet';
import { senderOrigin } from '../webview/topPageScript';
import type { Caller, PageMethod } from './pageApi';
import { PageApiError } from './pageCall';

export type ShareData = { title?: string; text?: string; url?: string };

/** The files a page handed over to keep for its share (`FileHandOvers.takeKept`). */
export type KeptFiles = {
  takeKept(origin: string, ids: readonly string[]): KeptFile[] | null;
};

const MEMBERS = ['title', 'text', 'url'] as const;

/**
 * The share data a page passed, checked again here (the page's own checks are its own to skip): at
 * least one of title, text, url and files, each text a string; a url resolved against the page,
 * http(s) only; files, the ids of the files the page handed over for it (Android's Web Share API).
 */
export function shareData(data: unknown, pageUrl: string): ShareData & { files: string[] } {
  if (typeof data !== 'object' || data === null) {
    throw new PageApiError('TypeError', 'share data must be an object');
  }
  const given: ShareData & { files: string[] } = { files: fileIds(data) };
  for (const member of MEMBERS) {
    const value: unknown = (data as Record<string, unknown>)[member];
    if (value === undefined) continue;
    if (typeof value !== 'string')
      throw new PageApiError('TypeError', `${member} must be a string`);
    given[member] = value;
  }
  if (given.url !== undefined) {
    let url: URL;
    try {
      url = new URL(given.url, pageUrl);
    } catch {
      throw new PageApiError('TypeError', 'url is not a URL');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new PageApiError('TypeError', 'url must be http(s)');
    }
    given.url = url.href;
  }
  if (Object.keys(given).length === 1 && given.files.length === 0) {
    throw new PageApiError('TypeError', 'share data needs a title, text, url or files');
  }
  return given;
}

/**
 * What the share sheet gets. Android shares one text (the link goes in it) with the title as its
 * subject; iOS shares the text and the link as two items, the title as a mail's subject.
 */
export function shareContent(
  { title, text, url }: ShareData,
  platform: string,
): { content: ShareContent; options: ShareOptions } {
  if (platform === 'android') {
    const message = [text, url].filter((part) => part !== undefined).join('\n') || title!;
    return { content: { title, message }, options: { dialogTitle: title } };
  }
  const message = text ?? (url === undefined ? title : undefined);
  return { content: { message, url } as ShareContent, options: { subject: title } };
}

function fileIds(data: object): string[] {
  const files: unknown = (data as { files?: unknown }).files;
  if (files === undefined) return [];
  if (!Array.isArray(files) || files.some((id) => typeof id !== 'string')) {
    throw new PageApiError('TypeError', 'files must be the ids of files handed over');
  }
  return files as string[];
}

async function shareOnAndroid(
  sheet: ShareSheet,
  { title, text, url }: ShareData,
  files: readonly KeptFile[],
): Promise<void> {
  if (files.reduce((total, file) => total + file.size, 0) > MAX_DOWNLOAD_BYTES) {
    throw new PageApiError('TypeError', 'the files are too large to share together');
  }
  try {
    await sheet.share(
      title ?? null,
      text ?? null,
      url ?? null,
      files.map((file) => file.uri),
      files.map((file) => file.type),
    );
  } catch (error) {
    if (wasDismissed(error)) throw new PageApiError('AbortError', 'the share sheet was dismissed');
    if (wasRefused(error))
      throw new PageApiError('InvalidStateError', 'a share is already in progress');
    throw new PageApiError('OperationError', 'the share sheet could not open');
  }
}

/**
 * `Nuvora.share(data)` and Android's `navigator.share`: the system share sheet; resolves once the
 * user has shared, rejects with AbortError when they dismissed it. On Android the app's own sheet
 * (several files, with their caption); on iOS React Native's, text only.
 */
export function shareMethod(handOvers: KeptFiles): PageMethod {
  return async ([data], { pageUrl }: Caller) => {
    const { files: ids, ...given } = shareData(data, pageUrl);
    const sheet = androidShareSheet();
    if (sheet) {
      const origin = senderOrigin(pageUrl);
      const files = ids.length === 0 ? [] : origin && handOvers.takeKept(origin, ids);
      if (!files) throw new PageApiError('TypeError', 'the files were not handed over');
      try {
        await shareOnAndroid(sheet, given, files);
      } catch (error) {
        // No app was given them, and once taken from the hand-overs no timer deletes them.
        files.forEach((file) => file.delete());
        throw error;
      }
      return;
    }
    if (ids.length > 0)
      throw new PageApiError('NotSupportedError', 'this build cannot share files');
    const { content, options } = shareContent(given, Platform.OS);
    // In turn with the files' sheets: UIKit shows one at a time.
    const { action } = await inSheetTurn(() => Share.share(content, options));
    // Only iOS tells a dismissal; React Native's Android share reports a share whenever it opened.
    if (action === Share.dismissedAction) {
      throw new PageApiError('AbortError', 'the share sheet was dismissed');
    }
  };
}
