import path from 'node:path';

import { callJava, WEB_VIEW } from './java';

// When a pull refreshes the page on Android (the app's web view module).

describe('pull to refresh', () => {
  // Decided once, at ACTION_DOWN: scroll Y, opted out, full screen, pop-up, still refreshing, may.
  const START: [string, number, boolean, boolean, boolean, boolean, boolean][] = [
    ['a touch on a page at its top', 0, false, false, false, false, true],
    ['a touch on a page scrolled down', 480, false, false, false, false, false],
    ['a page that opts out', 0, true, false, false, false, false],
    ['a full-screen video', 0, false, true, false, false, false],
    ['a pop-up window on screen', 0, false, false, true, false, false],
    ['a refresh still showing', 0, false, false, false, true, false],
  ];

  it('lets a gesture refresh only when it starts on the page at its top, with nothing over it', () => {
    const answers = callJava(
      'NuvoraRefreshRule',
      'gestureMayRefresh',
      START.map(([, ...args]) => args.slice(0, 5) as (boolean | number)[]),
    );
    expect(START.map(([name], i) => [name, answers[i]])).toEqual(
      START.map(([name, , , , , , may]) => [name, String(may)]),
    );
  });

  // SwipeRefreshLayout's "can the child scroll up", where true keeps the pull the page's:
  // may refresh, gesture starting, scroll Y, overscrolled at top, blocks.
  const GESTURE: [string, boolean, boolean, number, boolean, boolean][] = [
    ['its start, so the layout records it', true, true, 0, false, false],
    ['a pull the page took (an inner scroller at 0)', true, false, 0, false, true],
    ['a pull past the page top', true, false, 0, true, false],
    ['a pull back up, the page scrolled again', true, false, 120, true, true],
    // The layout refused its ACTION_DOWN and holds the last gesture's pointer and start.
    ['a gesture refused at its start, at its start', false, true, 0, false, true],
    ['a gesture refused at its start, pulled past the top later', false, false, 0, true, true],
  ];

  it('keeps a whole gesture the page’s unless it may refresh, and starts one only past the top', () => {
    const answers = callJava(
      'NuvoraRefreshRule',
      'blocksRefresh',
      GESTURE.map(([, ...args]) => args.slice(0, 4) as (boolean | number)[]),
    );
    expect(GESTURE.map(([name], i) => [name, answers[i]])).toEqual(
      GESTURE.map(([name, , , , , blocks]) => [name, String(blocks)]),
    );
  });

  // A refresh still showing: ms since its reload, the web view loading, ends now.
  const END: [string, number, boolean, boolean][] = [
    ['a reload just asked for', 0, false, false],
    ['a reload on its way, before its page starts', 1000, true, false],
    ['no load reported yet, just before the bound', 1499, false, false],
    ['a reload cancelled at "Stay on page"', 1500, false, true],
    ['a slow reload still loading', 5000, true, false],
    ['a reload that never ends', 7500, true, true],
  ];

  it('ends a refresh that starts no load, and any after a bound', () => {
    const answers = callJava(
      'NuvoraRefreshRule',
      'refreshEnds',
      END.map(([, since, loading]) => [since, loading]),
    );
    expect(END.map(([name], i) => [name, answers[i]])).toEqual(
      END.map(([name, , , ends]) => [name, String(ends)]),
    );
  });

  it('honours the CSS opt-out on the root, as evaluateJavascript reports it', () => {
    expect(
      callJava('NuvoraRefreshRule', 'optsOut', [['"contain"'], ['"none"'], ['"auto"'], ['null']]),
    ).toEqual(['true', 'true', 'false', 'false']);
  });

  // Events: a page starts, a read is asked for, read N answers; then whether the page opts out.
  const OPT_OUT: [string, string, boolean][] = [
    ['a page that opts out', 'read 1=contain', true],
    ['a new page, until its own answer', 'read 1=contain start', false],
    ['the last page’s answer, arriving late', 'read start 1=contain', false],
    ['the new page’s read, beside the last page’s', 'read start read 1=auto 2=none', true],
    ['a route that lets pulls refresh again', 'read 1=contain read 2=auto', false],
    ['an older read answering after a newer one', 'read read 2=none 1=auto', true],
  ];

  it('follows the opt-out live: cleared when a page starts, the newest read of the page counts', () => {
    const answers = callJava(
      'RefreshOptOutCheck',
      'after',
      OPT_OUT.map(([, events]) => [events]),
      {
        packageName: WEB_VIEW.packageName,
        sourceDir: path.join(__dirname, 'java'),
        with: [
          path.join(WEB_VIEW.sourceDir, 'NuvoraRefreshOptOut.java'),
          path.join(WEB_VIEW.sourceDir, 'NuvoraRefreshRule.java'),
        ],
      },
    );
    expect(OPT_OUT.map(([name], i) => [name, answers[i]])).toEqual(
      OPT_OUT.map(([name, , optedOut]) => [name, String(optedOut)]),
    );
  });
});
