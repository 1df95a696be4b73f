import { asciiHost } from '../asciiHost';

/**
 * The page a link that opened the app leads to: an http(s) link to one of the configured hosts,
 * upgraded to https with its path, query and fragment. Anything else (another host, a look-alike,
 * another scheme, text that is no URL) is null: it is not loaded and it opens nothing.
 */
export function acceptSiteLink(link: unknown, hosts: unknown): string | null {
  if (typeof link !== 'string' || !Array.isArray(hosts)) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // Hosts are listed in ASCII (the build checks them); a link may name its host in Unicode.
  url.hostname = asciiHost(url.hostname);
  if (!hosts.includes(url.hostname)) return null;
  url.protocol = 'https:';
  return url.href;
}
