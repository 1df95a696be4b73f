import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const realModules = path.join(root, 'node_modules');

/**
 * A copy of what the app's Babel and Metro configs read, beside the project's own packages but for
 * terser: a stand-in that runs the real one under a version the test sets.
 */
function project(config: object): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-build-'));
  for (const name of [
    'babel.config.js',
    'metro.config.js',
    'package.json',
    'app.json',
    'bundler',
  ]) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.mkdirSync(path.join(dir, 'assets/json'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'assets/json/config.json'), JSON.stringify(config));
  fs.mkdirSync(path.join(dir, 'node_modules/terser'), { recursive: true });
  for (const name of fs.readdirSync(realModules)) {
    if (name !== 'terser' && !name.startsWith('.')) {
      fs.symlinkSync(path.join(realModules, name), path.join(dir, 'node_modules', name));
    }
  }
  fs.writeFileSync(
    path.join(dir, 'node_modules/terser/index.js'),
    `module.exports = require(${JSON.stringify(path.join(realModules, 'terser'))});`,
  );
  setTerserVersion(dir, '5.0.0');
  return dir;
}

function setTerserVersion(dir: string, version: string): void {
  fs.writeFileSync(
    path.join(dir, 'node_modules/terser/package.json'),
    JSON.stringify({ name: 'terser', version, main: 'index.js' }),
  );
}

// In a process of its own, as each `npx expo export` and `npx jest` is: Metro's transform cache key
// (getTransformCacheKey, from the config the Expo CLI loads) and babel-jest's, as jest-expo sets it
// up, for one source file.
const CACHE_KEYS = `
const path = require('node:path');
const project = process.argv[1];
const from = (name, dir) => require.resolve(name, { paths: [dir] });
(async () => {
  const expo = path.dirname(from('expo/package.json', project));
  const config = await require(from('@expo/metro-config', expo)).loadUserConfig({
    projectRoot: project,
    serverRoot: project,
  });
  const metro = path.dirname(from('metro/package.json', from('@expo/metro/package.json', expo)));
  const metroKey = require(path.join(metro, 'src/DeltaBundler/getTransformCacheKey.js')).default({
    cacheVersion: config.cacheVersion,
    projectRoot: project,
    transformerConfig: { transformerPath: config.transformerPath, transformerConfig: config.transformer },
  });
  const jestKey = require(from('babel-jest', project))
    .default.createTransformer({ caller: { name: 'metro', bundler: 'metro', platform: 'android' } })
    .getCacheKey('export const a = 1;', path.join(project, 'index.ts'), {
      config: { cwd: project, rootDir: project },
      configString: '',
      instrument: false,
    });
  process.stdout.write(JSON.stringify({ metro: metroKey, jest: jestKey }));
})();
`;

function cacheKeys(dir: string): { metro: string; jest: string } {
  return JSON.parse(execFileSync(process.execPath, ['-e', CACHE_KEYS, dir], { encoding: 'utf8' }));
}

describe('transform caches', () => {
  let dir: string;
  beforeEach(() => {
    dir = project({ push: false });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      "the page scripts' minifier output",
      () => {
        const file = path.join(dir, 'bundler/pageScripts.js');
        const source = fs.readFileSync(file, 'utf8');
        const changed = source.replace('comments: false', 'comments: false, beautify: true');
        expect(changed).not.toBe(source);
        fs.writeFileSync(file, changed);
      },
    ],
    [
      "the Babel plugin's code",
      () => fs.appendFileSync(path.join(dir, 'bundler/babelPlugin.js'), '\n'),
    ],
    ["terser's version", () => setTerserVersion(dir, '5.0.1')],
  ])('of Metro and of babel-jest change with %s', (_, change) => {
    const before = cacheKeys(dir);
    expect(cacheKeys(dir)).toEqual(before);
    change();
    const after = cacheKeys(dir);
    expect(after.metro).not.toBe(before.metro);
    expect(after.jest).not.toBe(before.jest);
  });
});

describe('the push flag', () => {
  const SOURCE = "export const push = () => process.env.NUVORA_PUSH !== 'off';";

  /** The source as Metro's Babel step gives it, with the project's own Babel config. */
  const transform = (dir: string, isDev: boolean) =>
    transformSync(SOURCE, {
      cwd: dir,
      root: dir,
      filename: path.join(dir, 'src/push.ts'),
      envName: isDev ? 'development' : 'production',
      caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev } as never,
    })!.code!;

  it.each([
    [false, { push: true }, '"on"'],
    [false, { push: false }, '"off"'],
    [true, { push: true }, 'process.env.NUVORA_PUSH'],
    [true, { push: false }, 'process.env.NUVORA_PUSH'],
  ])('is folded in only when not for development (dev %s, %j)', (isDev, config, flag) => {
    const dir = project(config);
    const code = transform(dir, isDev);
    fs.rmSync(dir, { recursive: true, force: true });
    expect(code).toContain(`=>${flag}!==`);
  });

  it('of a running development server follows an edit of the configuration', () => {
    // One process, as `npx expo start` is: Babel keeps the config it made for development.
    const dir = project({ push: false });
    const before = transform(dir, true);
    fs.writeFileSync(path.join(dir, 'assets/json/config.json'), JSON.stringify({ push: true }));
    const after = transform(dir, true);
    fs.rmSync(dir, { recursive: true, force: true });
    // The screen then asks the configuration itself (Constant.push()) when the app reloads.
    expect(after).toBe(before);
    expect(after).toContain('process.env.NUVORA_PUSH');
  });
});
