import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The script as a site owner runs it, in a project of their own with a .env file.
const script = path.resolve(__dirname, 'appLinks.ts');
const tsx = path.resolve(__dirname, '../node_modules/.bin/tsx');
const FINGERPRINT = Array(32).fill('AB').join(':');

let project: string;
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-app-links-'));
  fs.mkdirSync(path.join(project, 'assets/json'), { recursive: true });
  fs.writeFileSync(
    path.join(project, 'assets/json/config.json'),
    JSON.stringify({
      url: 'https://site.test/',
      key: 'k',
      appsflyAppId: 'id1',
      linkHosts: ['site.test', 'www.site.test'],
    }),
  );
  fs.writeFileSync(path.join(project, '.env'), 'NUVORA_ANDROID_PACKAGE=com.from.dotenv\n');
});

afterEach(() => {
  fs.rmSync(project, { recursive: true, force: true });
});

function appLinks(...args: string[]) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APPLE_TEAM_ID: 'ABCDE12345',
    ANDROID_CERT_FINGERPRINTS: FINGERPRINT,
  };
  delete env.NUVORA_ANDROID_PACKAGE;
  delete env.NUVORA_IOS_BUNDLE_ID;
  return execFileSync(tsx, [script, ...args], { cwd: project, env, stdio: 'pipe' }).toString();
}

describe('npm run app-links', () => {
  it('takes the package id from .env, as the build does, and writes two files ready to publish', () => {
    const out = path.join(project, 'well-known');
    const printed = appLinks('--out', out);

    const assetLinks = JSON.parse(fs.readFileSync(path.join(out, 'assetlinks.json'), 'utf8'));
    expect(assetLinks[0].target).toMatchObject({
      package_name: 'com.from.dotenv',
      sha256_cert_fingerprints: [FINGERPRINT],
    });
    const association = JSON.parse(
      fs.readFileSync(path.join(out, 'apple-app-site-association'), 'utf8'),
    );
    expect(association.applinks.details[0].appIDs).toEqual(['ABCDE12345.app.nuvora']);

    // What a person reads, and no file content to copy out of it.
    expect(printed).toContain('com.from.dotenv');
    expect(printed).toContain('https://site.test, https://www.site.test');
    expect(printed).not.toContain('{');
  });

  it('stops without a folder to write to, and writes nothing', () => {
    expect(() => appLinks()).toThrow(/--out DIR is missing/);
    expect(fs.readdirSync(project).sort()).toEqual(['.env', 'assets']);
  });
});
