import { checkSiteConfig, checkStoreReady, type SiteConfig } from './siteConfig';

const good = { url: 'https://site.test/start', key: 'dev-key', appsflyAppId: 'id123' };
// Every opt-in member as absent means: off.
const off = { push: false, camera: false, microphone: false, pullToRefresh: false };

describe('checkSiteConfig', () => {
  it('accepts a complete file and ignores extra members', () => {
    expect(checkSiteConfig({ ...good, extra: true })).toEqual({ ...good, ...off });
    expect(checkSiteConfig({ ...good, push: true })).toEqual({ ...good, ...off, push: true });
    expect(checkSiteConfig({ ...good, camera: true, microphone: false })).toEqual({
      ...good,
      ...off,
      camera: true,
    });
    expect(checkSiteConfig({ ...good, attributionConsent: 'page' })).toEqual({
      ...good,
      ...off,
      attributionConsent: 'page',
    });
    expect(checkSiteConfig({ ...good, url: 'http://localhost:8080' }).url).toBe(
      'http://localhost:8080',
    );
    const hosts = ['site.test', 'www.site.test'];
    expect(checkSiteConfig({ ...good, linkHosts: hosts })).toEqual({
      ...good,
      ...off,
      linkHosts: hosts,
    });
    const oneLink = {
      ...good,
      linkHosts: hosts,
      oneLinkHosts: ['site.onelink.me', 'go.site.test'],
    };
    expect(checkSiteConfig(oneLink)).toEqual({ ...oneLink, ...off });
    // A credential host may be a link host too, or not.
    const signIn = { ...good, linkHosts: hosts, credentialHosts: ['site.test', 'login.site.test'] };
    expect(checkSiteConfig(signIn)).toEqual({ ...signIn, ...off });
    expect(checkSiteConfig({ ...good, credentialHosts: ['site.test'] })).toEqual({
      ...good,
      ...off,
      credentialHosts: ['site.test'],
    });
  });

  it.each<[string, unknown, string]>([
    ['an array', [good], 'must hold a JSON object'],
    ['null', null, 'must hold a JSON object'],
    ['a missing url', { ...good, url: undefined }, '"url" must be non-empty text'],
    [
      'a url without a scheme',
      { ...good, url: 'site.test/start' },
      '"url" must be an absolute http or https URL',
    ],
    [
      'a url of another scheme',
      { ...good, url: 'ftp://site.test' },
      '"url" must be an absolute http or https URL',
    ],
    ['a numeric key', { ...good, key: 12 }, '"key" must be non-empty text'],
    ['a blank key', { ...good, key: '  ' }, '"key" must be non-empty text'],
    [
      'a missing appsflyAppId',
      { url: good.url, key: good.key },
      '"appsflyAppId" must be non-empty text',
    ],
    ...(['linkHosts', 'oneLinkHosts', 'credentialHosts'] as const).flatMap(
      (member): [string, unknown, string][] => [
        [`an empty ${member}`, { ...good, [member]: [] }, `"${member}" must be a non-empty list`],
        [
          `a ${member} that is text`,
          { ...good, [member]: 'site.test' },
          `"${member}" must be a non-empty list`,
        ],
        ...[
          'https://site.test',
          'site.test/path',
          '*.site.test',
          'site.test:443',
          'Site.Test',
          'localhost',
          '',
          7,
        ].map((host): [string, unknown, string] => [
          `a host ${JSON.stringify(host)} in ${member}`,
          { ...good, [member]: ['site.test', host] },
          `"${member}" must hold bare lower-case host names`,
        ]),
        [
          `a host twice in ${member}`,
          { ...good, [member]: ['site.test', 'www.site.test', 'site.test'] },
          `"${member}" lists "site.test" more than once`,
        ],
      ],
    ),
    [
      'a credential host that is a OneLink host',
      { ...good, oneLinkHosts: ['site.onelink.me'], credentialHosts: ['site.onelink.me'] },
      '"site.onelink.me" is a OneLink host and cannot be in "credentialHosts"',
    ],
    [
      'a host in both lists',
      { ...good, linkHosts: ['site.test', 'go.site.test'], oneLinkHosts: ['go.site.test'] },
      '"go.site.test" may be in "linkHosts" or in "oneLinkHosts", not in both',
    ],
    ['a push that is text', { ...good, push: 'yes' }, '"push" must be true or false, got "yes"'],
    [
      'a camera that is text',
      { ...good, camera: 'on' },
      '"camera" must be true or false, got "on"',
    ],
    ['a microphone of 1', { ...good, microphone: 1 }, '"microphone" must be true or false, got 1'],
    [
      'a pull to refresh that is text',
      { ...good, pullToRefresh: 'yes' },
      '"pullToRefresh" must be true or false, got "yes"',
    ],
    [
      'an attribution consent mode other than "page"',
      { ...good, attributionConsent: 'banner' },
      '"attributionConsent" must be "page" or absent, got "banner"',
    ],
    [
      'an attribution consent mode that is not text',
      { ...good, attributionConsent: true },
      '"attributionConsent" must be "page" or absent, got true',
    ],
  ])('stops the build on %s, naming the file and the member', (_, config, problem) => {
    expect(() => checkSiteConfig(config)).toThrow(`assets/json/config.json: ${problem}`);
  });
});

describe('a store build', () => {
  const own: SiteConfig = {
    url: 'https://shop.site.test/',
    key: 'aB3xYz9KqL2',
    appsflyAppId: 'id1234567',
    ...off,
  };
  const shipped: SiteConfig = {
    url: 'https://example.com/',
    key: 'YOUR_APPSFLYER_DEV_KEY',
    appsflyAppId: 'id000000000',
    ...off,
  };

  it.each([
    ['the example start URL', { url: 'https://example.com/' }, '"url"'],
    ['a page of an example site', { url: 'https://www.example.org/shop' }, '"url"'],
    ['the example .net site', { url: 'http://example.net' }, '"url"'],
    ['the placeholder key', { key: 'YOUR_APPSFLYER_DEV_KEY' }, '"key"'],
    ['a key of the placeholder form', { key: 'YOUR_KEY' }, '"key"'],
    ['the placeholder app id', { appsflyAppId: 'id000000000' }, '"appsflyAppId"'],
  ])('stops on %s, naming the member, and a preview build only warns', (_, change, member) => {
    const config = { ...own, ...change };
    expect(() => checkStoreReady(config, 'production')).toThrow(
      new RegExp(`^assets/json/config\\.json: a store build cannot ship the example: ${member}`),
    );
    const warn = jest.fn();
    checkStoreReady(config, 'preview', warn);
    checkStoreReady(config, undefined, warn);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(member));
  });

  it('names every example value at once', () => {
    expect(() => checkStoreReady(shipped, 'production')).toThrow(/"url".*"key".*"appsflyAppId"/);
  });

  it("goes through with the site's own values, without a word", () => {
    const warn = jest.fn();
    expect(() => checkStoreReady(own, 'production', warn)).not.toThrow();
    checkStoreReady({ ...own, url: 'https://notexample.com/' }, 'preview', warn);
    expect(warn).not.toHaveBeenCalled();
  });
});
