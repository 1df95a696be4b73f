import fs from 'node:fs';
import path from 'node:path';

import { MODULE_IOS_DIR } from './c';
import { callJava, javaConstant } from './java';

// Which new windows the Android web view turns into pop-up windows over the page, and what happens
// to one: the browsers' rules (Chrome's pop-up blocker, noopener links), one pop-up at a time, and
// one more inside it at most. A script's window (a link's onclick included) keeps its opener; only
// a link's own target=_blank loads in place, in the window that holds it.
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
      ['left by a window.open that made no window', 5000, 7001, 'false'],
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
