import path from 'node:path';

import { captureSiteUrl } from '../plugins/withSiteCapture';
import { isSiteSender } from '../src/attribution/siteSender';
import { CAPTURE_PAGES } from './capturePages';
import { MODULE_IOS_DIR, runC as runWith } from './c';

// The iOS web view's rule for the camera and microphone (NuvoraCaptureRule.h of
// modules/nuvora-webview, behind react-native-webview's hook), compiled with the system's C
// compiler and run on the same pages as the bridge's sender rule.
const HEADER = path.join(MODULE_IOS_DIR, 'NuvoraCaptureRule.h');
const runC = (main: string, args: string[]) => runWith(HEADER, main, args);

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

  // WebKit passes the asking origins' protocol and host split already; the site's come from
  // NSURL's reading of the Info.plist text, taken here as written.
  it('grants the site only when the origin and the asking frame are both its own', () => {
    const origin = (url: string) => {
      try {
        const { protocol, hostname } = new URL(url);
        return [protocol.slice(0, -1), hostname];
      } catch {
        return ['', ''];
      }
    };
    const written = (url: string) => {
      const [, scheme = '', host = ''] =
        /^([^:/?#]+):\/\/(?:[^@/?#]*@)?([^:/?#]*)/.exec(captureSiteUrl(url)) ?? [];
      return [scheme, host];
    };
    const answers = runC(
      `int main(int argc, char **argv) {
  for (int i = 1; i + 5 < argc; i += 6) {
    puts(NuvoraIsSiteRequest(argv[i], argv[i + 1], argv[i + 2], argv[i + 3], argv[i + 4], argv[i + 5]) ? "true" : "false");
  }
  return 0;
}`,
      CAPTURE_PAGES.flatMap(([, site, page, asking]) => [
        ...origin(page),
        ...origin(asking),
        ...written(site),
      ]),
    );
    expect(CAPTURE_PAGES.map(([name], i) => [name, answers[i]])).toEqual(
      CAPTURE_PAGES.map(([name, , , , granted]) => [name, String(granted)]),
    );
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
