import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The app's web view module is found by Expo's autolinking like its other local modules: the
// Android project with the Package that fills the library's hooks, and the iOS pod.
const ROOT = path.resolve(__dirname, '..');
const MODULE_DIR = path.join(ROOT, 'modules/nuvora-webview');

type Linked = { packageName: string; projects?: unknown[]; pods?: unknown[]; modules?: unknown[] };

function resolve(platform: 'android' | 'apple'): Linked | undefined {
  const out = execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
    ['resolve', '--platform', platform, '--json'],
    { cwd: ROOT },
  );
  const { modules } = JSON.parse(out.toString()) as { modules: Linked[] };
  return modules.find((linked) => linked.packageName === 'nuvora-webview');
}

describe('the web view module', () => {
  it('links its Android project, its module and the Package that fills the hooks', () => {
    expect(resolve('android')).toEqual(
      expect.objectContaining({
        projects: [
          expect.objectContaining({
            name: 'nuvora-webview',
            sourceDir: path.join(MODULE_DIR, 'android'),
            modules: [
              expect.objectContaining({ classifier: 'app.nuvora.webview.NuvoraWebViewModule' }),
            ],
            packages: ['app.nuvora.webview.NuvoraWebViewPackage'],
          }),
        ],
      }),
    );
  });

  it('links its pod and its module on iOS', () => {
    expect(resolve('apple')).toEqual(
      expect.objectContaining({
        pods: [{ podName: 'NuvoraWebView', podspecDir: path.join(MODULE_DIR, 'ios') }],
        modules: [expect.objectContaining({ class: 'NuvoraWebViewModule' })],
      }),
    );
  });
});
