import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The script as a site owner runs it, in a project of their own with a .env file.
const script = path.resolve(__dirname, 'appLinks.ts');
const tsx = path.resolve(__dirname, '../node_modules/.bin/tsx');
const FINGERPRINT = Array(32).fill('AB').join(':');

let project: string;
/** The site's configuration, with these host lists. */
function configure(hosts: { linkHosts?: string[]; credentialHosts?: string[] }) {
  fs.writeFileSync(
    path.join(project, 'assets/json/config.json'),
    JSON.stringify({ url: 'https://site.test/', key: 'k', appsflyAppId: 'id1', ...hosts }),
  );
}
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-app-links-'));
  fs.mkdirSync(path.join(project, 'assets/json'), { recursive: true });
  configure({ linkHosts: ['site.test', 'www.site.test'] });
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

  const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
  const GET_LOGIN_CREDS = 'delegate_permission/common.get_login_creds';
  // Folder ('.': the --out folder itself) to the relations of its assetlinks.json and the members
  // of its apple-app-site-association.
  it.each<[string, object, Record<string, [string[], string[]]>]>([
    [
      'credential hosts only',
      { credentialHosts: ['site.test', 'login.site.test'] },
      { '.': [[HANDLE_ALL_URLS, GET_LOGIN_CREDS], ['webcredentials']] },
    ],
    [
      'the same hosts in both lists',
      { linkHosts: ['site.test'], credentialHosts: ['site.test'] },
      {
        '.': [
          [HANDLE_ALL_URLS, GET_LOGIN_CREDS],
          ['applinks', 'webcredentials'],
        ],
      },
    ],
    [
      'hosts in one list or both',
      {
        linkHosts: ['site.test', 'www.site.test'],
        credentialHosts: ['login.site.test', 'site.test'],
      },
      {
        'site.test': [
          [HANDLE_ALL_URLS, GET_LOGIN_CREDS],
          ['applinks', 'webcredentials'],
        ],
        'www.site.test': [[HANDLE_ALL_URLS], ['applinks']],
        'login.site.test': [[HANDLE_ALL_URLS, GET_LOGIN_CREDS], ['webcredentials']],
      },
    ],
  ])('writes, with %s, files granting each host what it is listed for', (_, hosts, expected) => {
    configure(hosts);
    const out = path.join(project, 'well-known');
    const printed = appLinks('--out', out);

    const folders = Object.keys(expected);
    const written = Object.fromEntries(
      folders.map((folder) => {
        const read = (name: string) =>
          JSON.parse(fs.readFileSync(path.join(out, folder, name), 'utf8'));
        return [
          folder,
          [
            read('assetlinks.json')[0].relation,
            Object.keys(read('apple-app-site-association')).sort(),
          ],
        ];
      }),
    );
    expect(written).toEqual(expected);
    expect(fs.readdirSync(out).sort()).toEqual(
      folders[0] === '.' ? ['apple-app-site-association', 'assetlinks.json'] : [...folders].sort(),
    );
    // Which host publishes which folder's files.
    for (const folder of folders.filter((name) => name !== '.')) {
      const line = printed.split('\n').find((text) => text.startsWith(`  https://${folder} `));
      expect(line).toContain(` ${path.join(out, folder)} `);
    }
  });

  const MIXED = {
    linkHosts: ['site.test', 'www.site.test'],
    credentialHosts: ['login.site.test', 'site.test'],
  };
  const LINKS_ONLY = { linkHosts: ['site.test', 'www.site.test'] };
  // The --out folder's entries after the second run, and the relations each assetlinks.json grants.
  it.each<[string, object, object, string[], Record<string, string[]>]>([
    [
      'a folder for each host, then one pair of files',
      MIXED,
      LINKS_ONLY,
      ['apple-app-site-association', 'assetlinks.json', 'notes.txt', 'site.test'],
      { '.': [HANDLE_ALL_URLS] },
    ],
    [
      'one pair of files, then a folder for each host',
      LINKS_ONLY,
      MIXED,
      ['login.site.test', 'notes.txt', 'site.test', 'www.site.test'],
      {
        'site.test': [HANDLE_ALL_URLS, GET_LOGIN_CREDS],
        'www.site.test': [HANDLE_ALL_URLS],
        'login.site.test': [HANDLE_ALL_URLS, GET_LOGIN_CREDS],
      },
    ],
  ])(
    'run again into the same folder, %s: only what it writes now stays of its files',
    (_, earlier, now, entries, relations) => {
      const out = path.join(project, 'well-known');
      configure(earlier);
      appLinks('--out', out);
      // The site team's own files, beside the script's.
      fs.mkdirSync(path.join(out, 'site.test'), { recursive: true });
      fs.writeFileSync(path.join(out, 'notes.txt'), 'ours');
      fs.writeFileSync(path.join(out, 'site.test', 'notes.txt'), 'ours');
      configure(now);
      appLinks('--out', out);

      expect(fs.readdirSync(out).sort()).toEqual(entries);
      expect(fs.readFileSync(path.join(out, 'site.test', 'notes.txt'), 'utf8')).toBe('ours');
      const written = Object.fromEntries(
        Object.keys(relations).map((folder) => [
          folder,
          JSON.parse(fs.readFileSync(path.join(out, folder, 'assetlinks.json'), 'utf8'))[0]
            .relation,
        ]),
      );
      expect(written).toEqual(relations);
    },
  );

  it.each([
    [
      'a folder to write to',
      { linkHosts: ['site.test', 'www.site.test'] },
      [],
      /--out DIR is missing/,
    ],
    ['hosts', {}, ['--out', 'well-known'], /no "linkHosts" or "credentialHosts"/],
  ])('stops without %s, and writes nothing', (_, hosts, args, problem) => {
    configure(hosts);
    expect(() => appLinks(...args)).toThrow(problem);
    expect(fs.readdirSync(project).sort()).toEqual(['.env', 'assets']);
  });
});
