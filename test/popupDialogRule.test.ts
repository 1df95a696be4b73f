import path from 'node:path';

import { MODULE_IOS_DIR, runC } from './c';

// What an iOS pop-up window's alert, confirm and prompt show (NuvoraDialogRule.h of
// modules/nuvora-webview), compiled with the system's C compiler: the asking frame's origin as the
// title, and from the fourth dialog in a row on, a way to stop them.
const HEADER = path.join(MODULE_IOS_DIR, 'NuvoraDialogRule.h');

describe("an iOS pop-up's dialog", () => {
  // what, the asking frame's scheme, host and port (0: the scheme's own, as WebKit gives it), title
  const TITLES: [string, string, string, number, string][] = [
    ['an https page', 'https', 'pay.example', 0, 'pay.example'],
    ['https on its own port, written out', 'https', 'pay.example', 443, 'pay.example'],
    ['another port', 'https', 'pay.example', 8443, 'pay.example:8443'],
    ['http on its own port', 'http', 'bank.example', 80, 'bank.example'],
    ["http on https's port", 'http', 'bank.example', 443, 'bank.example:443'],
    ["https on http's port", 'https', 'pay.example', 80, 'pay.example:80'],
    ['an upper-case host', 'https', 'Pay.Example', 0, 'pay.example'],
    ['an IPv6 host with a port', 'http', '[::1]', 8080, '[::1]:8080'],
    ['a punycode host', 'https', 'xn--bcher-kva.example', 0, 'xn--bcher-kva.example'],
    ['an opaque origin (a sandboxed frame)', '', '', 0, 'Unidentified page'],
    ['a file: page, which has no host', 'file', '', 0, 'Unidentified page'],
  ];

  it("is titled with the asking frame's host and any port not the scheme's own", () => {
    const lines = runC(
      HEADER,
      `#include <stdlib.h>
int main(int argc, char **argv) {
  for (int i = 1; i + 2 < argc; i += 3) {
    char out[64];
    NuvoraDialogTitle(argv[i], argv[i + 1], strtol(argv[i + 2], NULL, 10), out, sizeof out);
    puts(out);
  }
  return 0;
}`,
      TITLES.flatMap(([, scheme, host, port]) => [scheme, host, String(port)]),
    );
    expect(TITLES.map(([what], i) => [what, lines[i]])).toEqual(
      TITLES.map(([what, , , , title]) => [what, title]),
    );
  });

  // what, each dialog's open and close (seconds), whether each offers to stop further ones
  const ROWS: [string, string, string][] = [
    ['three in a row offer nothing', '0-1 1.5-2 2.5-3', '- - -'],
    ['the fourth in a row offers it', '0-0.1 0.2-0.3 0.4-0.5 0.6-0.7', '- - - stop'],
    ['and every one after it', '0-0 0-0 0-0 0-0 0-0', '- - - stop stop'],
    ['a gap of two seconds still follows', '0-0 2-2 4-4 6-6', '- - - stop'],
    ['a longer one starts a new row', '0-0 0-0 0-0 2.5-3', '- - - -'],
    ['the gap counts from the close', '0-60 61-120 121-200 201-300', '- - - stop'],
    ['after a pause, three more first', '0-0 0-0 0-0 5-5 5-5 5-5 5-5', '- - - - - - stop'],
  ];

  it('offers to stop the window’s dialogs from the fourth in a row on', () => {
    const lines = runC(
      HEADER,
      `#include <stdlib.h>
int main(int argc, char **argv) {
  for (int i = 1; i < argc; i++) {
    NuvoraDialogRow row = { 0, 0 };
    char *at = argv[i];
    while (*at) {
      double opened = strtod(at, &at);
      double closed = strtod(at + 1, &at);
      fputs(NuvoraDialogOpens(&row, opened) ? "stop" : "-", stdout);
      NuvoraDialogCloses(&row, closed);
      if (*at) fputs(" ", stdout);
      while (*at == ' ') at++;
    }
    puts("");
  }
  return 0;
}`,
      ROWS.map(([, dialogs]) => dialogs),
    );
    expect(ROWS.map(([what], i) => [what, lines[i]])).toEqual(
      ROWS.map(([what, , offers]) => [what, offers]),
    );
  });
});
