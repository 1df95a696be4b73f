// The app's Android Hermes bundle against a blank Expo app that renders one web view, both exported
// in this run from the same installed dependencies. Prints the figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

const BLANK_APP = `import { registerRootComponent } from 'expo';
import WebView from 'react-native-webview';

function App() {
  return <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />;
}

registerRootComponent(App);
`;

function blankProject(dir: string): void {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), '{"expo":{"name":"blank","slug":"blank"}}');
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_APP);
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Bytes of the Hermes bytecode bundle `npx expo export --platform android` writes. */
function hermesBundleBytes(project: string, out: string): number {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
    cwd: project,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: 'ignore',
  });
  const dir = path.join(out, '_expo/static/js/android');
  const [bundle] = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return fs.statSync(path.join(dir, bundle)).size;
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-bundle-'));
try {
  const blank = path.join(work, 'blank');
  fs.mkdirSync(blank);
  blankProject(blank);
  const app = hermesBundleBytes(root, path.join(work, 'app-dist'));
  const base = hermesBundleBytes(blank, path.join(work, 'blank-dist'));
  const format = (bytes: number) => bytes.toLocaleString('en-US').padStart(11);
  console.log('Android Hermes bundle (bytes)');
  console.log(`  app                      ${format(app)}`);
  console.log(`  blank app, one web view  ${format(base)}`);
  console.log(`  ratio                    ${(app / base).toFixed(3)}`);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
