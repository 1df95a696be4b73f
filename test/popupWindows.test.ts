import { callJava } from './java';

// Which new windows the Android web view turns into pop-up windows over the page, and what happens
// to one: the browsers' rules (Chrome's pop-up blocker, noopener links), one pop-up at a time, and
// one more inside it at most.
const WINDOWS: [string, boolean, boolean, number, boolean, string][] = [
  ['window.open while the user acts', true, false, 0, false, 'popup'],
  ['window.open with no user action', false, false, 0, false, 'blocked'],
  ['a target=_blank link (no opener)', true, true, 0, false, 'in place'],
  ['a link with no user action', false, true, 0, false, 'blocked'],
  ['a second window while the first is on screen', true, false, 0, true, 'blocked'],
  ['a window from inside a pop-up (3-D Secure)', true, false, 1, false, 'popup'],
  ['a link inside a pop-up', true, true, 1, false, 'popup'],
  ['a third level', true, false, 2, false, 'blocked'],
];

describe('pop-up windows', () => {
  it("are opened by the browsers' rules", () => {
    // user gesture, link under the finger, opener's depth, opener's pop-up on screen
    const kinds = callJava(
      'NuvoraPopups',
      'windowFor',
      WINDOWS.map(([, ...args]) => args.slice(0, 4) as (boolean | number)[]),
    );
    expect(WINDOWS.map(([name], i) => [name, kinds[i]])).toEqual(
      WINDOWS.map(([name, , , , , kind]) => [name, kind]),
    );
  });

  it('takes a link under the finger from the hit test', () => {
    // UNKNOWN, IMAGE, SRC_ANCHOR, SRC_IMAGE_ANCHOR, EDIT_TEXT
    expect(callJava('NuvoraPopups', 'isLink', [[0], [5], [7], [8], [9]])).toEqual([
      'false',
      'false',
      'true',
      'true',
      'false',
    ]);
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
});
