import { downloadRoute } from './fileDownload';

const START = 'https://site.test/start';

describe('how a file the iOS web view cannot show reaches the user', () => {
  it.each([
    ["the page's own origin", 'https://site.test/files/a.zip', 'https://site.test/account', 'page'],
    [
      "a subdomain page's own origin",
      'https://shop.site.test/a.pdf',
      'https://shop.site.test/',
      'page',
    ],
    ['a CDN', 'https://cdn.files.test/a.zip?sig=1', 'https://site.test/account', 'native'],
    [
      'the same host on another port',
      'https://site.test:8443/a.zip',
      'https://site.test/',
      'native',
    ],
    [
      'another subdomain of the site',
      'https://files.site.test/a.zip',
      'https://site.test/',
      'native',
    ],
    ['a page of another site', 'https://other.test/a.zip', 'https://other.test/', 'none'],
    ['no page shown yet', 'https://site.test/a.zip', undefined, 'none'],
    ['a URL that is no web URL', 'ftp://site.test/a.zip', 'https://site.test/', 'none'],
    ['text that is no URL', 'statement.zip', 'https://site.test/', 'none'],
  ])('from %s: %s', (_, downloadUrl, pageUrl, route) => {
    expect(downloadRoute(downloadUrl, pageUrl, START)).toBe(route);
  });
});
