import { rewriteUserAgent } from './userAgent';

describe('rewriteUserAgent', () => {
  it.each([
    [
      'android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0 Mobile Safari/537.36',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0 Mobile Safari/537.36',
    ],
    ['android', 'A (x; wv) B (y; wv)', 'A (x) B (y; wv)'],
    [
      'android',
      'Mozilla/5.0 (Linux; Android 14) Chrome/131',
      'Mozilla/5.0 (Linux; Android 14) Chrome/131',
    ],
    [
      'ios',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1',
    ],
    ['ios', 'has; wv) marker', 'has; wv) marker Safari/604.1'],
    ['android', '', ''],
    ['ios', '', ''],
    ['android', undefined, ''],
    ['ios', null, ''],
  ])('%s: %j becomes %j', (os, userAgent, expected) => {
    expect(rewriteUserAgent(userAgent, os)).toBe(expected);
  });
});
