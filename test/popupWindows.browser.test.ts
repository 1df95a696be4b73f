import type { BrowserContext, Page } from 'playwright-core';

import { MAX_FRAME_DOWNLOAD_BYTES } from '../src/downloads/downloadMessage';
import { downloadScriptSource } from '../src/downloads/downloadScript';
import { browserWithServer, PLATFORM_OBJECTS, PLATFORMS, popupMarker } from './chromium';
import { handOverApp } from './handOverApp';
import { callJava, javaConstant } from './java';

// The Android web view module's page-side parts for pop-up windows in Chromium, the engine of its
// web view: the top document's window.open notes itself before the engine asks for the window, and
// ends its note when it made none; a link's own target=_blank and a frame do not note; a form's
// POST to _blank loads in place in the top document, a frame's in a new window; and a pop-up's top page hands its files over whole.

const PAGE = `<!doctype html><html><body>
<a id="onclick" href="/pay" onclick="window.open(this.href, 'pay', 'width=500'); return false">pay</a>
<a id="blank" href="/terms" target="_blank">terms</a>
<button id="button" onclick="window.open('/pay')">pay</button>
<button id="unbound" onclick="var open = window.open; open('/pay')">pay</button>
<button id="named" onclick="window.open('/pay', 'checkout')">pay</button>
<button id="noopener" onclick="window.open('/pay', '_blank', 'noopener')">pay</button>
<button id="self" onclick="window.open('#paid', '_self')">pay</button>
<iframe id="frame" src="/frame"></iframe>
</body></html>`;

// A frame of the page's own origin: the nearest any frame gets to the top document's secret.
const FRAME = `<!doctype html><html><body>
<button id="open" onclick="window.open('/pay')">pay</button>
</body></html>`;

const FORMS = `<!doctype html><html><body>
<form method="post" action="/answer" target="_blank"><input name="order" value="blank">
  <button id="post-blank">pay</button></form>
<form method="get" action="/answer" target="_blank"><input name="order" value="get">
  <button id="get-blank">go</button></form>
<form method="post" action="/answer" target="checkout"><input name="order" value="named">
  <button id="post-named">pay</button></form>
<form method="post" action="/answer"><input name="order" value="formtarget">
  <button id="formtarget" formtarget="_blank">pay</button></form>
<form method="get" action="/answer" target="_blank"><input name="order" value="formmethod">
  <button id="formmethod" formmethod="post">pay</button></form>
<form id="scripted" method="post" action="/answer" target="_blank"><input name="order" value="scripted"></form>
<button id="submit" onclick="document.getElementById('scripted').submit()">pay</button>
<form id="held" method="post" action="/answer" target="_blank"><input name="order" value="held">
  <button id="post-held">pay</button></form>
<iframe src="/frame-form" sandbox="allow-forms allow-scripts allow-popups allow-same-origin"></iframe>
<script>
  document.getElementById('held').addEventListener('submit', function (event) { event.preventDefault(); });
</script>
</body></html>`;

const BASE = `<!doctype html><html><head><base target="_blank"></head><body>
<form method="post" action="/answer"><input name="order" value="base"><button id="post-base">pay</button></form>
</body></html>`;

const FRAME_FORM = `<!doctype html><html><body>
<form method="post" action="/answer" target="_blank"><input name="order" value="frame">
  <button id="post-frame">pay</button></form>
</body></html>`;

/** What the server was sent to /answer: method and body. */
const answered: string[] = [];

const served = browserWithServer((request, response) => {
  response.setHeader('content-type', 'text/html; charset=utf-8');
  const { pathname } = new URL(request.url ?? '/', 'http://host');
  if (pathname === '/answer') {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      answered.push(`${request.method} ${body || request.url}`);
      response.end('<p>answer</p>');
    });
    return;
  }
  const pages: Record<string, string> = {
    '/': PAGE,
    '/frame': FRAME,
    '/forms': FORMS,
    '/base': BASE,
    '/frame-form': FRAME_FORM,
  };
  response.end(pages[pathname] ?? '<p>window</p>');
});

const SECRET = '5eb1c0de5eb1c0de5eb1c0de5eb1c0de';
// Stands in for the Java object the module gives every frame, as the test's own `note`.
const NOTE = `window.${javaConstant('NuvoraPopups', 'WINDOW_OPEN_NOTE')} = {
  opening: function (secret) { window.__note('opening ' + secret); },
  noWindow: function (secret) { window.__note('none ' + secret); }
};`;
const [WINDOW_OPEN_SCRIPT = ''] = callJava('NuvoraPopups', 'windowOpenScript', [[SECRET]]);
const FORM_SCRIPT = javaConstant('NuvoraPopups', 'FORM_SCRIPT');
const OPENING = `opening ${SECRET}`;
const NONE = `none ${SECRET}`;

describe("a script's window.open", () => {
  let context: BrowserContext;
  let page: Page;
  let notes: string[];

  async function openPage(note: string) {
    context = await served.browser.newContext();
    notes = [];
    await context.exposeFunction('__note', (text: string) => notes.push(text));
    await context.addInitScript(note + WINDOW_OPEN_SCRIPT + FORM_SCRIPT);
    page = await context.newPage();
    await page.goto(`${served.origin}/`);
  }

  /** The notes made until now: one posted after them has arrived. */
  async function notesSoFar(): Promise<string[]> {
    await page.evaluate(() => (window as unknown as { __note(text: string): void }).__note('end'));
    const made = notes.slice(0, notes.indexOf('end'));
    notes.splice(0, notes.indexOf('end') + 1);
    return made;
  }

  afterEach(async () => {
    await context.close();
  });

  /** The user taps `selector`, which opens a window; the notes made until it is open. */
  async function tapOpening(selector: string): Promise<string[]> {
    await Promise.all([context.waitForEvent('page'), page.click(selector)]);
    // Posted after the tap's own: once it has arrived, so has every note.
    return notesSoFar();
  }

  it.each([
    ["a link's onclick", '#onclick', [OPENING]],
    ['a button', '#button', [OPENING]],
    ['window.open called unbound', '#unbound', [OPENING]],
    ["a link's own target=_blank", '#blank', []],
  ])('from %s makes the notes %j', async (_, selector, expected) => {
    await openPage(NOTE);
    expect(await tapOpening(selector)).toEqual(expected);
  });

  it.each([
    ['noopener (window.open answers null)', '#noopener', [OPENING, NONE]],
    ['this window (_self)', '#self', [OPENING, NONE]],
  ])('that makes no new window, %s, ends its note as it returns', async (_, selector, expected) => {
    await openPage(NOTE);
    await page.click(selector);
    expect(await notesSoFar()).toEqual(expected);
  });

  it('ends its note when it reuses a window it opened by name', async () => {
    await openPage(NOTE);
    expect(await tapOpening('#named')).toEqual([OPENING]);
    await page.click('#named');
    expect(await notesSoFar()).toEqual([OPENING, NONE]);
  });

  it('is never noted from a frame', async () => {
    await openPage(NOTE);
    const frame = page.frameLocator('#frame');
    await Promise.all([context.waitForEvent('page'), frame.locator('#open').click()]);
    expect(await notesSoFar()).toEqual([]);
  });

  it('keeps the note it took, whatever the page puts in its place', async () => {
    await openPage(NOTE);
    await page.evaluate(`window.${javaConstant('NuvoraPopups', 'WINDOW_OPEN_NOTE')} = {
      opening: function (secret) { window.__note('stolen ' + secret); }
    }`);
    expect(await tapOpening('#button')).toEqual([OPENING]);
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

describe('a form sent to a new window', () => {
  let context: BrowserContext;

  afterEach(async () => {
    await context.close();
  });

  /** Taps `selector` on `path` (in its frame); then where the pages are, and what /answer was sent. */
  async function submit(path: string, selector: string, frame = false) {
    context = await served.browser.newContext();
    await context.addInitScript(FORM_SCRIPT);
    const page = await context.newPage();
    await page.goto(`${served.origin}${path}`);
    answered.length = 0;
    const opened = context.waitForEvent('page');
    await (frame ? page.frameLocator('iframe').locator(selector) : page.locator(selector)).click();
    const loaded = await Promise.race([opened, page.waitForURL('**/answer**').then(() => page)]);
    await loaded.waitForURL('**/answer**');
    return {
      where: context.pages().map((each) => new URL(each.url()).pathname),
      answered: [...answered],
    };
  }

  it.each([
    [
      'a POST to _blank: in place, its body sent',
      '/forms',
      '#post-blank',
      ['/answer'],
      'POST order=blank',
    ],
    [
      'a POST its button sends to _blank',
      '/forms',
      '#formtarget',
      ['/answer'],
      'POST order=formtarget',
    ],
    [
      'a GET form its button makes a POST',
      '/forms',
      '#formmethod',
      ['/answer'],
      'POST order=formmethod',
    ],
    ['a POST a script submits to _blank', '/forms', '#submit', ['/answer'], 'POST order=scripted'],
    ['a POST to the base target _blank', '/base', '#post-base', ['/answer'], 'POST order=base'],
    [
      'a GET to _blank: a new window, as a link',
      '/forms',
      '#get-blank',
      ['/forms', '/answer'],
      'GET /answer?order=get',
    ],
    [
      'a POST to a new name: its own window',
      '/forms',
      '#post-named',
      ['/forms', '/answer'],
      'POST order=named',
    ],
  ])('%s', async (_, path, selector, where, sent) => {
    expect(await submit(path, selector)).toEqual({ where, answered: [sent] });
  });

  it('from a sandboxed frame opens its own window, its body sent', async () => {
    expect(await submit('/forms', '#post-frame', true)).toEqual({
      where: ['/forms', '/answer'],
      answered: ['POST order=frame'],
    });
  });

  it('keeps its target once the submission is over', async () => {
    context = await served.browser.newContext();
    await context.addInitScript(FORM_SCRIPT);
    const page = await context.newPage();
    await page.goto(`${served.origin}/forms`);
    await page.click('#post-held');
    await page.waitForTimeout(50);
    expect(await page.evaluate("document.getElementById('held').getAttribute('target')")).toBe(
      '_blank',
    );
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
