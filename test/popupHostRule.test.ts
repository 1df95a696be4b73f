import path from 'node:path';

import { MODULE_IOS_DIR, runC } from './c';
import { callJava } from './java';

// The host a pop-up's bar shows for the page it shows, from the page's URL and what is shown for
// the page that made it: one rule per platform (NuvoraPopupHostRule.h for iOS, compiled with the
// system's C compiler; NuvoraPopups.hostShown for Android), held to one table.
const HEADER = path.join(MODULE_IOS_DIR, 'NuvoraPopupHostRule.h');

// Every case in one program: a URL and what its maker shows per case ("-" for none known).
const MAIN = `int main(int argc, char **argv) {
  for (int i = 1; i + 1 < argc; i += 2) {
    char out[64];
    NuvoraPopupShownHost(argv[i], strcmp(argv[i + 1], "-") ? argv[i + 1] : NULL, out, sizeof out);
    puts(out);
  }
  return 0;
}`;

const SHOP = 'shop.example';

const CASES: [string, string, string, string][] = [
  // what, page URL, what the maker shows, shown
  ['an https page: its host alone', 'https://pay.example/checkout?x=1', SHOP, 'pay.example'],
  ['characters a URI parser refuses', 'https://pay.example/checkout?x=1|{y}^', SHOP, 'pay.example'],
  ['a host with an underscore', 'https://my_bank.example/', SHOP, 'my_bank.example'],
  ['port and user name left out', 'https://user:pw@Pay.Example:8443/a', SHOP, 'pay.example'],
  ['a page not over https: scheme first', 'http://bank.example/login', SHOP, 'http://bank.example'],
  ['an upper-case scheme', 'HTTP://bank.example', SHOP, 'http://bank.example'],
  ['an IPv6 host with a port', 'https://[::1]:8080/', SHOP, '[::1]'],
  ['an IPv6 host with the default port', 'https://[2001:db8::1]:443/', SHOP, '[2001:db8::1]'],
  ['a blob: page: its inner origin', 'blob:https://ads.example/1f2e', SHOP, 'ads.example'],
  ['a blob: of an http origin', 'blob:http://ads.example/1f2e', SHOP, 'http://ads.example'],
  ['a blob: of no origin: the maker', 'blob:null/1f2e', SHOP, SHOP],
  ['about:blank: the maker', 'about:blank', SHOP, SHOP],
  [
    'data: made by an http page',
    'data:text/html,<b>hi</b>',
    'http://shop.example',
    'http://shop.example',
  ],
  ['data: with no maker known', 'data:text/html,<b>hi</b>', '', 'data'],
  ['about:blank with no maker known', 'about:blank', '', 'about'],
  ['a host-less file URL: its scheme', 'file:///etc/hosts', SHOP, 'file'],
  ['another scheme with a host', 'intent://scan/#Intent;scheme=zxing;end', SHOP, 'intent://scan'],
];

describe('the host a pop-up shows', () => {
  it.each([
    [
      'iOS',
      () =>
        runC(
          HEADER,
          MAIN,
          CASES.flatMap(([, url, maker]) => [url, maker || '-']),
        ),
    ],
    [
      'Android',
      () =>
        callJava(
          'NuvoraPopups',
          'hostShown',
          CASES.map(([, url, maker]) => [url, maker]),
        ),
    ],
  ])('on %s: the page it shows, its maker for pages without a host', (_, shown) => {
    const lines = shown();
    expect(CASES.map(([what], i) => [what, lines[i]])).toEqual(
      CASES.map(([what, , , host]) => [what, host]),
    );
  });

  it('on iOS: cuts what does not fit, and stays a string', () => {
    expect(
      runC(
        HEADER,
        `int main(void) {
  char out[8];
  NuvoraPopupShownHost("http://bank.example/", NULL, out, sizeof out);
  puts(out);
  return 0;
}`,
        [],
      ),
    ).toEqual(['http://']);
  });
});
