// Frames (embedded players, ads, widgets) load as in a browser and never hand a link to another
// app: only the user's own top-page navigations follow the link rules. The Android web view
// decides frames natively by the same rule (NuvoraFrameNavigation in the web view module).

const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);

/** Whether a frame may load `url` in place; anything else is prevented and opens nothing. */
export function loadsInFrame(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
  return scheme !== undefined && WEB_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Whether the top frame may load `url` in the web view, once no link rule takes it elsewhere: what
 * begins with "http", and about:blank. The Android web view holds the same rule natively
 * (NuvoraTopFrameNavigation), so that a late answer never lets another scheme load there.
 */
export function loadsInWebView(url: string): boolean {
  return url.startsWith('http') || url === 'about:blank';
}
