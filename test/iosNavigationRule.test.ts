import path from 'node:path';

import { loadsInFrame } from '../src/navigation/frameRule';
import { APPLE_DIR, cSection, MODULE_IOS_DIR, runC, runCSource } from './c';

// What the iOS web view does with a navigation the app has not answered in time and with a new
// window's request (NuvoraNavigationRule.h of modules/nuvora-webview, behind react-native-webview's
// hooks), and with one that failed (RNCLoadFailureOf, a fix patched into the library's
// RNCWebViewImpl.m, cut out of it).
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

// Where a new window's request loads on iOS (NuvoraWindowOpens): a script's window.open is a pop-up
// (one at a time, one more inside it); a link or a form aimed at a new window (target=_blank, no
// opener) loads in place with its own method and body, in the page or the pop-up that holds it, as
// on Android; a body the app cannot hand to a load (a stream: file uploads) goes as WebKit's own.
const WINDOW_MAIN = `#include <stdlib.h>
int main(int argc, char **argv) {
  static const char *where[] = { "nowhere", "in place", "popup" };
  for (int i = 1; i + 5 < argc; i += 6) {
    puts(where[NuvoraWindowOpens(!strcmp(argv[i], "script"), argv[i + 1], !strcmp(argv[i + 2], "data"), argv[i + 3],
                                 atoi(argv[i + 4]), !strcmp(argv[i + 5], "shown"))]);
  }
  return 0;
}`;

type Where = 'in place' | 'popup' | 'nowhere';
type Kind = 'link' | 'script';
type Body = 'data' | 'stream' | '-';
const PAY = 'https://pay.test/start';
const WINDOW_CASES: [string, Kind, string, Body, string, number, boolean, Where][] = [
  // what, kind, method, body, url, depth of the view that asks (0: the page), its pop-up shown, where
  ['a target=_blank link', 'link', 'GET', '-', PAY, 0, false, 'in place'],
  ['a link, a pop-up on screen', 'link', 'GET', '-', PAY, 0, true, 'in place'],
  ['a form POSTed to a new window', 'link', 'POST', 'data', PAY, 0, false, 'in place'],
  ['a lower-case method', 'link', 'post', 'data', PAY, 0, false, 'in place'],
  ['a HEAD, with no body', 'link', 'HEAD', '-', PAY, 0, false, 'in place'],
  ['file uploads (a stream)', 'link', 'POST', 'stream', PAY, 0, false, 'popup'],
  ['file uploads, a pop-up on screen', 'link', 'POST', 'stream', PAY, 0, true, 'nowhere'],
  ['a form POSTed from a pop-up', 'link', 'POST', 'data', PAY, 1, false, 'in place'],
  ['a link inside a pop-up', 'link', 'GET', '-', PAY, 1, false, 'in place'],
  ['a link at the third level', 'link', 'GET', '-', PAY, 2, false, 'in place'],
  ['file uploads at the third level', 'link', 'POST', 'stream', PAY, 2, false, 'nowhere'],
  ['a link to about:blank', 'link', 'GET', '-', 'about:blank', 0, false, 'nowhere'],
  ['a link without a URL', 'link', 'GET', '-', '', 1, false, 'nowhere'],
  ['window.open', 'script', 'GET', '-', PAY, 0, false, 'popup'],
  ['window.open() to write into', 'script', 'GET', '-', 'about:blank', 0, false, 'popup'],
  ['a second window, the first on screen', 'script', 'GET', '-', PAY, 0, true, 'nowhere'],
  ['window.open in a pop-up (3-D Secure)', 'script', 'GET', '-', PAY, 1, false, 'popup'],
  ['window.open at the third level', 'script', 'GET', '-', PAY, 2, false, 'nowhere'],
];

describe("an iOS page's new window", () => {
  it('loads in place with its own request, or as a pop-up, by kind and depth', () => {
    const lines = runC(
      HEADER,
      WINDOW_MAIN,
      WINDOW_CASES.flatMap(([, kind, method, body, url, depth, shown]) => [
        kind,
        method,
        body,
        url,
        String(depth),
        shown ? 'shown' : '-',
      ]),
    );
    expect(WINDOW_CASES.map(([what], i) => [what, lines[i]])).toEqual(
      WINDOW_CASES.map(([what, , , , , , , where]) => [what, where]),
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
