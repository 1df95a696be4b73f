import { callJava } from '../test/java';
import { geolocationOrigin } from './withGeolocationOrigin';

// The web view's geolocation prompt is answered in Java (patched into react-native-webview); its
// origin check is plain Java, run here against the origin this plugin writes.
const javaMatches = (cases: [string, string][]) =>
  callJava('NuvoraSiteOrigin', 'matches', cases).map((line) => line === 'true');

describe('geolocation origin', () => {
  it('is the start URL normalised to scheme, host and port', () => {
    expect(geolocationOrigin('HTTPS://Site.Test:443/start?x=1#top')).toBe('https://site.test');
    expect(geolocationOrigin('http://site.test:8080/')).toBe('http://site.test:8080');
  });

  it('grants the site origin only', () => {
    const allowed = geolocationOrigin('https://Site.Test/start');
    const table: [string, boolean][] = [
      ['https://site.test/', true],
      ['https://site.test', true],
      ['http://site.test/', false],
      ['https://site.test:8443/', false],
      ['https://www.site.test/', false],
      ['https://sub.site.test/', false],
      ['https://site.test.evil.test/', false],
    ];
    expect(javaMatches(table.map(([requested]) => [requested, allowed]))).toEqual(
      table.map(([, granted]) => granted),
    );
  });

  it('refuses every origin when the site origin is missing', () => {
    expect(javaMatches([['https://site.test/', '']])).toEqual([false]);
  });
});
