import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { javaConstant } from './java';

// Chromium is the engine of Android's web view: page-side scripts are tested in it.

function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, 'chromium', 'chromium-browser'];
  for (const candidate of candidates) {
    if (!candidate) continue;
    if (path.isAbsolute(candidate)) return candidate;
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const full = path.join(dir, candidate);
      if (fs.existsSync(full)) return full;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** How each platform's web view exposes its messaging object to every frame. */
export const PLATFORM_OBJECTS = {
  android:
    'window.ReactNativeWebView = { postMessage: function (text) { window.__native(text); } };',
  ios: 'window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: function (text) { window.__native(text); } } } };',
};

export type Platform = keyof typeof PLATFORM_OBJECTS;
export const PLATFORMS = Object.keys(PLATFORM_OBJECTS) as Platform[];

/**
 * For the tests of one file: Chromium, and a server on loopback answering with `handler`. Both
 * are there from `beforeAll` on, and gone after the file.
 */
export function browserWithServer(handler: http.RequestListener) {
  const fixture = { port: 0, origin: '', browser: undefined as unknown as Browser };
  let server: http.Server | undefined;
  beforeAll(async () => {
    server = http.createServer(handler);
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    fixture.port = (server.address() as AddressInfo).port;
    fixture.origin = `http://127.0.0.1:${fixture.port}`;
    fixture.browser = await launchChromium();
  }, 60_000);
  afterAll(async () => {
    await fixture.browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });
  return fixture;
}

/**
 * What the patched web views run first in every document of a pop-up window. Chromium cannot say
 * which window the patch takes for one: here, a window with an opener, or a page loaded with
 * `popup` in its query (a noopener window has no opener to tell it by).
 */
export function popupMarker(): string {
  return `if (window.opener || /[?&]popup\\b/.test(location.search)) {
  ${javaConstant('NuvoraPopups', 'MARKER_SCRIPT')}
}`;
}
