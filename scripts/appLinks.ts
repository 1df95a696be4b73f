// npm run app-links -- --out DIR: writes the two files every link host publishes, from the
// configuration and the environment (see the README, "Links to the site open the app").
import fs from 'node:fs';
import path from 'node:path';

import { readSiteConfig } from '../plugins/siteConfig';
import { storeIds } from '../plugins/storeIds';
import {
  type AppLinkIdentity,
  appleAppSiteAssociation,
  assetLinks,
  identityProblems,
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
const problems = [
  ...(outDir ? [] : ['--out DIR is missing: the folder to write the two files to']),
  ...(site.linkHosts ? [] : ['assets/json/config.json has no "linkHosts": add the hosts first']),
  ...identityProblems(identity),
];
if (problems.length > 0 || !outDir || !site.linkHosts) fail(problems);

fs.mkdirSync(outDir, { recursive: true });
const files = {
  'assetlinks.json': assetLinks(identity),
  'apple-app-site-association': appleAppSiteAssociation(identity),
};
for (const [name, content] of Object.entries(files)) {
  fs.writeFileSync(path.join(outDir, name), `${JSON.stringify(content, null, 2)}\n`);
}

const keys = identity.certFingerprints.length;
console.log(`Wrote ${Object.keys(files).join(' and ')} to ${outDir}, for:
  Android  ${identity.androidPackage}, signed with ${keys} key${keys === 1 ? '' : 's'}
  iOS      ${identity.appleTeamId}.${identity.iosBundleId}
Publish both under /.well-known/ on ${site.linkHosts.map((host) => `https://${host}`).join(', ')}:
status 200, Content-Type application/json, no redirect and no login in front of them.`);
