import path from 'node:path';

import { loadsInFrame } from '../src/navigation/frameRule';
import { APPLE_DIR, cSection, MODULE_IOS_DIR, runC, runCSource } from './c';

// What the iOS web view does with a navigation the app has not answered in time
// (NuvoraNavigationRule.h of modules/nuvora-webview, behind react-native-webview's hook), and with
// one that failed (RNCLoadFailureOf, a fix patched into the library's RNCWebViewImpl.m, cut out of
// it).
const HEADER = path.join(MODULE_IOS_DIR, 'NuvoraNavigationRule.h');
const LOAD_FAILURE = cSection(path.join(APPLE_DIR, 'RNCWebViewImpl.m'), 'RNCLoadFailureOf');

type Frame = 'top' | 'frame';

// One program for every case: url and frame per case; "(null)" is a URL WebKit gave as nil.
const TIMEOUT_MAIN = `int main(int argc, char **argv) {
  for (int i = 1; i + 1 < argc; i += 2) {
    const char *url = strcmp(argv[i], "(null)") ? argv[i] : NULL;
    puts(NuvoraAllowsWithoutAnswer(url, !strcmp(argv[i + 1], "top")) ? "allow" : "cancel");
  }
  return 0;
}`;

function answersWithoutAnswer(cases: [string, Frame][]): string[] {
  return runC(
    HEADER,
    TIMEOUT_MAIN,
    cases.flatMap(([url, frame]) => [url, frame]),
  );
}

const TIMEOUT_CASES: [string, Frame, 'allow' | 'cancel'][] = [
  // url, frame, answer after the bound
  ['https://site.test/a', 'top', 'allow'],
  ['http://site.test/a?b=c', 'top', 'allow'],
  ['HTTPS://Site.Test/', 'top', 'allow'],
  ['about:blank', 'top', 'allow'],
  ['about:srcdoc', 'top', 'cancel'],
  ['data:text/html,<b>hi</b>', 'top', 'cancel'],
  ['httpfoo:x', 'top', 'cancel'],
  ['tel:+15551234', 'top', 'cancel'],
  ['itms-apps://apps.apple.com/app/id1', 'top', 'cancel'],
  ['intent://scan/#Intent;scheme=zxing;end', 'top', 'cancel'],
  ['javascript:alert(1)', 'top', 'cancel'],
  ['', 'top', 'cancel'],
  ['(null)', 'top', 'cancel'],
  ['https://www.youtube.com/embed/abc', 'frame', 'allow'],
  ['about:srcdoc', 'frame', 'allow'],
  ['blob:https://site.test/3f1c', 'frame', 'allow'],
  ['market://details?id=x', 'frame', 'cancel'],
  ['(null)', 'frame', 'cancel'],
];

describe('an iOS navigation the app has not answered in time', () => {
  it('loads web pages, and cancels what only the policy may hand to another app', () => {
    const answers = answersWithoutAnswer(TIMEOUT_CASES.map(([url, frame]) => [url, frame]));
    expect(TIMEOUT_CASES.map(([url, frame], i) => [url, frame, answers[i]])).toEqual(TIMEOUT_CASES);
  });

  it("loads in a frame what the app's frame rule lets a frame load", () => {
    const urls = [
      'http://ads.test/frame',
      'HTTPS://Ads.Test/frame',
      'about:blank',
      'data:text/html,<p>hi</p>',
      'blob:https://site.test/3f1c',
      'tel:+15551234',
      'itms-apps://apps.apple.com/app/id1',
      'javascript:alert(1)',
      'httpx://site.test',
      '1http://site.test',
      'no scheme at all',
      ':',
    ];
    expect(answersWithoutAnswer(urls.map((url) => [url, 'frame']))).toEqual(
      urls.map((url) => (loadsInFrame(url) ? 'allow' : 'cancel')),
    );
  });
});

describe('a failed iOS navigation', () => {
  const CASES: [string, number, string][] = [
    // domain, code, what it is for the app
    ['NSURLErrorDomain', -999, 'ignored'],
    ['NSURLErrorDomain', -1009, 'reported'],
    ['NSURLErrorDomain', -1001, 'reported'],
    ['NSURLErrorDomain', 204, 'reported'],
    ['WebKitErrorDomain', 101, 'ignored'],
    ['WebKitErrorDomain', 102, 'ignored'],
    ['WebKitErrorDomain', 204, 'load end'],
    ['WebKitErrorDomain', 103, 'reported'],
    ['WebKitErrorDomain', -999, 'reported'],
    ['NSPOSIXErrorDomain', 102, 'reported'],
  ];

  it('is an error, nothing, or for a media file that plays, the load end', () => {
    const lines = runCSource(
      LOAD_FAILURE,
      `#include <stdlib.h>
int main(int argc, char **argv) {
  for (int i = 1; i + 1 < argc; i += 2) {
    switch (RNCLoadFailureOf(argv[i], strtol(argv[i + 1], NULL, 10))) {
      case RNCLoadFailureReported: puts("reported"); break;
      case RNCLoadFailureIgnored: puts("ignored"); break;
      case RNCLoadFailureLoadEnd: puts("load end"); break;
    }
  }
  return 0;
}`,
      CASES.flatMap(([domain, code]) => [domain, String(code)]),
    );
    expect(CASES.map(([domain, code], i) => [domain, code, lines[i]])).toEqual(CASES);
  });
});
