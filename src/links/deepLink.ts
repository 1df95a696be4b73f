import { asciiHost } from '../asciiHost';

/**
 * The page an AppsFlyer deep link leads to: the `deep_link_value` of a found link, by the rule of
 * `linkedPage`. A result that is not found, or malformed, leads nowhere.
 */
export function deepLinkPage(
  result: unknown,
  startUrl: unknown,
  linkHosts: unknown,
): string | null {
  return linkedPage(deepLinkValue(result), startUrl, linkHosts);
}

/**
 * The page a link value names (a campaign's `deep_link_value`, a notification's `url`): a path
 * ("/deals/42?utm_source=ad#top") on the start URL's origin, or an http(s) URL on the start URL's
 * host or one of the link hosts, upgraded to https unless the site itself is served over http.
 * Anything else (another host, a look-alike, "//host/x", another scheme, a bare word, a value that
 * is not text) is null: nothing loads and nothing opens.
 */
export function linkedPage(value: unknown, startUrl: unknown, linkHosts: unknown): string | null {
  if (typeof value !== 'string' || typeof startUrl !== 'string') return null;
  let start: URL;
  let page: URL;
  try {
    start = new URL(startUrl);
    // Only a single leading slash is a path here: "//host/x" would name another host.
    const isPath = value.startsWith('/') && !/^.[/\\]/.test(value);
    page = isPath ? new URL(value, start.origin) : new URL(value);
  } catch {
    return null;
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return null;
  // In ASCII on both sides, as the web views name hosts: either may be written in Unicode.
  page.host = asciiHost(page.host);
  const onStartHost = page.host === asciiHost(start.host);
  const onLinkHost =
    page.port === '' && Array.isArray(linkHosts) && linkHosts.includes(page.hostname);
  if (!onStartHost && !onLinkHost) return null;
  const cleartextSite = onStartHost && start.protocol === 'http:';
  if (!cleartextSite) page.protocol = 'https:';
  return page.href;
}

function deepLinkValue(result: unknown): unknown {
  if (typeof result !== 'object' || result === null) return null;
  const { deepLinkStatus, data } = result as Record<string, unknown>;
  if (deepLinkStatus !== 'FOUND' || typeof data !== 'object' || data === null) return null;
  return (data as Record<string, unknown>).deep_link_value;
}

/** The link a deep-link result was opened with, as the SDK reports it, if it does. */
export function deepLinkedUrl(result: unknown): unknown {
  if (typeof result !== 'object' || result === null) return undefined;
  const { data } = result as Record<string, unknown>;
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>).link
    : undefined;
}
