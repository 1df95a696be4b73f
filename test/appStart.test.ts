import path from 'node:path';

import { callJava, WEB_VIEW } from './java';

// Chrome's rule for other apps, on Android (the app's web view module): a top-frame navigation
// to anything but the web's own schemes starts another app only from the user's gesture, and a
// redirect counts with the gesture of the navigation it came from (Chromium reports every redirect
// without one), as does a script's or meta refresh's forward soon after a tap (Chrome's transient
// activation).

describe('another app, from a top frame', () => {
  // what, URL, the request's gesture, a redirect, the gesture of the navigation it came from, cancelled
  const CASES: [string, string, boolean, boolean, boolean, boolean][] = [
    ['a tapped store link', 'market://details?id=x', true, false, false, false],
    ['a store link a timer follows', 'market://details?id=x', false, false, true, true],
    [
      'an intent a script sets',
      'intent://scan/#Intent;scheme=zxing;end',
      false,
      false,
      false,
      true,
    ],
    ['a tapped phone number', 'tel:+15551234', true, false, false, false],
    ['a mail link without a tap', 'mailto:a@b.test', false, false, false, true],
    ['a text message without a tap', 'sms:+15551234', false, false, false, true],
    ['an upper-case scheme', 'TEL:+15551234', false, false, false, true],
    ['an unknown scheme', 'itms-apps://apps.apple.com/app/id1', false, false, false, true],
    ['a web page without a tap', 'https://site.test/next', false, false, false, false],
    ['a plain http page', 'http://site.test/next', false, false, false, false],
    ['about:blank', 'about:blank', false, false, false, false],
    ['a data: page', 'data:text/html,<p>hi</p>', false, false, false, false],
    ['a blob: page', 'blob:https://site.test/3f1c', false, false, false, false],
    ['a javascript: URL', 'javascript:void(0)', false, false, false, false],
    ['a redirect of a tapped link to a store', 'market://details?id=x', false, true, true, false],
    [
      'a redirect of an untapped load to a store',
      'market://details?id=x',
      false,
      true,
      false,
      true,
    ],
    ['a redirect reported with a gesture, of an untapped load', 'tel:+1', true, true, false, true],
    ['a redirect to a web page', 'https://shop.test/', false, true, false, false],
  ];

  it('is cancelled without the user’s gesture, the policy never asked', () => {
    const answers = callJava(
      'NuvoraAppStart',
      'cancelled',
      CASES.map(([, ...args]) => args.slice(0, 4) as (string | boolean)[]),
    );
    expect(CASES.map(([what], i) => [what, answers[i]])).toEqual(
      CASES.map(([what, , , , , cancelled]) => [what, String(cancelled)]),
    );
  });

  // Navigations of one web view in turn; for each, cancelled (c) or not (-).
  const CHAINS: [string, string, string][] = [
    ['a tapped link that redirects to a store', 'https://go.test tapped market://x redirect', '--'],
    [
      'a timer’s load that redirects to a store',
      'https://go.test untapped market://x redirect',
      '-c',
    ],
    [
      'two redirects after a tap',
      'https://go.test tapped https://r.test redirect tel:+1 redirect',
      '---',
    ],
    [
      'the tap of an earlier navigation does not carry',
      'https://a.test tapped +5001 https://b.test untapped tel:+1 redirect',
      '--c',
    ],
    ['the app’s first page redirecting to a store', 'market://x redirect', '-'],
    [
      'the app’s reload after an untapped load',
      'https://a.test untapped app market://x redirect',
      '--',
    ],
    [
      'a page’s own load well after the app’s',
      'app +5001 https://a.test untapped market://x redirect',
      '-c',
    ],
    [
      'a tapped link whose page forwards by script to an intent',
      'https://go.test tapped +900 intent://x#Intent;end untapped',
      '--',
    ],
    [
      'a meta refresh to a store as long after a tap as a tap stands',
      'https://go.test tapped +5000 market://x untapped',
      '--',
    ],
    [
      'a script’s forward past the tap’s bound',
      'https://go.test tapped +5001 market://x untapped',
      '-c',
    ],
    [
      'a forward does not stretch the tap it counts with',
      'https://go.test tapped +3000 https://r.test untapped +3000 upi://pay untapped',
      '--c',
    ],
    ['a tapped POST that redirects to a payment app', 'post tapped upi://pay redirect', '-'],
    [
      'an untapped POST after a tapped load, redirecting to a store',
      'https://a.test tapped +6000 post untapped market://x redirect',
      '-c',
    ],
    [
      'a tapped POST after an untapped load, redirecting to a store',
      'https://a.test untapped post tapped market://x redirect',
      '--',
    ],
    [
      'a pop-up a tap opened but whose first load comes long after',
      'opened +5001 market://x untapped',
      'c',
    ],
    [
      'a URL the app was about to load, loaded long after by a script',
      'will https://go.test +5001 https://go.test untapped market://x redirect',
      '-c',
    ],
    [
      'a tapped target=_blank the app’s script loads in place',
      'will https://go.test https://go.test untapped market://x redirect',
      '--',
    ],
    ['a tap’s pop-up whose first page is a store', 'opened market://x untapped', '-'],
    [
      'a pop-up’s later load without a tap',
      'opened https://a.test untapped +5001 tel:+1 untapped',
      '-c',
    ],
    [
      'another load than the one the app was about to make',
      'will https://go.test https://ad.test untapped market://x redirect',
      '-c',
    ],
  ];

  it('counts a redirect with the gesture of the navigation it came from', () => {
    const answers = callJava(
      'AppStartCheck',
      'after',
      CHAINS.map(([, events]) => [events]),
      {
        packageName: WEB_VIEW.packageName,
        sourceDir: path.join(__dirname, 'java'),
        with: [path.join(WEB_VIEW.sourceDir, 'NuvoraAppStart.java')],
      },
    );
    expect(CHAINS.map(([what], i) => [what, answers[i]])).toEqual(
      CHAINS.map(([what, , cancelled]) => [what, cancelled]),
    );
  });
});
