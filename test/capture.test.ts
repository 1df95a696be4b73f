import { geolocationOrigin } from '../plugins/withGeolocationOrigin';
import { isSiteSender } from '../src/attribution/siteSender';
import { CAPTURE_PAGES } from './capturePages';
import { callJava, WEB_VIEW } from './java';

// Which pages the Android web view lets ask for the camera and the microphone (the app's web view
// module): the site's own, by the bridge's sender rule, for the kinds the build turns on.
const SITE = 'https://www.site.test';
const CHECK = {
  packageName: WEB_VIEW.packageName,
  sourceDir: `${__dirname}/java`,
  with: [`${WEB_VIEW.sourceDir}/NuvoraCapture.java`],
};
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';

const CASES: [string, string[], string, string, boolean][] = [
  ['the camera on a site page', [VIDEO], 'https://site.test/scan', 'camera', true],
  ['the camera on a subdomain page', [VIDEO], 'https://shop.site.test/scan', 'camera', true],
  ['the camera while it is off', [VIDEO], 'https://site.test/scan', 'microphone', false],
  ['the microphone on a site page', [AUDIO], 'https://site.test/note', 'microphone', true],
  [
    'camera and microphone, both on',
    [VIDEO, AUDIO],
    'https://site.test/call',
    'camera,microphone',
    true,
  ],
  [
    'camera and microphone, the microphone off',
    [VIDEO, AUDIO],
    'https://site.test/call',
    'camera',
    false,
  ],
  ['a page of another site', [VIDEO], 'https://other.test/scan', 'camera,microphone', false],
  ['a look-alike host', [VIDEO], 'https://site.test.evil.test/', 'camera', false],
  ['the site over another scheme', [VIDEO], 'http://site.test/', 'camera', false],
  ['no page shown yet', [VIDEO], '', 'camera', false],
  ['nothing turned on', [AUDIO], 'https://site.test/', '', false],
  ['protected media, as before', [MEDIA], 'https://other.test/', '', true],
];

describe('camera and microphone requests', () => {
  it('are let through by the Android web view for the site only', () => {
    // Asked by the page itself.
    const answers = callJava(
      'NuvoraCaptureCheck',
      'allows',
      CASES.map(([, resources, page, kinds]) => [
        resources.join(' '),
        page,
        page && new URL(page).origin,
        SITE,
        kinds,
      ]),
      CHECK,
    );
    expect(CASES.map(([name], i) => [name, answers[i]])).toEqual(
      CASES.map(([name, , , , allowed]) => [name, String(allowed)]),
    );
  });

  it('judge the page by the same rule as the bridge senders', () => {
    const pages = CASES.map(([, , page]) => page);
    const answers = callJava(
      'NuvoraCapture',
      'isSitePage',
      pages.map((page) => [page, SITE]),
    );
    expect(answers).toEqual(pages.map((page) => String(isSiteSender(page, `${SITE}/start`))));
  });

  // The bridge's rule judges the page and the asking origin alike; the Android web view reads the
  // site origin its build writes.
  it('go to the site: the top page and the asking origin both its own', () => {
    const expected = CAPTURE_PAGES.map(([name, , , , granted]) => [name, String(granted)]);
    expect(
      CAPTURE_PAGES.map(([name, site, page, asking]) => [
        name,
        String(isSiteSender(page, site) && isSiteSender(asking, site)),
      ]),
    ).toEqual(expected);
    const answers = callJava(
      'NuvoraCaptureCheck',
      'allows',
      CAPTURE_PAGES.map(([, site, page, asking]) => [
        VIDEO,
        page,
        asking,
        geolocationOrigin(site),
        'camera',
      ]),
      CHECK,
    );
    expect(CAPTURE_PAGES.map(([name], i) => [name, answers[i]])).toEqual(expected);
  });
});
