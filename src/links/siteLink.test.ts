import { acceptSiteLink } from './siteLink';

const HOSTS = ['site.test', 'shop.site.test', 'xn--bcher-kva.test'];

describe('links into the app', () => {
  it.each<[string, unknown, string | null]>([
    ['a listed host', 'https://site.test/offer/1', 'https://site.test/offer/1'],
    ['another listed host', 'https://shop.site.test/', 'https://shop.site.test/'],
    ['the www twin, unlisted', 'https://www.site.test/offer', null],
    ['another host', 'https://other.test/offer', null],
    ['a look-alike host', 'https://site.test.evil.test/offer', null],
    ['a host that ends like one', 'https://evilsite.test/offer', null],
    ['http, upgraded', 'http://site.test/offer', 'https://site.test/offer'],
    [
      'query and fragment, kept',
      'https://site.test/p?id=7&utm_source=mail#reviews',
      'https://site.test/p?id=7&utm_source=mail#reviews',
    ],
    ['a host in capitals', 'https://SITE.test/a', 'https://site.test/a'],
    // Hosts are listed in punycode, as the web views and the OS name them.
    ['a listed host in Unicode', 'https://Bücher.test/a', 'https://xn--bcher-kva.test/a'],
    ['a listed host in punycode', 'https://xn--bcher-kva.test/a', 'https://xn--bcher-kva.test/a'],
    ['a look-alike of a listed host', 'https://bucher.test/a', null],
    ['another scheme', 'nuvora://site.test/offer', null],
    ['a javascript: link', 'javascript:alert(1)//site.test', null],
    ['an unparsable URL', 'https://', null],
    ['nothing', null, null],
  ])('%s', (_, link, expected) => {
    expect(acceptSiteLink(link, HOSTS)).toBe(expected);
  });

  it('accepts the www twin when it is listed, and nothing without hosts', () => {
    expect(acceptSiteLink('https://www.site.test/a', [...HOSTS, 'www.site.test'])).toBe(
      'https://www.site.test/a',
    );
    expect(acceptSiteLink('https://site.test/a', undefined)).toBeNull();
  });
});
