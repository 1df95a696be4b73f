import path from 'node:path';

import { callJava, type JavaSources } from './java';

// What the app's Android share sheet is given (modules/nuvora-share): plain Java, run here.
const RULE = path.resolve(
  __dirname,
  '../modules/nuvora-share/android/src/main/java/app/nuvora/share',
);
const rule: JavaSources = { packageName: 'app.nuvora.share', sourceDir: RULE };
const check: JavaSources = {
  packageName: 'app.nuvora.share',
  sourceDir: path.join(__dirname, 'java'),
  with: [path.join(RULE, 'ShareSheetRule.java')],
};

describe('the Android share sheet', () => {
  it('sends a text or one file, and several files at once', () => {
    expect(callJava('ShareSheetRule', 'action', [[0], [1], [2]], rule)).toEqual([
      'android.intent.action.SEND',
      'android.intent.action.SEND',
      'android.intent.action.SEND_MULTIPLE',
    ]);
  });

  it.each<[string, string, string, string, number, string]>([
    [
      'text and link, one per line',
      'Deal',
      'Look',
      'https://s.test/d',
      0,
      'Look\nhttps://s.test/d',
    ],
    ['a link alone', '', '', 'https://s.test/d', 0, 'https://s.test/d'],
    ['a title alone, shared as the text', 'Deal', '', '', 0, 'Deal'],
    ['files with a caption', 'Photos', 'Our trip', '', 2, 'Our trip'],
    ['files with a title only: no text', 'Photos', '', '', 1, 'null'],
  ])('gives %s as EXTRA_TEXT', (_, title, text, url, files, extra) => {
    // One line of output per line of text.
    expect(callJava('ShareTextCheck', 'text', [[title, text, url, files]], check).join('\n')).toBe(
      extra,
    );
  });

  it.each([
    ['no files', '', 'text/plain'],
    ['one type', 'image/jpeg,image/jpeg', 'image/jpeg'],
    ['one kind', 'image/jpeg,image/png', 'image/*'],
    ['mixed kinds', 'image/jpeg,application/pdf', '*/*'],
    ['an unknown type', ',image/png', '*/*'],
  ])('types a share of %s', (_, types, type) => {
    expect(callJava('ShareSheetCheck', 'type', [[types]], check)).toEqual([type]);
  });

  it('lets only the chosen app read the files, and only when there are files', () => {
    expect(callJava('ShareSheetRule', 'grantsRead', [[0], [2]], rule)).toEqual(['false', 'true']);
  });

  // Events, then each one's answer: a share's id (0: none), its outcome, or '-' for nothing.
  const TURNS: [string, string, string][] = [
    ['a choice, then the return', 'open pause chose:1 resume grace:1', '1 - - 1 shared'],
    ['a dismissal', 'open pause resume grace:1', '1 - 1 dismissed'],
    ['a choice reported after the return', 'open pause resume chose:1 grace:1', '1 - 1 shared -'],
    // A resume already on its way when the sheet opened is no return from it.
    ['a return with no pause since the sheet opened', 'open resume pause resume', '1 0 - 1'],
    ['a share asked for while the app is away', 'pause open resume grace:1', '- 1 1 dismissed'],
    [
      'the last share’s late broadcast, during the next',
      'open pause resume grace:1 open pause chose:1 resume grace:2',
      '1 - 1 dismissed 2 - - 2 dismissed',
    ],
    [
      'another share while one is open',
      'open pause open resume open grace:1 open',
      '1 - 0 1 0 dismissed 2',
    ],
    ['a sheet that did not open', 'open failed:1 open', '1 - 2'],
  ];

  it('answers each share with its own broadcast, and ends it on the return from its sheet', () => {
    const answers = callJava(
      'ShareSheetStateCheck',
      'after',
      TURNS.map(([, events]) => [events]),
      {
        ...check,
        with: [path.join(RULE, 'ShareSheetState.java'), path.join(RULE, 'ShareSheetRule.java')],
      },
    );
    expect(TURNS.map(([name], i) => [name, answers[i]])).toEqual(
      TURNS.map(([name, , expected]) => [name, expected]),
    );
  });

  it('tells a share from a dismissal by whether the sheet reported a choice', () => {
    expect(callJava('ShareSheetRule', 'outcome', [[true], [false]], rule)).toEqual([
      'shared',
      'dismissed',
    ]);
  });
});
