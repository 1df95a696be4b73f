import { isSiteSender } from './siteSender';

describe('isSiteSender', () => {
  it.each([
    // Android reports the frame's origin, iOS its URL.
    ['https://example.com', true],
    ['https://example.com/shop?x=1', true],
    ['https://www.example.com', true],
    ['https://shop.example.com/cart', true],
    ['https://a.b.example.com', true],
    ['https://example.com:8443', true],
    ['https://other.test', false],
    ['https://example.com.evil.test', false],
    ['https://notexample.com', false],
    ['http://example.com', false],
    ['null', false],
    ['', false],
  ])('sender %j: %s', (sender, trusted) => {
    expect(isSiteSender(sender, 'https://www.example.com/start')).toBe(trusted);
  });

  it('trusts no one when the start URL cannot be read', () => {
    expect(isSiteSender('https://example.com', undefined)).toBe(false);
    expect(isSiteSender('https://example.com', 'example.com')).toBe(false);
  });
});
