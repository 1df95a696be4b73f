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

  it('tells a share from a dismissal by whether the sheet reported a choice', () => {
    expect(callJava('ShareSheetRule', 'outcome', [[true], [false]], rule)).toEqual([
      'shared',
      'dismissed',
    ]);
  });
});
