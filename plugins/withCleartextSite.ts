import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} from 'expo/config-plugins';

const CONFIG_NAME = 'network_security_config';

/** The host an `http://` start URL needs cleartext for; an https one needs none. */
export function cleartextHost(siteUrl: string): string | null {
  const url = new URL(siteUrl);
  return url.protocol === 'http:' ? url.hostname : null;
}

const securityConfig = (body: string) =>
  `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n${body}\n</network-security-config>\n`;

// Release builds: that host alone, everything else stays https-only. Debug builds keep reaching the
// dev server over http, which the debug manifests' usesCleartextTraffic no longer grants once a
// security config exists.
const releaseConfig = (host: string) =>
  securityConfig(
    `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${host}</domain>\n  </domain-config>`,
  );
const debugConfig = securityConfig('  <base-config cleartextTrafficPermitted="true"/>');

/**
 * Release builds block `http://` on both platforms: a site served over http would be blank in the
 * store build. Only its own host is let through.
 */
export const withCleartextSite: ConfigPlugin<{ siteUrl: string }> = (config, { siteUrl }) => {
  const host = cleartextHost(siteUrl);
  if (!host) return config;

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const sources = path.join(mod.modRequest.platformProjectRoot, 'app/src');
      for (const [sourceSet, xml] of [
        ['main', releaseConfig(host)],
        ['debug', debugConfig],
        ['debugOptimized', debugConfig],
      ] as const) {
        const dir = path.join(sources, sourceSet, 'res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      }
      return mod;
    },
  ]);
  // The template's own settings (local networking for the dev server) stay.
  return withInfoPlist(config, (mod) => {
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as InfoPlist;
    const domains = (ats.NSExceptionDomains ?? {}) as InfoPlist;
    mod.modResults.NSAppTransportSecurity = {
      ...ats,
      NSExceptionDomains: { ...domains, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    return mod;
  });
};
