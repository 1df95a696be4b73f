import { Platform, Share, type ShareContent, type ShareOptions } from 'react-native';

import type { Caller } from './pageApi';
import { PageApiError } from './pageCall';

export type ShareData = { title?: string; text?: string; url?: string };

const MEMBERS = ['title', 'text', 'url'] as const;

/**
 * The share data a page passed, checked again here (the page's own checks are its own to skip): at
 * least one of title, text and url, each a string; a url resolved against the page, http(s) only.
 */
export function shareData(data: unknown, pageUrl: string): ShareData {
  if (typeof data !== 'object' || data === null) {
    throw new PageApiError('TypeError', 'share data must be an object');
  }
  const given: ShareData = {};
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
  if (Object.keys(given).length === 0) {
    throw new PageApiError('TypeError', 'share data needs a title, text or url');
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

/** `Nuvora.share(data)`: the system share sheet; resolves once the user has shared. */
export async function share(args: readonly unknown[], { pageUrl }: Caller): Promise<void> {
  const { content, options } = shareContent(shareData(args[0], pageUrl), Platform.OS);
  const { action } = await Share.share(content, options);
  // Only iOS tells a dismissal; Android reports a share whenever the chooser opened.
  if (action === Share.dismissedAction) {
    throw new PageApiError('AbortError', 'the share sheet was dismissed');
  }
}
