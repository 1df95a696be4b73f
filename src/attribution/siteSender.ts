import { asciiHost } from '../asciiHost';

/** Who counts as the site: a scheme ("https:"), and a host whose subdomains count too (ASCII). */
export type SiteRule = { readonly protocol: string; readonly host: string };

/** The site by the start URL: its scheme and host, a leading "www." dropped; null if unusable. */
export function siteRule(startUrl: unknown): SiteRule | null {
  if (typeof startUrl !== 'string') return null;
  try {
    const { protocol, hostname } = new URL(startUrl);
    return { protocol, host: asciiHost(hostname).replace(/^www\./, '') };
  } catch {
    return null;
  }
}

/**
 * Whether a bridge message comes from the site itself: the start URL's host or one of its
 * subdomains (a leading "www." of the start host does not count), over the start URL's scheme.
 * `senderUrl` is what the web view reports: the frame's origin on Android, its URL on iOS.
 */
export function isSiteSender(senderUrl: unknown, startUrl: unknown): boolean {
  const site = siteRule(startUrl);
  if (typeof senderUrl !== 'string' || !site) return false;
  let sender: URL;
  try {
    sender = new URL(senderUrl);
  } catch {
    return false;
  }
  const host = asciiHost(sender.hostname);
  return (
    sender.protocol === site.protocol && (host === site.host || host.endsWith(`.${site.host}`))
  );
}
