import fs from 'node:fs';
import path from 'node:path';

// The web view patch holds only the library's hooks, its codegen fields and fixes of the library's
// own behaviour; the app's native code lives in its module (modules/nuvora-webview), which the
// library never names.
const ROOT = path.resolve(__dirname, '..');
const PATCH = fs.readFileSync(
  path.join(ROOT, 'patches/react-native-webview+13.16.1.patch'),
  'utf8',
);
const MODULE_DIR = path.join(ROOT, 'modules/nuvora-webview');
const HOOK_FILES = [
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewHooks.java',
  'apple/RNCWebViewHooks.h',
];

const files = (dir: string): string[] =>
  fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((name) => path.join(dir, name));

/** The lines the patch adds, with comments left out, by the file they go into. */
function addedCode(): [string, string][] {
  const added: [string, string][] = [];
  let file = '';
  let inComment = false;
  for (const line of PATCH.split('\n')) {
    const target = /^\+\+\+ b\/node_modules\/react-native-webview\/(.*)$/.exec(line);
    if (target) {
      file = target[1] ?? '';
      continue;
    }
    if (!line.startsWith('+') || line.startsWith('+++')) continue;
    let code = line.slice(1);
    if (inComment) {
      const end = code.indexOf('*/');
      if (end < 0) continue;
      code = code.slice(end + 2);
      inComment = false;
    }
    code = code.replace(/\/\*.*?\*\//g, '');
    const open = code.indexOf('/*');
    if (open >= 0) {
      code = code.slice(0, open);
      inComment = true;
    }
    code = code.replace(/\/\/.*$/, '');
    if (code.trim()) added.push([file, code]);
  }
  return added;
}

describe('the web view patch', () => {
  it('adds no file but the hooks', () => {
    const created = [
      ...PATCH.matchAll(
        /^diff --git a\/node_modules\/react-native-webview\/(\S+)[^\n]*\nnew file mode/gm,
      ),
    ];
    expect(created.map(([, file]) => file).sort()).toEqual([...HOOK_FILES].sort());
  });

  it("names none of the module's classes, headers or functions", () => {
    const names = new Set<string>(['app.nuvora']);
    for (const file of files(MODULE_DIR)) {
      if (!/\.(java|kt|h|m|swift)$/.test(file)) continue;
      names.add(path.basename(file).replace(/\.\w+$/, ''));
      for (const [name] of fs.readFileSync(file, 'utf8').matchAll(/\bNuvora\w+/g)) names.add(name);
    }
    const named = addedCode().flatMap(([file, code]) =>
      [...names].filter((name) => code.includes(name)).map((name) => [file, name]),
    );
    expect(named).toEqual([]);
  });
});
