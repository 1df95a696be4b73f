import path from 'node:path';

import { callJava, type JavaSources } from './java';

// How an intent: link starts another app (the app's own Android module, modules/nuvora-links):
// plain Java, run here with working stand-ins of Intent and ComponentName.
const root = path.resolve(__dirname, '..');
const RULE = path.join(root, 'modules/nuvora-links/android/src/main/java/app/nuvora/links');
const STUBS = ['Intent', 'ComponentName'].map((name) =>
  path.join(__dirname, 'java-stubs/android/content', `${name}.java`),
);
const rule: JavaSources = { packageName: 'app.nuvora.links', sourceDir: RULE, with: STUBS };
const check: JavaSources = {
  ...rule,
  sourceDir: path.join(__dirname, 'java'),
  with: [...STUBS, path.join(RULE, 'IntentLinkRule.java')],
};

describe('intent: links', () => {
  // launchFlags=… in the URI: clear the other app's task, start another copy of it, hand it this
  // activity's result, let it read this app's files. Only a task of its own is left.
  const PAGE_FLAGS = 0x00008000 | 0x08000000 | 0x02000000 | 0x00000001;

  it('ask only for what a browser link could: browsable, no component, no selector, no flags of the page', () => {
    const cases: [string, boolean, number][] = [
      ['com.bank.app/.internal.PayActivity', true, PAGE_FLAGS],
      ['', false, 0],
    ];
    expect(callJava('IntentLinkCheck', 'browsable', cases, check)).toEqual([
      'component=null selector=null browsable=true flags=0x10000000',
      'component=null selector=null browsable=true flags=0x10000000',
    ]);
  });

  // A refused link goes to its fallback, as one that no app takes.
  it.each<[string, string, string, string, boolean]>([
    ['another app', 'zxing', 'com.bank.app', 'com.bank.app', true],
    ['any app that takes it', 'https', '', 'com.wallet.app,com.bank.app', true],
    ['an intent without data', '', 'com.bank.app', 'com.bank.app', true],
    ['this app by package', 'zxing', 'com.site.app', 'com.site.app', false],
    ['this app among its takers', 'zxing', '', 'com.other.app,com.site.app', false],
    ['another app, on a file: URI', 'file', 'com.viewer.app', 'com.viewer.app', false],
    ['another app, on a content: URI', 'CONTENT', '', 'com.viewer.app', false],
  ])('start %s: %s', (_, dataScheme, intentPackage, handlers, starts) => {
    expect(
      callJava(
        'IntentLinkRule',
        'mayStart',
        [[dataScheme, intentPackage, handlers, 'com.site.app']],
        rule,
      ),
    ).toEqual([String(starts)]);
  });

  // Only for a link that names a package and has no fallback page, once no app took it.
  it('open the store page of the app a link names, with nothing of the page but the name', () => {
    const cases: [string, string, string][] = [
      ['com.bank.app', '', 'market://details?id=com.bank.app'],
      ['com.bank_2.App', '', 'market://details?id=com.bank_2.App'],
      ['com.bank.app', 'https://site.test/get-the-app', 'null'],
      ['', '', 'null'],
      ['com.bank.app&referrer=evil', '', 'null'],
      ['com.bank.app#x', '', 'null'],
      ['2fa.app', '', 'null'],
    ];
    expect(
      callJava(
        'IntentLinkRule',
        'storeUrl',
        cases.map(([intentPackage, fallback]) => [intentPackage, fallback]),
        rule,
      ),
    ).toEqual(cases.map(([, , store]) => store));
  });

  it('fall back to web pages only', () => {
    const cases: [string, string][] = [
      ['https://site.test/app-missing', 'https://site.test/app-missing'],
      ['HTTP://site.test/x', 'HTTP://site.test/x'],
      ['javascript:alert(1)', 'null'],
      ['market://details?id=x', 'null'],
      ['', 'null'],
    ];
    expect(
      callJava(
        'IntentLinkRule',
        'fallbackUrl',
        cases.map(([url]) => [url]),
        rule,
      ),
    ).toEqual(cases.map(([, fallback]) => fallback));
  });
});
