// The app's Android Hermes bundle against a blank Expo app that renders one web view, all exported
// in this run from the same installed dependencies: copies of the app with every opt-in member of
// assets/json/config.json off (the default, whatever the file says now), and with every opt-in
// member on. Prints the figures, and which push modules each bundle holds (from its source map);
// asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { OPT_INS, SITE_CONFIG_FILE } from '../plugins/siteConfig';

const root = path.resolve(__dirname, '..');

/** Every opt-in member of the site configuration whose code is the app's JavaScript, on. */
const EVERYTHING_ON = { push: true };

const EVERYTHING_OFF = Object.fromEntries(OPT_INS.map((name) => [name, false]));

const BLANK_APP = `import { registerRootComponent } from 'expo';
import WebView from 'react-native-webview';

function App() {
  return <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />;
}

registerRootComponent(App);
`;

// What the app's export reads; node_modules is shared.
const APP_FILES = [
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'bundler',
  'modules',
  'plugins',
  'src',
];

function linkModules(dir: string): void {
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function blankProject(dir: string): void {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), '{"expo":{"name":"blank","slug":"blank"}}');
  fs.writeFileSync(path.join(dir, 'index.js'), BLANK_APP);
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  linkModules(dir);
}

/** A copy of the app, its site configuration with `optIns` over the project's own. */
function appCopy(dir: string, optIns: Record<string, boolean>): void {
  for (const name of APP_FILES) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  const configFile = path.join(dir, SITE_CONFIG_FILE);
  const config = JSON.parse(fs.readFileSync(configFile, 'utf8'));
  fs.writeFileSync(configFile, JSON.stringify({ ...config, ...optIns }));
  // Push needs the Firebase project's file to build; its content does not reach the bundle.
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
  linkModules(dir);
}

type Bundle = { bytes: number; pushModules?: number };

function expoExport(project: string, out: string, flags: string[] = []): string {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', ...flags],
    { cwd: project, env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' }, stdio: 'ignore' },
  );
  return path.join(out, '_expo/static/js/android');
}

/**
 * The Hermes bytecode bundle `npx expo export --platform android` writes (as shipped: with its
 * debug information, which a source map would take out), and with `sources`, how many modules of
 * push it holds, from a second export's source map.
 */
function exportBundle(project: string, out: string, sources = false): Bundle {
  const dir = expoExport(project, out);
  const [bundle] = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  const bytes = fs.statSync(path.join(dir, bundle)).size;
  if (!sources) return { bytes };
  const mapped = expoExport(project, `${out}-mapped`, ['--source-maps']);
  const [map] = fs.readdirSync(mapped).filter((name) => name.endsWith('.map'));
  if (!map) throw new Error(`no source map in ${mapped}`);
  const modules: string[] = JSON.parse(fs.readFileSync(path.join(mapped, map), 'utf8')).sources;
  return {
    bytes,
    pushModules: modules.filter((source) => /expo-notifications|src\/push\//.test(source)).length,
  };
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-bundle-'));
try {
  const blank = path.join(work, 'blank');
  const allOff = path.join(work, 'all-off');
  const allOn = path.join(work, 'all-on');
  for (const dir of [blank, allOff, allOn]) fs.mkdirSync(dir);
  blankProject(blank);
  appCopy(allOff, EVERYTHING_OFF);
  appCopy(allOn, EVERYTHING_ON);
  const base = exportBundle(blank, path.join(work, 'blank-dist'));
  const apps = [
    ['app, opt-ins off (default)', exportBundle(allOff, path.join(work, 'all-off-dist'), true)],
    ['app, every opt-in on', exportBundle(allOn, path.join(work, 'all-on-dist'), true)],
  ] as const;
  const format = (bytes: number) => bytes.toLocaleString('en-US').padStart(11);
  console.log('Android Hermes bundle (bytes)          ratio  push modules');
  console.log(`  blank app, one web view     ${format(base.bytes)}`);
  for (const [name, bundle] of apps) {
    const ratio = (bundle.bytes / base.bytes).toFixed(4);
    console.log(`  ${name.padEnd(26)}  ${format(bundle.bytes)}  ${ratio}  ${bundle.pushModules}`);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
