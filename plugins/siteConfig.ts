import fs from 'node:fs';
import path from 'node:path';

export const SITE_CONFIG_FILE = 'assets/json/config.json';

export type SiteConfig = { url: string; key: string; appsflyAppId: string };

function fail(problem: string): never {
  throw new Error(`${SITE_CONFIG_FILE}: ${problem}`);
}

function requireText(config: Record<string, unknown>, name: keyof SiteConfig): string {
  const value = config[name];
  if (typeof value !== 'string' || value.trim() === '') {
    fail(`"${name}" must be non-empty text`);
  }
  return value;
}

function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// The app reads these members at run time and silently does nothing without them,
// so a build with a broken file is stopped here instead of shipping.
export function checkSiteConfig(value: unknown): SiteConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail('must hold a JSON object');
  }
  const config = value as Record<string, unknown>;
  const url = requireText(config, 'url');
  if (!isWebUrl(url)) {
    fail(`"url" must be an absolute http or https URL, got ${JSON.stringify(url)}`);
  }
  return {
    url,
    key: requireText(config, 'key'),
    appsflyAppId: requireText(config, 'appsflyAppId'),
  };
}

export function readSiteConfig(projectRoot: string): SiteConfig {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(path.join(projectRoot, SITE_CONFIG_FILE), 'utf8'));
  } catch (error) {
    fail(`cannot be read as JSON (${(error as Error).message})`);
  }
  return checkSiteConfig(parsed);
}
