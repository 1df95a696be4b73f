// Who may have the camera and the microphone: one table for the bridge's sender rule (JS) and the
// web views' rules (Java on Android, C on iOS). Each case: the site URL as configured, the page in
// the top frame and the origin that asks (a frame's, maybe), both as the engines report them
// (canonical: punycode hosts, and | { } ^ left unescaped in a query or fragment), and whether the
// request is the site's.
export const SITE_URL = 'https://www.site.test/start';

export const CAPTURE_PAGES: [
  name: string,
  site: string,
  page: string,
  asking: string,
  granted: boolean,
][] = [
  ['a site page', SITE_URL, 'https://site.test/scan', 'https://site.test', true],
  ['the start host', SITE_URL, 'https://www.site.test/scan', 'https://www.site.test', true],
  ['a subdomain page', SITE_URL, 'https://shop.site.test/scan', 'https://shop.site.test', true],
  [
    'a subdomain frame on a site page',
    SITE_URL,
    'https://site.test/',
    'https://cdn.site.test',
    true,
  ],
  ['upper case', SITE_URL, 'HTTPS://SHOP.Site.Test/', 'HTTPS://SHOP.Site.Test', true],
  [
    '| { } ^ in the query',
    SITE_URL,
    'https://site.test/call?room=a|b&t={x}^2',
    'https://site.test',
    true,
  ],
  ['| { } ^ in the fragment', SITE_URL, 'https://site.test/call#{a|b}^', 'https://site.test', true],
  ['a host with _', SITE_URL, 'https://my_shop.site.test/scan', 'https://my_shop.site.test', true],
  ['a port of the site', SITE_URL, 'https://site.test:8443/call', 'https://site.test:8443', true],
  ['user info', SITE_URL, 'https://me:pw@site.test/call', 'https://site.test', true],
  [
    'a site with a port',
    'http://shop.site.test:8080/start',
    'http://shop.site.test:8080/x',
    'http://shop.site.test:8080',
    true,
  ],
  [
    'an IDN site',
    'https://bücher.test/start',
    'https://xn--bcher-kva.test/scan',
    'https://xn--bcher-kva.test',
    true,
  ],
  [
    'an IDN site, a subdomain',
    'https://bücher.test/',
    'https://shop.xn--bcher-kva.test/',
    'https://shop.xn--bcher-kva.test',
    true,
  ],
  [
    'a frame of another origin on a site page',
    SITE_URL,
    'https://site.test/visit',
    'https://widget.other.test',
    false,
  ],
  ['a sandboxed frame on a site page', SITE_URL, 'https://site.test/visit', 'null', false],
  [
    'a site frame in a page of another site',
    SITE_URL,
    'https://other.test/',
    'https://site.test',
    false,
  ],
  ['a page of another site', SITE_URL, 'https://other.test/scan', 'https://other.test', false],
  [
    'a look-alike host',
    SITE_URL,
    'https://site.test.evil.test/',
    'https://site.test.evil.test',
    false,
  ],
  ['a name ending in the site', SITE_URL, 'https://evilsite.test/', 'https://evilsite.test', false],
  ['another scheme', SITE_URL, 'http://site.test/', 'http://site.test', false],
  [
    'an IDN look-alike of the site',
    'https://bücher.test/',
    'https://xn--bcher-kva.test.evil.test/',
    'https://xn--bcher-kva.test.evil.test',
    false,
  ],
  ['a blank page', SITE_URL, 'about:blank', 'null', false],
  ['a data: page', SITE_URL, 'data:text/html,<p>', 'null', false],
];
