import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isSiteSender } from '../src/attribution/siteSender';

// The iOS web view's rule for the camera and microphone (NuvoraCaptureRule.h, patched into
// react-native-webview), compiled with the system's C compiler and run on the same pages as the
// bridge's sender rule.
const HEADER = path.resolve(
  __dirname,
  '../node_modules/react-native-webview/apple/NuvoraCaptureRule.h',
);

function runC(main: string, args: string[]): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-c-'));
  try {
    fs.writeFileSync(
      path.join(dir, 'driver.c'),
      `#include <stdio.h>\n#include <string.h>\n#include "${HEADER}"\n${main}`,
    );
    execFileSync('cc', [
      '-std=c99',
      '-Wall',
      '-Werror',
      '-o',
      path.join(dir, 'driver'),
      path.join(dir, 'driver.c'),
    ]);
    return execFileSync(path.join(dir, 'driver'), args).toString().trimEnd().split('\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const SITE = 'https://www.site.test/start';
const PAGES = [
  'https://www.site.test/scan',
  'https://site.test/scan',
  'https://shop.site.test/scan',
  'HTTPS://SHOP.Site.Test/',
  'http://site.test/',
  'https://other.test/',
  'https://site.test.evil.test/',
  'https://evilsite.test/',
  'about:blank',
];

describe('the iOS camera and microphone rule', () => {
  it('takes the same pages for the site as the bridge', () => {
    const site = new URL(SITE);
    const answers = runC(
      `int main(int argc, char **argv) {
  for (int i = 3; i + 1 < argc; i += 2) {
    const char *scheme = strlen(argv[i]) ? argv[i] : NULL, *host = strlen(argv[i + 1]) ? argv[i + 1] : NULL;
    puts(NuvoraIsSitePage(scheme, host, argv[1], argv[2]) ? "true" : "false");
  }
  return 0;
}`,
      [
        site.protocol.slice(0, -1),
        site.hostname,
        ...PAGES.flatMap((page) => {
          const url = new URL(page);
          return [url.protocol.slice(0, -1), url.hostname];
        }),
      ],
    );
    expect(answers).toEqual(PAGES.map((page) => String(isSiteSender(page, SITE))));
  });

  it.each<[string, boolean, boolean, boolean, boolean, boolean, boolean]>([
    // wants camera, wants microphone, camera on, microphone on, site page, granted
    ['the camera for a site page, camera on', true, false, true, false, true, true],
    ['the camera while only the microphone is on', true, false, false, true, true, false],
    ['camera and microphone, both on', true, true, true, true, true, true],
    ['camera and microphone, the camera off', true, true, false, true, true, false],
    ['a page of another site, all on', true, true, true, true, false, false],
    ['the microphone, microphone on', false, true, false, true, true, true],
  ])('%s', (_, camera, microphone, cameraOn, microphoneOn, sitePage, granted) => {
    const flag = (value: boolean) => (value ? '1' : '0');
    expect(
      runC(
        `int main(int argc, char **argv) {
  (void)argc;
  puts(NuvoraCaptureAllowed(argv[1][0] == '1', argv[2][0] == '1', argv[3][0] == '1', argv[4][0] == '1', argv[5][0] == '1') ? "true" : "false");
  return 0;
}`,
        [camera, microphone, cameraOn, microphoneOn, sitePage].map(flag),
      ),
    ).toEqual([String(granted)]);
  });
});
