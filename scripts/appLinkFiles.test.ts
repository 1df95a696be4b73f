import {
  type AppLinkIdentity,
  appleAppSiteAssociation,
  assetLinks,
  identityProblems,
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

describe('app link files', () => {
  it('let Android open the links in the app signed with either key', () => {
    expect(assetLinks(identity)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.site.app',
          sha256_cert_fingerprints: [UPLOAD, PLAY],
        },
      },
    ]);
  });

  it('let iOS open every path in the app but the excluded ones, which come first', () => {
    expect(appleAppSiteAssociation(identity)).toEqual({
      applinks: {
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
      },
    });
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
