import config from '../assets/json/config.json';

const CONFIG_FILE = 'assets/json/config.json';

// Looks a member up on every call: the accessors yield the raw JSON value and leave the type to callers.
function member(name: string): unknown {
  const value: unknown = config;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${CONFIG_FILE} does not hold a JSON object`);
  }
  return Object.prototype.hasOwnProperty.call(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

export class Constant {
  static async loadUrl(): Promise<unknown> {
    return member('url');
  }

  static async appsflyKey(): Promise<unknown> {
    return member('key');
  }

  static async appsflyAppId(): Promise<unknown> {
    return member('appsflyAppId');
  }

  /** Optional: the hosts whose links open the app. */
  static async linkHosts(): Promise<unknown> {
    return member('linkHosts');
  }

  /** Optional: whether the site sends push notifications (true), or not. */
  static async push(): Promise<unknown> {
    return member('push');
  }

  /** Optional: "page" makes the attribution SDK wait for the consent the site's page sets. */
  static async attributionConsent(): Promise<unknown> {
    return member('attributionConsent');
  }

  /** Optional: whether pulling the page down at its top reloads it (true), or not. */
  static async pullToRefresh(): Promise<unknown> {
    return member('pullToRefresh');
  }

  static readonly lanuchSchemeUrl: readonly string[] = [
    'https://www.instagram.com',
    'https://twitter.com',
    'https://www.facebook.com',
    'https://www.youtube.com',
    'https://t.me',
    'https://www.tiktok.com/@nuvora',
  ];
}
