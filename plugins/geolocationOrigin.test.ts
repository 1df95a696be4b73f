import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { geolocationOrigin } from './withGeolocationOrigin';

// The web view's geolocation prompt is answered in Java (patched into react-native-webview);
// its origin check is plain Java, compiled and run here against the origin this plugin writes.
const javaSource = path.resolve(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/NuvoraSiteOrigin.java',
);

function javaMatches(cases: [string, string][]): boolean[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-origin-'));
  try {
    const driver = `package com.reactnativecommunity.webview;
public class Driver {
  public static void main(String[] args) {
    for (int i = 0; i < args.length; i += 2) System.out.println(NuvoraSiteOrigin.matches(args[i], args[i + 1]));
  }
}`;
    fs.writeFileSync(path.join(dir, 'Driver.java'), driver);
    execFileSync('javac', ['-d', dir, javaSource, path.join(dir, 'Driver.java')]);
    const out = execFileSync('java', [
      '-cp',
      dir,
      'com.reactnativecommunity.webview.Driver',
      ...cases.flat(),
    ]);
    return out
      .toString()
      .trim()
      .split('\n')
      .map((line) => line === 'true');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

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
