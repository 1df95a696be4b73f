import { loadsInFrame } from '../src/navigation/frameRule';
import { callJava } from './java';

// One frame rule, twice: in JS for iOS, and in Java where the Android web view decides its frames.
const CASES: [string, boolean][] = [
  ['https://www.youtube.com/embed/abc', true],
  ['https://www.facebook.com/plugins/video.php?href=x', true],
  ['https://www.instagram.com/p/1/embed', true],
  ['http://ads.test/frame', true],
  ['HTTPS://Ads.Test/frame', true],
  ['about:srcdoc', true],
  ['about:blank', true],
  ['data:text/html,<p>hi</p>', true],
  ['blob:https://site.test/3f1c', true],
  ['tel:+15551234', false],
  ['market://details?id=x', false],
  ['itms-apps://apps.apple.com/app/id1', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['httpx://site.test', false],
  ['1http://site.test', false],
  ['no scheme at all', false],
  [':', false],
];

describe('frame navigation', () => {
  it.each(CASES)('%s: loads in the frame: %s', (url, loads) => {
    expect(loadsInFrame(url)).toBe(loads);
  });

  it('is decided the same way by the Android web view', () => {
    const answers = callJava(
      'NuvoraFrameNavigation',
      'loadsInFrame',
      CASES.map(([url]) => [url]),
    );
    expect(answers).toEqual(CASES.map(([, loads]) => String(loads)));
  });
});
