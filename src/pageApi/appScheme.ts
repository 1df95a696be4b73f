/**
 * The app's own URL scheme, derived from its id (Android package, iOS bundle id) so that each
 * site's app has its own: lower case (Android matches schemes case-sensitively), and valid as a
 * URL scheme (letters, digits, "+", "-", "."), so "_" becomes "-".
 */
export function appScheme(appId: string): string {
  const scheme = appId.toLowerCase().replace(/[^a-z0-9+.-]/g, '-');
  return /^[a-z]/.test(scheme) ? scheme : `app-${scheme}`;
}

/**
 * What an auth session's callback URL must be: the scheme, "://", and a host or a path. A bare
 * scheme would claim every link of the app's own.
 */
export function callbackRule(scheme: string): RegExp {
  return new RegExp(`^${scheme.replace(/[+.]/g, '\\$&')}://\\/?[^/?#]`);
}
