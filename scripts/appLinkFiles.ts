// The two files each link or credential host publishes: the operating systems then open its links
// in the app, and offer its saved passwords and passkeys there.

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

/** What a host's files grant the app: opening its links, sharing its sign-in credentials. */
export type HostGrants = { links: boolean; credentials: boolean };

/**
 * Every host that publishes the files, link hosts first, each with what its own files grant: a host
 * grants nothing it is not listed for.
 */
export function publishingHosts(
  linkHosts: string[],
  credentialHosts: string[],
): { host: string; grants: HostGrants }[] {
  return [...new Set([...linkHosts, ...credentialHosts])].map((host) => ({
    host,
    grants: { links: linkHosts.includes(host), credentials: credentialHosts.includes(host) },
  }));
}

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

/**
 * `/.well-known/assetlinks.json`: Android opens the host's links in the app signed so, and its
 * credential providers offer the app the host's passwords and passkeys.
 */
export function assetLinks(
  { androidPackage, certFingerprints }: AppLinkIdentity,
  grants: HostGrants,
) {
  return [
    {
      // Google's Credential Manager guide has credential sharing declare both relations. For a
      // host that is not a link host handle_all_urls opens nothing: no verified filter names it.
      relation: [
        ...(grants.links || grants.credentials
          ? ['delegate_permission/common.handle_all_urls']
          : []),
        ...(grants.credentials ? ['delegate_permission/common.get_login_creds'] : []),
      ],
      target: {
        namespace: 'android_app',
        package_name: androidPackage,
        sha256_cert_fingerprints: certFingerprints,
      },
    },
  ];
}

/**
 * `/.well-known/apple-app-site-association`: every path but the excluded ones opens the app, and
 * the host's passwords and passkeys are offered in it.
 */
export function appleAppSiteAssociation(
  { appleTeamId, iosBundleId, excludedPaths }: AppLinkIdentity,
  grants: HostGrants,
) {
  const appId = `${appleTeamId}.${iosBundleId}`;
  return {
    ...(grants.links && {
      applinks: {
        details: [
          {
            appIDs: [appId],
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
    }),
    ...(grants.credentials && { webcredentials: { apps: [appId] } }),
  };
}
