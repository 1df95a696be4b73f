import type { BrowserContext, Page } from 'playwright-core';

import { MAX_FRAME_DOWNLOAD_BYTES } from '../src/downloads/downloadMessage';
import { downloadScriptSource } from '../src/downloads/downloadScript';
import { browserWithServer, PLATFORM_OBJECTS, PLATFORMS, popupMarker } from './chromium';
import { handOverApp } from './handOverApp';
import { javaConstant } from './java';

// The Android patch's page-side parts for pop-up windows in Chromium, the engine of its web view:
// a script's window.open notes itself before the engine asks for the window, a link's own
// target=_blank does not; and a pop-up's top page hands its files over whole.

const PAGE = `<!doctype html><html><body>
<a id="onclick" href="/pay" onclick="window.open(this.href, 'pay', 'width=500'); return false">pay</a>
<a id="blank" href="/terms" target="_blank">terms</a>
<button id="button" onclick="window.open('/pay')">pay</button>
<button id="unbound" onclick="var open = window.open; open('/pay')">pay</button>
</body></html>`;

const served = browserWithServer((request, response) => {
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.end(request.url === '/' ? PAGE : '<p>window</p>');
});

// Stands in for the Java object the patch gives every frame, as the test's own `note`.
const NOTE = `window.${javaConstant('NuvoraPopups', 'WINDOW_OPEN_NOTE')} = {
  opening: function () { window.__note('opening'); }
};`;
const WINDOW_OPEN_SCRIPT = javaConstant('NuvoraPopups', 'WINDOW_OPEN_SCRIPT');

describe("a script's window.open", () => {
  let context: BrowserContext;
  let page: Page;
  let notes: string[];

  async function openPage(note: string) {
    context = await served.browser.newContext();
    notes = [];
    await context.exposeFunction('__note', (text: string) => notes.push(text));
    await context.addInitScript(note + WINDOW_OPEN_SCRIPT);
    page = await context.newPage();
    await page.goto(`${served.origin}/`);
  }

  afterEach(async () => {
    await context.close();
  });

  /** The user taps `selector`, which opens a window; the notes made until it is open. */
  async function tapOpening(selector: string): Promise<string[]> {
    await Promise.all([context.waitForEvent('page'), page.click(selector)]);
    // Posted after the tap's own: once it has arrived, so has every note.
    await page.evaluate(() => (window as unknown as { __note(text: string): void }).__note('end'));
    return notes.slice(0, notes.indexOf('end'));
  }

  it.each([
    ["a link's onclick", '#onclick', ['opening']],
    ['a button', '#button', ['opening']],
    ['window.open called unbound', '#unbound', ['opening']],
    ["a link's own target=_blank", '#blank', []],
  ])('from %s makes the notes %j', async (_, selector, expected) => {
    await openPage(NOTE);
    expect(await tapOpening(selector)).toEqual(expected);
  });

  it.each([
    ['is gone', ''],
    [
      'was replaced by one that throws',
      `window.${javaConstant('NuvoraPopups', 'WINDOW_OPEN_NOTE')} = { opening: function () { throw new Error('x'); } };`,
    ],
  ])('still opens its window when the note %s', async (_, note) => {
    await openPage(note);
    expect(await tapOpening('#onclick')).toEqual([]);
    expect(context.pages().map((each) => new URL(each.url()).pathname)).toEqual(['/', '/pay']);
  });
});

describe.each(PLATFORMS)("a pop-up's top page on %s", (platform) => {
  it('hands its file over whole, up to the cap of a frame', async () => {
    const context = await served.browser.newContext();
    const app = await handOverApp(context);
    await context.addInitScript(
      popupMarker() + PLATFORM_OBJECTS[platform] + downloadScriptSource(),
    );
    const page = await context.newPage();
    await page.goto(`${served.origin}/?popup`);
    const handOver = (size: number) =>
      page.evaluate(
        `window.__nuvoraHandOver('receipt.pdf', new Blob([new Uint8Array(${size}).fill(7)]))
          .then(() => 'handed over', (error) => error.name)`,
      );
    expect(await handOver(MAX_FRAME_DOWNLOAD_BYTES + 1)).toBe('RangeError');
    expect(await handOver(MAX_FRAME_DOWNLOAD_BYTES)).toBe('handed over');
    for (let tries = 0; app.shared.length === 0 && tries < 500; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(app.messages).toEqual([{ part: 'whole', sender: `${served.origin}/?popup` }]);
    expect(app.shared).toHaveLength(1);
    expect(app.shared[0]!.bytes.equals(Buffer.alloc(MAX_FRAME_DOWNLOAD_BYTES, 7))).toBe(true);
    await context.close();
  });
});
