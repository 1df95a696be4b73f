// The two files each link host publishes so that the operating systems open its links in the app.

export type AppLinkIdentity = {
  androidPackage: string;
  iosBundleId: string;
  /** The Apple Developer team id: ten letters and digits. */
  appleTeamId: string;
  /** SHA-256 of every key that signs the app: the upload key and the Play App Signing key. */
  certFingerprints: string[];
  /** Paths that stay in the browser on iOS (login and payment callbacks): "/login/*". */
  excludedPaths: string[];
};

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** What is missing or malformed, in words the site team can act on; empty when all is well. */
export function identityProblems(identity: AppLinkIdentity): string[] {
  const problems: string[] = [];
  if (!TEAM_ID.test(identity.appleTeamId)) {
    problems.push('APPLE_TEAM_ID must be the ten-character Apple Developer team id');
  }
  if (identity.certFingerprints.length === 0) {
    problems.push('ANDROID_CERT_FINGERPRINTS must list the SHA-256 fingerprints, comma-separated');
  }
  for (const fingerprint of identity.certFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      problems.push(`${fingerprint} is not a SHA-256 fingerprint (32 hex pairs joined by ":")`);
    }
  }
  for (const excluded of identity.excludedPaths) {
    if (!excluded.startsWith('/')) problems.push(`excluded path ${excluded} must start with "/"`);
  }
  return problems;
}

/** `/.well-known/assetlinks.json`: Android opens the hosts' links in the app signed so. */
export function assetLinks({ androidPackage, certFingerprints }: AppLinkIdentity) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: certFingerprints,
      },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: every path but the excluded ones opens the app. */
export function appleAppSiteAssociation({
  appleTeamId,
  iosBundleId,
  excludedPaths,
}: AppLinkIdentity) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${appleTeamId}.${iosBundleId}`],
          components: [
            ...excludedPaths.map((path) => ({
              '/': path,
              exclude: true,
              comment: 'Stays in the browser',
            })),
            { '/': '*' },
          ],
        },
      ],
    },
  };
}
