/**
 * The app's own URL scheme, derived from its id (Android package, iOS bundle id) so that each
 * site's app has its own: lower case (Android matches schemes case-sensitively), and valid as a
 * URL scheme (letters, digits, "+", "-", "."), so "_" becomes "-".
 */
export function appScheme(appId: string): string {
  const scheme = appId.toLowerCase().replace(/[^a-z0-9+.-]/g, '-');
  return /^[a-z]/.test(scheme) ? scheme : `app-${scheme}`;
}
