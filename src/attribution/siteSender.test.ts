import { asciiHost } from '../asciiHost';
import { isSiteSender } from './siteSender';

const START = 'https://www.example.com/start';

describe('isSiteSender', () => {
  it('runs here, as on the phone, with a URL that keeps a Unicode host as written', () => {
    expect(new URL('https://bücher.example/').hostname).toBe('bücher.example');
  });

  it.each([
    // Android reports the frame's origin, iOS its URL.
    ['https://example.com', START, true],
    ['https://example.com/shop?x=1', START, true],
    ['https://www.example.com', START, true],
    ['https://shop.example.com/cart', START, true],
    ['https://a.b.example.com', START, true],
    ['https://example.com:8443', START, true],
    ['https://other.test', START, false],
    ['https://example.com.evil.test', START, false],
    ['https://notexample.com', START, false],
    ['http://example.com', START, false],
    ['null', START, false],
    ['', START, false],
    // Both web views report a Unicode host in punycode; the configured host may be written either way.
    ['https://xn--bcher-kva.example/a', 'https://bücher.example/', true],
    ['https://shop.xn--bcher-kva.example', 'https://www.bücher.example/start', true],
    ['https://xn--mnchen-3ya.de', 'https://MÜNCHEN.de/', true],
    ['https://xn--mnchen-3ya.de', 'https://mu\u0308nchen.de/', true],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example/', true],
    ['https://xn--bcher-kva.example.', 'https://bücher.example./', true],
    ['https://xn--bcher-kva.example', 'https://bucher.example/', false],
    ['https://bucher.example', 'https://bücher.example/', false],
    ['https://xn--bcher-kva.example.evil.test', 'https://bücher.example/', false],
    ['https://192.168.0.10:8080', 'https://192.168.0.10/', true],
    ['https://[::1]', 'https://[::1]:8443/', true],
  ])('sender %j of the site at %j: %s', (sender, start, trusted) => {
    expect(isSiteSender(sender, start)).toBe(trusted);
  });

  it('trusts no one when the start URL cannot be read', () => {
    expect(isSiteSender('https://example.com', undefined)).toBe(false);
    expect(isSiteSender('https://example.com', 'example.com')).toBe(false);
  });
});

// Beyond the sender cases above: the encoder itself, and what else a host may hold.
describe('asciiHost', () => {
  it.each([
    ['bücher。example', 'xn--bcher-kva.example'],
    ['straße.de', 'xn--strae-oqa.de'],
    ['☃.net', 'xn--n3h.net'],
    ['bücher.example:8443', 'xn--bcher-kva.example:8443'],
    ['[2001:db8::1]', '[2001:db8::1]'],
    // Compatibility forms, mapped as the engines map them: fullwidth letters, a ligature.
    ['ｂüｃｈｅｒ.example', 'xn--bcher-kva.example'],
    ['ﬁnance.example', 'finance.example'],
    ['ＳＩＴＥ.test', 'site.test'],
    // RFC 3492's samples: Chinese, and Arabic (Egyptian).
    ['他们为什么不说中文', 'xn--ihqwcrb4cv8a8dqg056pqjye'],
    ['ليهمابتكلموشعربي؟', 'xn--egbpdaj6bu4bxfgehfvwxn'],
  ])('%s is %s', (host, ascii) => {
    expect(asciiHost(host)).toBe(ascii);
  });
});
