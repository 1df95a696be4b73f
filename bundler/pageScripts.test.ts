import { runInNewContext } from 'node:vm';

import { minifyPageScript } from './pageScripts';

// A page script as written, around two holes: a value, and an expression that needs its own
// parentheses where it stands.
const PARTS = [
  `(function () {
  // The channel, if the web view has one.
  var channel = `,
  `;
  var url = "https://site.test/a // not a comment";
  /* block
     comment */
  window.result = { channel: !!channel, url: url, label: `,
  ` };
})();`,
];
const HOLES = ['window.a || window.b', "'lab' + 'el'"];

const run = (parts: string[], holes: string[]) => {
  const page: Record<string, unknown> = { b: 1 };
  page.window = page;
  runInNewContext(
    parts.reduce((text, part, i) => text + holes[i - 1] + part),
    page,
  );
  return page.result;
};

describe('page scripts as the app ships them', () => {
  it('lose their comments and indentation and keep what they do', () => {
    const minified = minifyPageScript(PARTS);
    const shipped = minified.join('');
    expect(shipped).not.toMatch(/block|The channel|\n| {2}/);
    expect(run(minified, HOLES)).toEqual(run(PARTS, HOLES));
    expect(run(minified, HOLES)).toEqual({
      channel: true,
      url: 'https://site.test/a // not a comment',
      label: 'label',
    });
  });

  it.each([
    ['a property name', ['window.', ' = 1;']],
    ['inside a string', ['var s = "', '";']],
    ['a declared name', ['var ', ' = 1;']],
  ])('stop the build when a hole is %s', (_, parts) => {
    expect(() => minifyPageScript(parts, 'src/x.ts:3')).toThrow(
      'src/x.ts:3: each ${} of a pageScript template must be an expression',
    );
  });

  it('stop the build when the script does not parse', () => {
    expect(() => minifyPageScript(['(function () {'])).toThrow();
  });
});
