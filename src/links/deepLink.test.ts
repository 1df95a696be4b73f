import { deepLinkPage } from './deepLink';

const START = 'https://site.test/start';
const HOSTS = ['site.test', 'www.site.test'];
const found = (value: unknown) => ({
  status: 'success',
  type: 'onDeepLinking',
  deepLinkStatus: 'FOUND',
  isDeferred: false,
  data: { deep_link_value: value, campaign: 'winter' },
});

describe('the page a deep link leads to', () => {
  it.each([
    ['a path', '/deals/42', 'https://site.test/deals/42'],
    [
      'a path with query and fragment',
      '/deals/42?utm_source=ad#top',
      'https://site.test/deals/42?utm_source=ad#top',
    ],
    ['a URL on the start host', 'https://site.test/deals/42', 'https://site.test/deals/42'],
    ['a URL on a link host', 'https://www.site.test/a?b=1', 'https://www.site.test/a?b=1'],
    [
      'an http URL on the site, upgraded',
      'http://site.test/deals/42',
      'https://site.test/deals/42',
    ],
  ])('%s: %s', (_, value, page) => {
    expect(deepLinkPage(found(value), START, HOSTS)).toBe(page);
  });

  it('keeps http for a site served over http, on its own host and port', () => {
    const start = 'http://shop.site.test:8080/start';
    expect(deepLinkPage(found('/deals/42'), start, undefined)).toBe(
      'http://shop.site.test:8080/deals/42',
    );
    expect(deepLinkPage(found('http://shop.site.test:8080/x'), start, undefined)).toBe(
      'http://shop.site.test:8080/x',
    );
  });

  // The web views name hosts in punycode; the configuration or the campaign may use Unicode.
  it.each([
    [
      'a path on a start host in Unicode',
      'https://bücher.test/s',
      '/a',
      'https://xn--bcher-kva.test/a',
    ],
    [
      'punycode for a start host in Unicode',
      'https://bücher.test/s',
      'https://xn--bcher-kva.test/a',
      'https://xn--bcher-kva.test/a',
    ],
    [
      'Unicode for a start host in punycode',
      'https://xn--bcher-kva.test/s',
      'https://Bücher.test/a',
      'https://xn--bcher-kva.test/a',
    ],
    ['Unicode for a link host', START, 'https://bücher.test/a', 'https://xn--bcher-kva.test/a'],
    ['another host that looks alike', 'https://bücher.test/s', 'https://bucher.test/a', null],
  ])('%s', (_, start, value, page) => {
    expect(deepLinkPage(found(value), start, [...HOSTS, 'xn--bcher-kva.test'])).toBe(page);
  });

  it('finds the page whether the link was deferred or not, without link hosts', () => {
    const deferred = { ...found('/welcome'), isDeferred: true };
    expect(deepLinkPage(deferred, START, undefined)).toBe('https://site.test/welcome');
  });

  it.each([
    ['another host', found('https://evil.test/deals')],
    ['a look-alike host', found('https://www.site.test.evil.test/deals')],
    ['a protocol-relative URL', found('//evil.test/x')],
    ['a path that a backslash turns into a host', found('/\\evil.test/x')],
    ['a link host on another port', found('https://www.site.test:8443/x')],
    ['the start host on another port', found('https://site.test:8443/x')],
    ['another scheme', found('javascript:alert(1)')],
    ['a custom scheme on the host', found('nuvora://site.test/x')],
    ['a bare word', found('deals')],
    ['a number', found(42)],
    ['an empty value', found('')],
    ['a missing value', { ...found('x'), data: { campaign: 'winter' } }],
    ['no data', { deepLinkStatus: 'FOUND' }],
    ['data that is text', { deepLinkStatus: 'FOUND', data: 'deep link not found' }],
    ['NOT_FOUND', { ...found('/deals/42'), deepLinkStatus: 'NOT_FOUND' }],
    ['ERROR', { ...found('/deals/42'), status: 'failure', deepLinkStatus: 'ERROR' }],
    ['no result', undefined],
    ['a result that is text', 'FOUND'],
  ])('leads nowhere for %s', (_, result) => {
    expect(deepLinkPage(result, START, HOSTS)).toBeNull();
  });

  it('leads nowhere without a usable start URL', () => {
    expect(deepLinkPage(found('/deals/42'), undefined, HOSTS)).toBeNull();
    expect(deepLinkPage(found('/deals/42'), 'not a url', HOSTS)).toBeNull();
  });
});
