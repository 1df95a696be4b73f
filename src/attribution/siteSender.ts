/**
 * Whether a bridge message comes from the site itself: the start URL's host or one of its
 * subdomains (a leading "www." of the start host does not count), over the start URL's scheme.
 * `senderUrl` is what the web view reports: the frame's origin on Android, its URL on iOS.
 */
export function isSiteSender(senderUrl: unknown, startUrl: unknown): boolean {
  if (typeof senderUrl !== 'string' || typeof startUrl !== 'string') return false;
  let sender: URL;
  let start: URL;
  try {
    sender = new URL(senderUrl);
    start = new URL(startUrl);
  } catch {
    return false;
  }
  if (sender.protocol !== start.protocol) return false;
  const site = start.hostname.replace(/^www\./, '');
  return sender.hostname === site || sender.hostname.endsWith(`.${site}`);
}
