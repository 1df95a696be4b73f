import { requireOptionalNativeModule } from 'expo';
import { AppState, Linking, Platform } from 'react-native';

import { callbackRule } from './appScheme';
import { PageApiError } from './pageCall';

type SessionEnd = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

// expo-web-browser's native module, used directly: its JavaScript is mostly what the app does not
// need (warm-up, browser lists, web pop-ups), and its Android session keeps module-wide state.
type WebBrowserModule = {
  /** iOS: ASWebAuthenticationSession, until it reaches the redirect URL or the user closes it. */
  openAuthSessionAsync(url: string, redirectUrl: string, options: object): Promise<SessionEnd>;
  /** Android: opens Custom Tabs, and says only that they opened. */
  openBrowserAsync(url: string, options: object): Promise<{ type: string }>;
};

/**
 * `Nuvora.openAuthSession(url, callbackUrl)`: the site's sign-in in the system's own browser
 * (ASWebAuthenticationSession on iOS, Custom Tabs on Android), which Google and Facebook accept
 * and an embedded web view they refuse. One session at a time; it ends on the app's own scheme.
 */
export class AuthSessions {
  /** The open session's callback URL. */
  private open: string | undefined;
  /** The links sessions ended on: the SDK may report one after its session is over. */
  private readonly ended = new Set<string>();

  constructor(private readonly scheme: string) {}

  readonly start = async (args: readonly unknown[]): Promise<string> => {
    const [url, callbackUrl] = args;
    if (typeof url !== 'string' || !isHttps(url)) {
      throw new PageApiError('TypeError', 'url must be an https URL');
    }
    if (typeof callbackUrl !== 'string' || !callbackRule(this.scheme).test(callbackUrl)) {
      throw new PageApiError(
        'TypeError',
        'callbackUrl must be Nuvora.scheme + "://" and a host or path',
      );
    }
    if (this.open) throw new PageApiError('InvalidStateError', 'an auth session is already open');
    this.open = callbackUrl;
    try {
      const result = await openSession(url, callbackUrl);
      if (result.type === 'success') {
        this.ended.add(result.url);
        return result.url;
      }
      if (result.type === 'locked') {
        throw new PageApiError('InvalidStateError', 'another browser session is open');
      }
      throw new PageApiError('AbortError', 'the auth session was closed');
    } finally {
      this.open = undefined;
    }
  };

  /**
   * Whether `link` is the end of a session: one on the open session's callback, or the very link
   * a session ended on. Any other link on the scheme, later, is a link like any other.
   */
  isCallback(link: unknown): boolean {
    return (
      typeof link === 'string' &&
      ((this.open !== undefined && link.startsWith(this.open)) || this.ended.has(link))
    );
  }
}

function openSession(url: string, callbackUrl: string): Promise<SessionEnd> {
  const native = requireOptionalNativeModule<WebBrowserModule>('ExpoWebBrowser');
  if (!native) throw new PageApiError('NotSupportedError', 'no sign-in browser in this build');
  if (Platform.OS === 'ios') return native.openAuthSessionAsync(url, callbackUrl, {});
  return customTabsSession(native, url, callbackUrl);
}

/**
 * Android: the session ends when the app's scheme brings the user back with the callback (its
 * intent arrives before the app is active again), or when the user comes back without it.
 */
function customTabsSession(
  native: WebBrowserModule,
  url: string,
  callbackUrl: string,
): Promise<SessionEnd> {
  return new Promise((resolve, reject) => {
    let away = false;
    const stopListening = () => {
      links.remove();
      appState.remove();
    };
    const end = (result: SessionEnd) => {
      stopListening();
      resolve(result);
    };
    const links = Linking.addEventListener('url', ({ url: link }) => {
      if (link.startsWith(callbackUrl)) end({ type: 'success', url: link });
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') away = true;
      else if (away) end({ type: 'dismiss' });
    });
    native.openBrowserAsync(url, {}).catch((error: unknown) => {
      stopListening();
      reject(error);
    });
  });
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
