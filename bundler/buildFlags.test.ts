import { transformFileSync, transformFromAstSync } from '@babel/core';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildFlags } from './buildFlags';

// Metro's own last step before it collects a module's dependencies in a release build.
const { constantFoldingPlugin } = require('metro-transform-plugins');

const root = path.resolve(__dirname, '..');

/** The screen's code as a release build gives it to Metro's dependency collection. */
function releaseCode(flags: Record<string, string>): string {
  const file = path.join(root, 'src/home/MyHomePage.tsx');
  const babel = transformFileSync(file, {
    root,
    envName: 'production',
    caller: { name: 'metro', bundler: 'metro', platform: 'android' } as never,
    ast: true,
    code: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    plugins: [[require('./babelPlugin'), { flags }]],
  });
  return transformFromAstSync(babel!.ast!, undefined, {
    configFile: false,
    plugins: [constantFoldingPlugin],
  })!.code!;
}

describe('build flags', () => {
  it.each([
    [{ push: true }, 'on'],
    [{ push: false }, 'off'],
    [{}, 'off'],
  ])('follow the site configuration %j', (members, push) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-flags-'));
    fs.mkdirSync(path.join(dir, 'assets/json'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'assets/json/config.json'), JSON.stringify(members));
    expect(readBuildFlags(dir)).toEqual({ NUVORA_PUSH: push });
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('leave the push code out of a release build without push, and in with it', () => {
    expect(releaseCode({ NUVORA_PUSH: 'off' })).not.toContain('push/sitePush');
    expect(releaseCode({ NUVORA_PUSH: 'on' })).toContain('push/sitePush');
  }, 60_000);
});
