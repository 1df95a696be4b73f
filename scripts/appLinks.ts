// npm run app-links: prints the files every link host publishes, from the configuration and the
// environment (see the README, "Links to the site open the app").
import path from 'node:path';

import { readSiteConfig } from '../plugins/siteConfig';
import { storeIds } from '../plugins/storeIds';
import {
  type AppLinkIdentity,
  appleAppSiteAssociation,
  assetLinks,
  identityProblems,
} from './appLinkFiles';

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

const site = readSiteConfig(path.resolve(__dirname, '..'));
const identity: AppLinkIdentity = {
  ...storeIds(),
  appleTeamId: process.env.APPLE_TEAM_ID ?? '',
  certFingerprints: list(process.env.ANDROID_CERT_FINGERPRINTS).map((f) => f.toUpperCase()),
  excludedPaths: list(process.env.NUVORA_LINK_EXCLUDE),
};
const problems = [
  ...(site.linkHosts ? [] : ['assets/json/config.json has no "linkHosts": add the hosts first']),
  ...identityProblems(identity),
];
if (problems.length > 0) {
  console.error(problems.map((problem) => `app-links: ${problem}`).join('\n'));
  process.exit(1);
}

const hosts = site.linkHosts!.join(', ');
console.log(`# /.well-known/assetlinks.json, on ${hosts}\n`);
console.log(JSON.stringify(assetLinks(identity), null, 2));
console.log(`\n# /.well-known/apple-app-site-association, on ${hosts}\n`);
console.log(JSON.stringify(appleAppSiteAssociation(identity), null, 2));
