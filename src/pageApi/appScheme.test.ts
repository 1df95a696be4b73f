import { appScheme } from './appScheme';

describe("the app's own scheme", () => {
  it.each([
    ['app.nuvora', 'app.nuvora'],
    ['com.Site.App', 'com.site.app'],
    ['com.site_shop.app', 'com.site-shop.app'],
    ['com.site.app2', 'com.site.app2'],
    ['1shop.app', 'app-1shop.app'],
  ])('of %s is %s, a valid URL scheme', (id, scheme) => {
    const made = appScheme(id);
    expect(made).toBe(scheme);
    expect(made).toMatch(/^[a-z][a-z0-9+.-]*$/);
  });
});
