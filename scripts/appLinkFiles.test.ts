import {
  type AppLinkIdentity,
  appleAppSiteAssociation,
  assetLinks,
  type HostGrants,
  identityProblems,
  publishingHosts,
} from './appLinkFiles';

const UPLOAD = Array(32).fill('AB').join(':');
const PLAY = Array(32).fill('0F').join(':');
const identity: AppLinkIdentity = {
  androidPackage: 'com.site.app',
  iosBundleId: 'com.site.ios',
  appleTeamId: 'ABCDE12345',
  certFingerprints: [UPLOAD, PLAY],
  excludedPaths: ['/login/*', '/checkout/return*'],
};

const LINKS = { links: true, credentials: false };
const CREDENTIALS = { links: false, credentials: true };
const BOTH = { links: true, credentials: true };

describe('app link files', () => {
  it.each<[string, HostGrants, string[]]>([
    ['open the links', LINKS, ['delegate_permission/common.handle_all_urls']],
    [
      'share sign-in credentials',
      CREDENTIALS,
      ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
    ],
    [
      'do both',
      BOTH,
      ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'],
    ],
  ])('let Android %s in the app signed with either key', (_, grants, relation) => {
    expect(assetLinks(identity, grants)).toEqual([
      {
        relation,
        target: {
          namespace: 'android_app',
          package_name: 'com.site.app',
          sha256_cert_fingerprints: [UPLOAD, PLAY],
        },
      },
    ]);
  });

  const applinks = {
    details: [
      {
        appIDs: ['ABCDE12345.com.site.ios'],
        components: [
          { '/': '/login/*', exclude: true, comment: 'Stays in the browser' },
          { '/': '/checkout/return*', exclude: true, comment: 'Stays in the browser' },
          { '/': '*' },
        ],
      },
    ],
  };
  const webcredentials = { apps: ['ABCDE12345.com.site.ios'] };

  it.each<[string, HostGrants, object]>([
    ['open every path in the app but the excluded ones, which come first', LINKS, { applinks }],
    ["offer the host's passwords and passkeys in the app", CREDENTIALS, { webcredentials }],
    ['do both', BOTH, { applinks, webcredentials }],
  ])('let iOS %s', (_, grants, association) => {
    expect(appleAppSiteAssociation(identity, grants)).toEqual(association);
  });

  it('are published by every link and credential host, each granting what it is listed for', () => {
    expect(
      publishingHosts(['site.test', 'www.site.test'], ['login.site.test', 'site.test']),
    ).toEqual([
      { host: 'site.test', grants: BOTH },
      { host: 'www.site.test', grants: LINKS },
      { host: 'login.site.test', grants: CREDENTIALS },
    ]);
    expect(publishingHosts([], ['site.test'])).toEqual([
      { host: 'site.test', grants: CREDENTIALS },
    ]);
  });

  it.each<[string, Partial<AppLinkIdentity>, RegExp]>([
    ['no team id', { appleTeamId: '' }, /APPLE_TEAM_ID/],
    ['no fingerprint', { certFingerprints: [] }, /ANDROID_CERT_FINGERPRINTS/],
    ['a SHA-1 fingerprint', { certFingerprints: [Array(20).fill('AB').join(':')] }, /SHA-256/],
    ['a relative excluded path', { excludedPaths: ['login/*'] }, /must start with/],
  ])('name what is wrong: %s', (_, change, problem) => {
    expect(identityProblems({ ...identity, ...change })).toEqual([expect.stringMatching(problem)]);
  });

  it('find nothing wrong in a complete identity', () => {
    expect(identityProblems(identity)).toEqual([]);
  });
});
