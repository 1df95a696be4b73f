import { checkSiteConfig } from './siteConfig';

const good = { url: 'https://site.test/start', key: 'dev-key', appsflyAppId: 'id123' };

describe('checkSiteConfig', () => {
  it('accepts a complete file and ignores extra members', () => {
    expect(checkSiteConfig({ ...good, extra: true })).toEqual(good);
    expect(checkSiteConfig({ ...good, url: 'http://localhost:8080' }).url).toBe(
      'http://localhost:8080',
    );
  });

  it.each([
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
  ])('stops the build on %s, naming the file and the member', (_, config, problem) => {
    expect(() => checkSiteConfig(config)).toThrow(`assets/json/config.json: ${problem}`);
  });
});
