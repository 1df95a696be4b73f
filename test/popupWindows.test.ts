import fs from 'node:fs';
import path from 'node:path';

import { MODULE_IOS_DIR } from './c';
import { callJava, javaConstant, WEB_VIEW } from './java';

// Which new windows the Android web view turns into pop-up windows over the page, and what happens
// to one: the browsers' rules (Chrome's pop-up blocker, noopener links), one pop-up at a time, and
// one more inside it at most. A window the top document's script opens (a link's onclick included)
// keeps its opener; a link's own target=_blank, and a frame's window, load in place, in the window
// that holds them.
// Android's and AndroidX's stand-ins, for the note's interface.
const STUBS = path.join(__dirname, 'native-check/stubs/java');

const WINDOWS: [string, boolean, boolean, number, boolean, string][] = [
  ['window.open while the user acts', true, true, 0, false, 'popup'],
  ['window.open with no user action', false, true, 0, false, 'blocked'],
  ['a target=_blank link (no opener)', true, false, 0, false, 'in place'],
  ['a link with no user action', false, false, 0, false, 'blocked'],
  ['a second window while the first is on screen', true, true, 0, true, 'blocked'],
  ['a link while a pop-up is on screen', true, false, 0, true, 'in place'],
  ['a window from inside a pop-up (3-D Secure)', true, true, 1, false, 'popup'],
  ['a link inside a pop-up', true, false, 1, false, 'in place'],
  ['a third level', true, true, 2, false, 'blocked'],
  ['a link at the third level', true, false, 2, false, 'in place'],
];

describe('pop-up windows', () => {
  it("are opened by the browsers' rules", () => {
    // user gesture, a script's window.open noted, opener's depth, opener's pop-up on screen
    const kinds = callJava(
      'NuvoraPopups',
      'windowFor',
      WINDOWS.map(([, ...args]) => args.slice(0, 4) as (boolean | number)[]),
    );
    expect(WINDOWS.map(([name], i) => [name, kinds[i]])).toEqual(
      WINDOWS.map(([name, , , , , kind]) => [name, kind]),
    );
  });

  it("takes a window for a script's only while a script's window.open note stands", () => {
    // when the note was made (elapsed ms, 0 for never), when the engine asks for the window
    const NOTES: [string, number, number, string][] = [
      ['noted just before the engine asks', 5000, 5003, 'true'],
      ['noted as long ago as a note stands', 5000, 7000, 'true'],
      ['kept past its bound (a reused blank window taken for a new one)', 5000, 7001, 'false'],
      ['never noted', 0, 5000, 'false'],
    ];
    const answers = callJava(
      'NuvoraPopups',
      'scriptOpened',
      NOTES.map(([, notedAt, now]) => [notedAt, now]),
    );
    expect(NOTES.map(([name], i) => [name, answers[i]])).toEqual(
      NOTES.map(([name, , , script]) => [name, script]),
    );
  });

  it('learns the URL of a window made for a link only when it comes soon after', () => {
    // when the window was made, when its first top-frame URL came (elapsed ms)
    const LEARNED: [string, number, number, string][] = [
      ['a link’s target=_blank, asked about at once', 5000, 5004, 'true'],
      ['as late as a window waits', 5000, 7000, 'true'],
      ['a script’s about:blank window navigated long after the tap', 5000, 7001, 'false'],
    ];
    const answers = callJava(
      'NuvoraPopups',
      'learns',
      LEARNED.map(([, createdAt, now]) => [createdAt, now]),
    );
    expect(LEARNED.map(([name], i) => [name, answers[i]])).toEqual(
      LEARNED.map(([name, , , learns]) => [name, learns]),
    );
  });

  it('is noted only by the top document’s own window.open, until its window is asked for', () => {
    // events of one web view (open, none: that call made no window, forged: a wrong secret), answers
    const LIFE: [string, string, string][] = [
      ['a call whose window the engine asks for', 'open@1000 ask@1003', 'script'],
      ['a call that made no window, then a link', 'open@1000 none ask@1500', 'link'],
      ['a note a frame forges', 'forged@1000 ask@1003', 'link'],
      ['a call whose end a frame forges', 'open@1000 forged-none ask@1003', 'script'],
      ['one note per window asked for', 'open@1000 ask@1003 ask@1004', 'script link'],
      ['two windows opened in one tap', 'open@1000 open@1001 ask@1003 ask@1004', 'script script'],
      ['a window opened, then reused by its name', 'open@1000 open@1001 none ask@1003', 'script'],
      ['a note past its bound, then nothing', 'open@1000 ask@3001 ask@3002', 'link link'],
      ['a web view that cannot run the note', 'unsupported ask@1000', 'script'],
    ];
    const answers = callJava(
      'WindowOpenNoteCheck',
      'after',
      LIFE.map(([, events]) => [events]),
      {
        packageName: WEB_VIEW.packageName,
        sourceDir: path.join(__dirname, 'java'),
        with: [
          ...fs
            .readdirSync(STUBS, { recursive: true, encoding: 'utf8' })
            .filter((name) => name.startsWith('android') && name.endsWith('.java'))
            .map((name) => path.join(STUBS, name)),
          path.join(WEB_VIEW.sourceDir, 'NuvoraWindowOpenNote.java'),
          path.join(WEB_VIEW.sourceDir, 'NuvoraPopups.java'),
        ],
      },
    );
    expect(LIFE.map(([name], i) => [name, answers[i]])).toEqual(
      LIFE.map(([name, , script]) => [name, script]),
    );
  });

  it('sends a form to a new window where its body can load', () => {
    // POST, to _blank (else a new name), user gesture, opener's depth, its pop-up on screen, where
    const FORMS: [string, boolean, boolean, boolean, number, boolean, string][] = [
      ['a GET to _blank, tapped', false, true, true, 0, false, 'in place'],
      ['a GET to _blank with no user action', false, true, false, 0, false, 'blocked'],
      ['a POST to _blank: sent to the top', true, true, true, 0, false, 'in place'],
      ['a POST to _blank inside a pop-up', true, true, true, 1, false, 'in place'],
      ['a POST to _blank a script submits', true, true, false, 0, false, 'in place'],
      ['a POST to a new name, tapped', true, false, true, 0, false, 'popup'],
      ['a POST to a new name inside a pop-up', true, false, true, 1, false, 'popup'],
      ['a POST to a new name at the third level', true, false, true, 2, false, 'blocked'],
      ['a POST to a new name while a pop-up is on screen', true, false, true, 0, true, 'blocked'],
      ['a POST to a new name with no user action', true, false, false, 0, false, 'blocked'],
      ['a GET to a new name', false, false, true, 0, false, 'in place'],
    ];
    const where = callJava(
      'NuvoraPopups',
      'formWindow',
      FORMS.map(([, ...args]) => args.slice(0, 5) as (boolean | number)[]),
    );
    expect(FORMS.map(([name], i) => [name, where[i]])).toEqual(
      FORMS.map(([name, , , , , , loads]) => [name, loads]),
    );
  });

  it('appears with its first page that is not about:blank', () => {
    expect(
      callJava('NuvoraPopups', 'showsFor', [['about:blank'], [''], ['https://pay.test/']]),
    ).toEqual(['false', 'false', 'true']);
  });

  it('closes when its very first page goes to another app, and stays after that', () => {
    // prevented, shown
    expect(
      callJava('NuvoraPopups', 'closesAfterPolicy', [
        [true, false],
        [true, true],
        [false, false],
        [false, true],
      ]),
    ).toEqual(['true', 'false', 'false', 'false']);
  });

  it('steps back in its own history with back, else closes', () => {
    expect(callJava('NuvoraPopups', 'onBack', [[true], [false]])).toEqual(['go back', 'close']);
  });

  it('gives back to the innermost window on screen, else to the page', () => {
    // the page's pop-up on screen, the one it opened on screen
    const CASES: [string, boolean, boolean, string][] = [
      ['no pop-up', false, false, '0'],
      ["the page's pop-up", true, false, '1'],
      ['a pop-up and the one it opened', true, true, '2'],
      ['a pop-up that opened one not yet shown', true, false, '1'],
      ['one shown over a window the page only writes into', false, true, '2'],
    ];
    expect(
      callJava(
        'NuvoraPopups',
        'backTarget',
        CASES.map(([, first, second]) => [first, second]),
      ),
    ).toEqual(CASES.map(([, , , depth]) => depth));
  });

  it('marks its documents with the same first script on both platforms', () => {
    const ios = fs.readFileSync(path.join(MODULE_IOS_DIR, 'NuvoraPopupWindow.m'), 'utf8');
    const [, iosMarker] = /NuvoraPopupMarker = @"(.*)";/.exec(ios) ?? [];
    expect(iosMarker).toBe(javaConstant('NuvoraPopups', 'MARKER_SCRIPT'));
  });
});
