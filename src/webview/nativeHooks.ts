import { requireOptionalNativeModule } from 'expo';

type WebViewModule = { hooksFilled?: boolean };

export const UNFILLED_HOOKS =
  "The app's web view rules were never installed into react-native-webview: this build's web views " +
  'run as the plain library (pop-ups, the site-only camera and location, pull to refresh and back ' +
  "are off). Android: the application must dispatch Expo's lifecycle (ApplicationLifecycleDispatcher); " +
  'iOS: the NuvoraWebView pod must be linked with -ObjC.';

/**
 * Whether the app's own native web view code took over the library's hooks. Null where its module
 * is absent (Expo Go has neither the module nor the library's patch): the plain library runs there.
 */
export function webViewHooksFilled(): boolean | null {
  const native = requireOptionalNativeModule<WebViewModule>('NuvoraWebView');
  return native == null ? null : native.hooksFilled === true;
}

/**
 * At start: a build that links the library but never filled its hooks must not pass for a working
 * one. On screen in development, in the log in a release.
 */
export function checkWebViewHooks(development: boolean = __DEV__): void {
  if (webViewHooksFilled() !== false) return;
  if (development) throw new Error(UNFILLED_HOOKS);
  console.error(UNFILLED_HOOKS);
}
