import path from 'node:path';

import { MODULE_IOS_DIR, runC } from './c';
import { callJava } from './java';

// The host a pop-up's bar shows for the page it shows, from the page's URL, what is shown for the
// page that made it, and whether the window has shown a page of its own: one rule per platform (NuvoraPopupHostRule.h for iOS, compiled with the
// system's C compiler; NuvoraPopups.hostShown for Android), held to one table.
const HEADER = path.join(MODULE_IOS_DIR, 'NuvoraPopupHostRule.h');

// Every case in one program: a URL, what its maker shows ("-" for none known) and whether a page
// was shown before, per case.
const MAIN = `int main(int argc, char **argv) {
  for (int i = 1; i + 2 < argc; i += 3) {
    char out[64];
    NuvoraPopupShownHost(argv[i], strcmp(argv[i + 1], "-") ? argv[i + 1] : NULL, !strcmp(argv[i + 2], "true"), out, sizeof out);
    puts(out);
  }
  return 0;
}`;

const SHOP = 'shop.example';

const CASES: [string, string, string, boolean, string][] = [
  // what, page URL, what the maker shows, a page shown before, shown
  ['an https page: its host alone', 'https://pay.example/checkout?x=1', SHOP, false, 'pay.example'],
  [
    'characters a URI parser refuses',
    'https://pay.example/checkout?x=1|{y}^',
    SHOP,
    false,
    'pay.example',
  ],
  ['a host with an underscore', 'https://my_bank.example/', SHOP, false, 'my_bank.example'],
  [
    'user name left out, its port shown',
    'https://user:pw@Pay.Example:8443/a',
    SHOP,
    false,
    'pay.example:8443',
  ],
  ['the default port of https left out', 'https://pay.example:443/', SHOP, true, 'pay.example'],
  ['a port with leading zeros', 'https://pay.example:0443/', SHOP, true, 'pay.example'],
  ['an empty port', 'https://pay.example:/', SHOP, true, 'pay.example'],
  [
    'a page not over https: scheme first',
    'http://bank.example/login',
    SHOP,
    false,
    'http://bank.example',
  ],
  [
    'the default port of http left out',
    'http://bank.example:80/',
    SHOP,
    false,
    'http://bank.example',
  ],
  ['port 443 over http shown', 'http://bank.example:443/', SHOP, false, 'http://bank.example:443'],
  ['an upper-case scheme', 'HTTP://bank.example', SHOP, false, 'http://bank.example'],
  ['an IPv6 host with a port', 'https://[::1]:8080/', SHOP, false, '[::1]:8080'],
  [
    'an IPv6 host with the default port',
    'https://[2001:db8::1]:443/',
    SHOP,
    false,
    '[2001:db8::1]',
  ],
  ['a blob: page: its inner origin', 'blob:https://ads.example/1f2e', SHOP, false, 'ads.example'],
  [
    'a blob: of an origin with a port',
    'blob:https://ads.example:8443/1f2e',
    SHOP,
    true,
    'ads.example:8443',
  ],
  ['a blob: of an http origin', 'blob:http://ads.example/1f2e', SHOP, false, 'http://ads.example'],
  ['a blob: of no origin: the maker', 'blob:null/1f2e', SHOP, false, SHOP],
  ['a blob: of no origin after a page', 'blob:null/1f2e', SHOP, true, 'blob'],
  ['the first, empty document: the maker', 'about:blank', SHOP, false, SHOP],
  ['about:blank sent to after a page', 'about:blank', SHOP, true, 'about:blank'],
  ['about:blank with a fragment after a page', 'about:blank#login', SHOP, true, 'about:blank'],
  [
    'data: made by an http page',
    'data:text/html,<b>hi</b>',
    'http://shop.example',
    false,
    'http://shop.example',
  ],
  ['data: sent to after a page', 'data:text/html,<b>Sign in</b>', SHOP, true, 'data'],
  ['a maker with a port', 'about:blank', 'bank.example:8443', false, 'bank.example:8443'],
  ['data: with no maker known', 'data:text/html,<b>hi</b>', '', false, 'data'],
  ['about:blank with no maker known', 'about:blank', '', false, 'about:blank'],
  ['a host-less file URL: its scheme', 'file:///etc/hosts', SHOP, false, 'file'],
  [
    'another scheme with a host',
    'intent://scan/#Intent;scheme=zxing;end',
    SHOP,
    false,
    'intent://scan',
  ],
];

describe('the host a pop-up shows', () => {
  it.each([
    [
      'iOS',
      () =>
        runC(
          HEADER,
          MAIN,
          CASES.flatMap(([, url, maker, shownBefore]) => [url, maker || '-', String(shownBefore)]),
        ),
    ],
    [
      'Android',
      () =>
        callJava(
          'NuvoraPopups',
          'hostShown',
          CASES.map(([, url, maker, shownBefore]) => [url, maker, shownBefore]),
        ),
    ],
  ])(
    'on %s: the page it shows, its maker only for its first document without a host',
    (_, shown) => {
      const lines = shown();
      expect(CASES.map(([what], i) => [what, lines[i]])).toEqual(
        CASES.map(([what, , , , host]) => [what, host]),
      );
    },
  );

  it('on iOS: cuts what does not fit, and stays a string', () => {
    expect(
      runC(
        HEADER,
        `int main(void) {
  char out[8];
  NuvoraPopupShownHost("http://bank.example/", NULL, false, out, sizeof out);
  puts(out);
  return 0;
}`,
        [],
      ),
    ).toEqual(['http://']);
  });
});
