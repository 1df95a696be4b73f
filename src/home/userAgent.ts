// Sites tell an embedded web view from a browser by these marks; the app presents itself as the browser.
const ANDROID_WEBVIEW_MARKER = '; wv)';
const IOS_SAFARI_SUFFIX = ' Safari/604.1';

export function rewriteUserAgent(userAgent: string | null | undefined, os: string): string {
  if (!userAgent) return '';
  return os === 'android'
    ? userAgent.replace(ANDROID_WEBVIEW_MARKER, ')')
    : userAgent + IOS_SAFARI_SUFFIX;
}
