import { callJava } from './java';

// When a pull refreshes the page on Android (patched into react-native-webview): the answer to
// SwipeRefreshLayout's "can the child scroll up", where true keeps the pull the page's.
const CASES: [string, boolean, number, boolean, boolean, boolean, boolean, boolean][] = [
  // gesture starting, scroll Y, overscrolled at top, opted out, full screen, pop-up, blocks
  ['a touch on a page at its top', true, 0, false, false, false, false, false],
  ['a touch on a page scrolled down', true, 480, false, false, false, false, true],
  ['a pull the page took (an inner scroller at 0)', false, 0, false, false, false, false, true],
  ['a pull past the page top', false, 0, true, false, false, false, false],
  ['a page that opts out', false, 0, true, true, false, false, true],
  ['a full-screen video', false, 0, true, false, true, false, true],
  ['a pop-up window on screen', false, 0, true, false, false, true, true],
];

describe('pull to refresh', () => {
  it('starts only past the top of the page itself', () => {
    const answers = callJava(
      'NuvoraRefreshRule',
      'blocksRefresh',
      CASES.map(([, ...args]) => args.slice(0, 6) as (boolean | number)[]),
    );
    expect(CASES.map(([name], i) => [name, answers[i]])).toEqual(
      CASES.map(([name, , , , , , , blocks]) => [name, String(blocks)]),
    );
  });

  it('honours the CSS opt-out on the root, as evaluateJavascript reports it', () => {
    expect(
      callJava('NuvoraRefreshRule', 'optsOut', [['"contain"'], ['"none"'], ['"auto"'], ['null']]),
    ).toEqual(['true', 'true', 'false', 'false']);
  });
});
