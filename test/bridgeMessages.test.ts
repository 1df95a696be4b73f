import fs from 'node:fs';
import path from 'node:path';

import { callJava, WEB_VIEW } from './java';

// What the Android web view hands on of a frame's postMessage (the app's web view module, through
// the library's hook): text only. Any frame of any origin can post an ArrayBuffer, whose getData()
// throws on the UI thread.
const LIBRARY = path.resolve(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);

describe('messages posted to the Android bridge', () => {
  it('hand on text and drop anything else without reading it', () => {
    const cases: [string, string, string][] = [
      ['string', '{"id":1}', 'text:{"id":1}'],
      ['string', '', 'text:'],
      ['null string', '', 'dropped'],
      ['array buffer', 'x', 'dropped'],
    ];
    expect(
      callJava(
        'NuvoraMessageTextCheck',
        'of',
        cases.map(([kind, data]) => [kind, data]),
        {
          packageName: WEB_VIEW.packageName,
          sourceDir: path.join(__dirname, 'java'),
          with: [
            path.join(WEB_VIEW.sourceDir, 'NuvoraMessageText.java'),
            path.join(__dirname, 'java-stubs/androidx/webkit/WebMessageCompat.java'),
          ],
        },
      ),
    ).toEqual(cases.map(([, , handedOn]) => handedOn));
  });

  it('are read through that guard by every listener, which says whether a top frame posted', () => {
    // The library's listener reads through its hook, which the app fills with the guard.
    const guards = ['NuvoraMessageText.of(message)', 'RNCWebViewHooks.get().messageText(message)'];
    const listeners = [LIBRARY, WEB_VIEW.sourceDir]
      .flatMap((dir) =>
        fs
          .readdirSync(dir)
          .filter((name) => name.endsWith('.java'))
          .map((name) => [name, fs.readFileSync(path.join(dir, name), 'utf8')] as const),
      )
      .filter(([, source]) => source.includes('addWebMessageListener('));
    expect(listeners.map(([name]) => name).sort()).toEqual([
      'NuvoraPopupWindow.java',
      'RNCWebView.java',
    ]);
    for (const [name, source] of listeners) {
      expect([name, guards.some((guard) => source.includes(guard))]).toEqual([name, true]);
      expect([name, /\bmessage\.getData\(\)/.test(source)]).toEqual([name, false]);
      expect([name, /\.onMessage\([^;]*, isMainFrame\);/.test(source)]).toEqual([name, true]);
    }
  });
});
