import fs from 'node:fs';
import path from 'node:path';

export const SITE_CONFIG_FILE = 'assets/json/config.json';

export type SiteConfig = {
  url: string;
  key: string;
  appsflyAppId: string;
  /** Hosts whose links open the app (Android App Links, iOS Universal Links); absent: none. */
  linkHosts?: string[];
  /** AppsFlyer OneLink domains: their links open the app, and the SDK resolves them. */
  oneLinkHosts?: string[];
  /** Relying parties whose passkeys and saved passwords the web view offers; absent: none. */
  credentialHosts?: string[];
  /** Push notifications the site sends; off unless true. */
  push: boolean;
  /** "page": the attribution SDK waits for the consent the site's page sets. */
  attributionConsent?: 'page';
  /** The site's own pages may use the camera (QR scanners, video calls); off unless true. */
  camera: boolean;
  /** The site's own pages may use the microphone (voice notes, calls); off unless true. */
  microphone: boolean;
  /** Pulling the page down at its top reloads it; off unless true. */
  pullToRefresh: boolean;
};

/** The members a site turns on; each is off unless true. */
export const OPT_INS = ['push', 'camera', 'microphone', 'pullToRefresh'] as const;

type OptIn = (typeof OPT_INS)[number];

type HostList = 'linkHosts' | 'oneLinkHosts' | 'credentialHosts';

function fail(problem: string): never {
  throw new Error(`${SITE_CONFIG_FILE}: ${problem}`);
}

function requireText(
  config: Record<string, unknown>,
  name: 'url' | 'key' | 'appsflyAppId',
): string {
  const value = config[name];
  if (typeof value !== 'string' || value.trim() === '') {
    fail(`"${name}" must be non-empty text`);
  }
  return value;
}

function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// A bare host name of at least two labels: no scheme, port, path or wildcard.
const HOST =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

function optionalHosts(config: Record<string, unknown>, name: HostList): string[] | undefined {
  const hosts = config[name];
  if (hosts === undefined) return undefined;
  if (!Array.isArray(hosts) || hosts.length === 0) {
    fail(`"${name}" must be a non-empty list of host names, such as ["example.com"]`);
  }
  hosts.forEach((host: unknown, i) => {
    if (typeof host !== 'string' || !HOST.test(host)) {
      fail(
        `"${name}" must hold bare lower-case host names (no scheme, port, path or wildcard), got ${JSON.stringify(host)}`,
      );
    }
    // A repeated host would repeat its filter and its associated domain.
    if (hosts.indexOf(host) < i) fail(`"${name}" lists "${host}" more than once`);
  });
  return hosts as string[];
}

// The app reads these members at run time and silently does nothing without them,
// so a build with a broken file is stopped here instead of shipping.
export function checkSiteConfig(value: unknown): SiteConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail('must hold a JSON object');
  }
  const config = value as Record<string, unknown>;
  const url = requireText(config, 'url');
  if (!isWebUrl(url)) {
    fail(`"url" must be an absolute http or https URL, got ${JSON.stringify(url)}`);
  }
  const linkHosts = optionalHosts(config, 'linkHosts');
  const oneLinkHosts = optionalHosts(config, 'oneLinkHosts');
  // A link host's links load in the web view; a OneLink host's never do.
  const both = oneLinkHosts?.find((host) => linkHosts?.includes(host));
  if (both) fail(`"${both}" may be in "linkHosts" or in "oneLinkHosts", not in both`);
  const credentialHosts = optionalHosts(config, 'credentialHosts');
  // AppsFlyer publishes a OneLink host's files: the site could never add its own relations there.
  const oneLinkCredential = credentialHosts?.find((host) => oneLinkHosts?.includes(host));
  if (oneLinkCredential) {
    fail(`"${oneLinkCredential}" is a OneLink host and cannot be in "credentialHosts"`);
  }
  const optIn = (name: OptIn): boolean => {
    const value = config[name] ?? false;
    if (typeof value !== 'boolean')
      fail(`"${name}" must be true or false, got ${JSON.stringify(value)}`);
    return value;
  };
  const { attributionConsent } = config;
  if (attributionConsent !== undefined && attributionConsent !== 'page') {
    fail(
      `"attributionConsent" must be "page" or absent, got ${JSON.stringify(attributionConsent)}`,
    );
  }
  return {
    url,
    push: optIn('push'),
    camera: optIn('camera'),
    microphone: optIn('microphone'),
    pullToRefresh: optIn('pullToRefresh'),
    ...(attributionConsent === 'page' && { attributionConsent }),
    key: requireText(config, 'key'),
    appsflyAppId: requireText(config, 'appsflyAppId'),
    ...(linkHosts && { linkHosts }),
    ...(oneLinkHosts && { oneLinkHosts }),
    ...(credentialHosts && { credentialHosts }),
  };
}

// The values the file ships with, which stand for the site owner's own.
const EXAMPLE_HOST = /(^|\.)example\.(com|org|net)$/;
const PLACEHOLDER_KEY = /^YOUR_[A-Z0-9_]*$/;
const PLACEHOLDER_APP_ID = /^id0+$/;

/** What in the file is still the shipped example, member by member. */
function exampleValues(config: SiteConfig): string[] {
  return [
    ...(EXAMPLE_HOST.test(new URL(config.url).hostname)
      ? ['"url" is still the example site: set the site\'s own start page']
      : []),
    ...(PLACEHOLDER_KEY.test(config.key)
      ? ['"key" is still the placeholder: set the AppsFlyer dev key']
      : []),
    ...(PLACEHOLDER_APP_ID.test(config.appsflyAppId)
      ? ['"appsflyAppId" is still the placeholder: set the app\'s id at AppsFlyer']
      : []),
  ];
}

/**
 * A store build (EAS profile `production`) stops on an example value; any other build (local, the
 * development or preview profiles) only warns, so that the example runs as it ships.
 */
export function checkStoreReady(
  config: SiteConfig,
  buildProfile: string | undefined,
  warn: (message: string) => void = console.warn,
): void {
  const found = exampleValues(config);
  if (found.length === 0) return;
  if (buildProfile === 'production') {
    fail(`a store build cannot ship the example: ${found.join('; ')}`);
  }
  warn(`${SITE_CONFIG_FILE}: ${found.join('; ')} (a production build stops here)`);
}

export function readSiteConfig(projectRoot: string): SiteConfig {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(path.join(projectRoot, SITE_CONFIG_FILE), 'utf8'));
  } catch (error) {
    fail(`cannot be read as JSON (${(error as Error).message})`);
  }
  return checkSiteConfig(parsed);
}
