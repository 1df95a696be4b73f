import fs from 'node:fs';
import path from 'node:path';
import { type Browser, chromium } from 'playwright-core';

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
