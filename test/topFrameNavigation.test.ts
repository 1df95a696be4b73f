import { loadsInWebView } from '../src/navigation/frameRule';
import { callJava } from './java';

// One top-frame rule, twice: the app's policy, and the Android web view, which holds it however
// late the policy answers.
const CASES: [string, boolean][] = [
  ['https://site.test/a', true],
  ['http://site.test/a', true],
  ['httpfoo:x', true],
  ['about:blank', true],
  ['about:srcdoc', false],
  ['tel:+15551234', false],
  ['mailto:a@b.test', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['HTTPS://site.test/a', false],
  ['javascript:alert(1)', false],
];

it.each(CASES)('%s: loads in the web view: %s', (url, loads) => {
  expect(loadsInWebView(url)).toBe(loads);
});

it('is held the same way by the Android web view', () => {
  expect(
    callJava(
      'NuvoraTopFrameNavigation',
      'loadsInWebView',
      CASES.map(([url]) => [url]),
    ),
  ).toEqual(CASES.map(([, loads]) => String(loads)));
});
