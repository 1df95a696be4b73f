import { geolocationGuardSource } from '../src/webview/geolocationGuard';
import { callJava } from '../test/java';
import { geolocationOrigin } from './withGeolocationOrigin';

// The web view's geolocation prompt is answered in Java (the app's web view module); its
// decision is plain Java, run here against the origin this plugin writes.
const prompt = (cases: [string, string, boolean][]) =>
  callJava('NuvoraGeolocation', 'prompt', cases);

describe('geolocation origin', () => {
  it('is the start URL normalised to scheme, host and port', () => {
    expect(geolocationOrigin('HTTPS://Site.Test:443/start?x=1#top')).toBe('https://site.test');
    expect(geolocationOrigin('http://site.test:8080/')).toBe('http://site.test:8080');
    // As the web view reports the origins that ask.
    expect(geolocationOrigin('https://Bücher.test/start')).toBe('https://xn--bcher-kva.test');
  });

  // iOS has no native rule: the app's page script keeps location for the same origin.
  it.each([
    'HTTPS://Site.Test:443/start?x=1#top',
    'http://site.test:8080/',
    'https://Bücher.test/',
  ])('is the one the iOS guard keeps location for, for %s', (url) => {
    expect(geolocationGuardSource(url)).toContain(JSON.stringify(geolocationOrigin(url)));
  });

  // Never retained: the web view asks each time, so a permission revoked in Settings is asked for again.
  const GRANTED = 'allow=true retain=false';
  const REFUSED = 'allow=false retain=false';
  const ASK_FIRST = 'null';

  it('grants the site origin only, asking for the permission first when the app lacks it', () => {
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
    const cases = table.flatMap(([requested]): [string, string, boolean][] => [
      [requested, allowed, true],
      [requested, allowed, false],
    ]);
    expect(prompt(cases)).toEqual(
      table.flatMap(([, site]) => (site ? [GRANTED, ASK_FIRST] : [REFUSED, REFUSED])),
    );
  });

  it('refuses every origin when the site origin is missing', () => {
    expect(prompt([['https://site.test/', '', true]])).toEqual([REFUSED]);
  });

  it('answers after asking with what the user chose, never retained', () => {
    expect(callJava('NuvoraGeolocation', 'afterAsking', [[true], [false]])).toEqual([
      GRANTED,
      REFUSED,
    ]);
  });
});
