import { isRunningInExpoGo, requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

type WebViewModule = { hooksFilled?: boolean; appWillLoad?: (url: string) => void };

// Where the build went wrong is in docs/contributing.md ("Native code").
export const UNFILLED_HOOKS =
  'Nuvora: the web view hooks were never filled; the plain library runs';

/**
 * Whether the app's own native web view code took over the library's hooks: false too where its
 * module is missing from a build of the app (a pod left out, an unlinked project). Null in Expo Go,
 * which has neither the module nor the library's patch: the plain library runs there.
 */
export function webViewHooksFilled(): boolean | null {
  const native = webViewModule();
  if (native == null) return isRunningInExpoGo() ? null : false;
  return native.hooksFilled === true;
}

/**
 * At start: a build whose web views would run as the plain library must not pass for a working
 * one. On screen in development, in the log in a release.
 */
export function checkWebViewHooks(development: boolean = __DEV__): void {
  if (webViewHooksFilled() !== false) return;
  if (development) throw new Error(UNFILLED_HOOKS);
  console.error(UNFILLED_HOOKS);
}

/**
 * The app's script is about to load `url` for the user (a campaign link, a notification tap).
 * Android opens another app only from a gesture, and a script's navigation carries none: told,
 * the web view lets such a page's redirect to another app start it.
 */
export function noteAppLoad(url: string): void {
  if (Platform.OS === 'android') {
    webViewModule()?.appWillLoad?.(url);
  }
}

const webViewModule = () => requireOptionalNativeModule<WebViewModule>('NuvoraWebView');
