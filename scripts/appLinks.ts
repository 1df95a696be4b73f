// npm run app-links -- --out DIR: writes the two files every link and credential host publishes,
// from the configuration and the environment (see docs/site-owner.md, "Links to the site open the app" and
// "Passkeys and saved passwords").
import fs from 'node:fs';
import path from 'node:path';

import { readSiteConfig } from '../plugins/siteConfig';
import { storeIds } from '../plugins/storeIds';
import {
  type AppLinkIdentity,
  appleAppSiteAssociation,
  assetLinks,
  type HostGrants,
  identityProblems,
  publishingHosts,
} from './appLinkFiles';

type ExpoEnv = { loadProjectEnv(projectRoot: string, options?: { silent?: boolean }): unknown };

/** The Expo CLI's own copy of `@expo/env`: the same `.env` files, in the same order, as a build. */
function expoEnv(): ExpoEnv {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- resolved from the CLI's own dependencies
  return require(require.resolve('@expo/env', { paths: [cli] })) as ExpoEnv;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

function fail(problems: string[]): never {
  console.error(problems.map((problem) => `app-links: ${problem}`).join('\n'));
  process.exit(1);
}

const projectRoot = process.cwd();
expoEnv().loadProjectEnv(projectRoot, { silent: true });

const outIndex = process.argv.indexOf('--out');
const outDir = outIndex >= 0 ? process.argv[outIndex + 1] : undefined;
const site = readSiteConfig(projectRoot);
const identity: AppLinkIdentity = {
  ...storeIds(),
  appleTeamId: process.env.APPLE_TEAM_ID ?? '',
  certFingerprints: list(process.env.ANDROID_CERT_FINGERPRINTS).map((f) => f.toUpperCase()),
  excludedPaths: list(process.env.NUVORA_LINK_EXCLUDE),
};
const hosts = publishingHosts(site.linkHosts ?? [], site.credentialHosts ?? []);
const problems = [
  ...(outDir ? [] : ['--out DIR is missing: the folder to write the two files to']),
  ...(hosts.length > 0
    ? []
    : ['assets/json/config.json has no "linkHosts" or "credentialHosts": add the hosts first']),
  ...identityProblems(identity),
];
const [first] = hosts;
if (problems.length > 0 || !outDir || !first) fail(problems);

/** What a host's files grant, in words: also tells whether two hosts publish the same files. */
const granted = ({ links, credentials }: HostGrants) =>
  [links && 'links', credentials && 'passwords and passkeys'].filter(Boolean).join(', ');

const FILE_NAMES = ['assetlinks.json', 'apple-app-site-association'];

/** Writes the two files that grant so into `dir`. */
function write(dir: string, grants: HostGrants): void {
  const files = {
    'assetlinks.json': assetLinks(identity, grants),
    'apple-app-site-association': appleAppSiteAssociation(identity, grants),
  };
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, name), `${JSON.stringify(content, null, 2)}\n`);
  }
}

/**
 * Removes what an earlier run wrote into `dir`, at its top and in its host folders, and the folders
 * it leaves empty: files of a host no longer listed, or granting what it no longer is, would be
 * published with the rest. Nothing else there is touched.
 */
function removeEarlier(dir: string): void {
  /** Whether `folder` held any of them. */
  const remove = (folder: string): boolean => {
    const found = FILE_NAMES.filter((name) => fs.existsSync(path.join(folder, name)));
    for (const name of found) fs.rmSync(path.join(folder, name));
    return found.length > 0;
  };
  if (!fs.existsSync(dir)) return;
  remove(dir);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const folder = path.join(dir, entry.name);
    if (entry.isDirectory() && remove(folder) && fs.readdirSync(folder).length === 0) {
      fs.rmdirSync(folder);
    }
  }
}

const keys = identity.certFingerprints.length;
const wrote = `Wrote assetlinks.json and apple-app-site-association for:
  Android  ${identity.androidPackage}, signed with ${keys} key${keys === 1 ? '' : 's'}
  iOS      ${identity.appleTeamId}.${identity.iosBundleId}`;
const served =
  'status 200, Content-Type application/json, no redirect and no login in front of them.';
removeEarlier(outDir);
if (hosts.every(({ grants }) => granted(grants) === granted(first.grants))) {
  write(outDir, first.grants);
  console.log(`${wrote}
into ${outDir} (${granted(first.grants)}).
Publish both under /.well-known/ on ${hosts.map(({ host }) => `https://${host}`).join(', ')}:
${served}`);
} else {
  // A host's files grant only what it is listed for: each host has a folder of its own.
  const width = Math.max(...hosts.map(({ host }) => host.length));
  const lines = hosts.map(({ host, grants }) => {
    write(path.join(outDir, host), grants);
    return `  https://${host.padEnd(width)}  ${path.join(outDir, host)} (${granted(grants)})`;
  });
  console.log(`${wrote}
into a folder for each host. Publish a folder's two files under /.well-known/ on its host:
${lines.join('\n')}
${served}`);
}
