import path from 'node:path';

import { callJava, WEB_VIEW } from './java';

// The back key as the Android views that must take it first catch it (a full-screen video, a
// pop-up window): this app opts out of predictive back, so React would take every press.
const CASES: [string, number, number, boolean, string, string][] = [
  ['back released', 4, 1, false, 'act', 'taken=true acted=true'],
  ['back pressed', 4, 0, false, 'take', 'taken=true acted=false'],
  ['back released after a cancel', 4, 1, true, 'take', 'taken=true acted=false'],
  ['another key', 24, 1, false, 'pass', 'taken=false acted=false'],
];

it.each(CASES)('%s: %s', (_, keyCode, action, canceled, answer) => {
  expect(callJava('NuvoraBackKey', 'onKey', [[keyCode, action, canceled]])).toEqual([answer]);
});

it('is taken whole, and acted on once released, by the views that catch it', () => {
  const answers = callJava(
    'BackKeyCheck',
    'take',
    CASES.map(([, keyCode, action, canceled]) => [keyCode, action, canceled]),
    {
      packageName: WEB_VIEW.packageName,
      sourceDir: path.join(__dirname, 'java'),
      with: [path.join(WEB_VIEW.sourceDir, 'NuvoraBackKey.java')],
    },
  );
  expect(answers).toEqual(CASES.map(([, , , , , taken]) => taken));
});
