import fs from 'node:fs';
import path from 'node:path';

import { callJava, WEB_VIEW } from './java';

// The seam between react-native-webview and the app's module: each hook the library calls, driven
// with plain values, answers by the app's rule once the app registers its hooks, and as the plain
// library without them. A hook wired to the wrong rule (location answered by the capture rule, a
// frame by the top frame's) answers a row wrongly.
const LIBRARY = path.resolve(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview',
);
const STUBS = path.join(__dirname, 'native-check/stubs/java');

const javaFiles = (dir: string): string[] =>
  fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(dir, name));

const SOURCES = {
  packageName: WEB_VIEW.packageName,
  sourceDir: path.join(__dirname, 'java'),
  with: [
    ...javaFiles(STUBS),
    ...[
      'RNCBasicAuthCredential',
      'RNCWebChromeClient',
      'RNCWebView',
      'RNCWebViewClient',
      'RNCWebViewHooks',
      'RNCWebViewModuleImpl',
    ].map((name) => path.join(LIBRARY, `${name}.java`)),
    ...javaFiles(WEB_VIEW.sourceDir),
  ],
};

const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';

// hook, its two inputs, the app's answer, the plain library's
const SEAM: [string, string, string, string, string][] = [
  ['location', 'https://site.test', 'true', 'true', 'true'],
  ['location', 'https://site.test', 'false', 'null', 'null'],
  ['location', 'https://other.test', 'true', 'false', 'true'],
  ['location after asking', 'true', '-', 'true', 'true'],
  ['location after asking', 'false', '-', 'false', 'false'],
  ['capture', VIDEO, 'https://site.test/scan', 'true', 'true'],
  ['capture', VIDEO, 'https://other.test/', 'false', 'true'],
  ['capture', AUDIO, 'https://site.test/scan', 'false', 'true'],
  ['top load', 'intent://scan#Intent;end', 'untapped', 'true', 'null'],
  ['top load', 'https://site.test/next', 'untapped', 'null', 'null'],
  ['frame load', 'https://player.test/embed', 'false', 'false', 'null'],
  ['frame load', 'intent://scan#Intent;end', 'false', 'true', 'null'],
  ['frame load', 'intent://scan#Intent;end', 'true', 'null', 'null'],
  ['after policy', 'https://site.test/', 'false', 'false', 'false'],
  ['after policy', 'https://site.test/', 'true', 'true', 'true'],
  ['after policy', 'https://site.test/', 'none', 'false', 'false'],
  ['after policy', 'tel:+100', 'none', 'true', 'false'],
  ['after policy', 'tel:+100', 'false', 'true', 'false'],
  ['camera first', 'true', 'false', 'true', 'false'],
  ['camera first', 'true', 'true', 'false', 'false'],
  ['camera first', 'false', 'false', 'false', 'false'],
  ['capture intent', 'photo', 'video', 'photo', 'photo'],
  ['capture intent', '-', 'video', 'video', 'none'],
  ['capture intent', '-', '-', 'chooser', 'none'],
  ['message', 'string', '{"id":1}', '{"id":1}', '{"id":1}'],
  ['message', 'array buffer', 'x', 'null', 'throws'],
];

describe('the web view hooks', () => {
  it.each<[string, number]>([
    ['app', 3],
    ['library', 4],
  ])('answer by the rules of the %s', (mode, column) => {
    // The library's getData() on an ArrayBuffer throws, as androidx.webkit's does.
    const rows = SEAM.filter((row) => row[column] !== 'throws');
    const answers = callJava(
      'HooksSeamCheck',
      'call',
      rows.map(([hook, a, b]) => [mode, hook, a, b]),
      SOURCES,
    );
    expect(rows.map(([hook, a, b], i) => [hook, a, b, answers[i]])).toEqual(
      rows.map((row) => [row[0], row[1], row[2], row[column]]),
    );
  });
});
