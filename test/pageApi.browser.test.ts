import type { BrowserContext, Page } from 'playwright-core';

import { CALL_PREFIX, type PageErrorName, settleScript } from '../src/pageApi/pageCall';
import { downloadScriptSource } from '../src/downloads/downloadScript';
import { pageApiScriptSource } from '../src/pageApi/pageApiScript';
import { browserWithServer, type Platform, PLATFORM_OBJECTS, PLATFORMS } from './chromium';
import { handOverApp } from './handOverApp';
import type { FileStore } from './memoryStore';

// The page API's script in a real Chromium, injected at document start into every frame as the
// web view does; the app's half is played by the test, which answers with the app's own script.

const SCHEME = 'com.site.app';
const PAGE = `<!doctype html><html><body>
<button id="share">share</button>
<iframe src="/frame"></iframe>
<script>
  // As the page loads, with no gesture of the user's.
  window.atLoad = navigator.share && navigator.share({ text: 'x' }).then(
    function () { return 'shared'; },
    function (error) { return error.name; }
  );
  window.shared = [];
  document.getElementById('share').addEventListener('click', function () {
    window.shared.push(navigator.share(window.nextShare).then(
      function () { return 'shared'; },
      function (error) { return error.name; }
    ));
  });
</script>
</body></html>`;

const served = browserWithServer((request, response) => {
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.end(request.url === '/frame' ? '<p>frame</p>' : PAGE);
});

type Call = { id: string; method: string; args: unknown[] };

async function openPage(platform: Platform, before = '') {
  const context = await served.browser.newContext();
  const received: Call[] = [];
  await context.exposeFunction('__native', (text: string) => {
    if (text.startsWith(CALL_PREFIX)) received.push(JSON.parse(text.slice(CALL_PREFIX.length)));
  });
  await context.addInitScript(
    before + PLATFORM_OBJECTS[platform] + pageApiScriptSource(platform, SCHEME),
  );
  const page = await context.newPage();
  await page.goto(`${served.origin}/`);
  return { context, page, received };
}

/** The calls the page has made by now. */
async function posted(received: Call[], count: number): Promise<Call[]> {
  for (let tries = 0; received.length < count && tries < 100; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return received;
}

/** Nothing reached the app: a call would have arrived well within this time. */
async function nothingPosted(received: Call[]): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(received).toEqual([]);
}

/** What a promise of the page ends with: its value, or its error's name and kind. */
const outcomeOf = (page: Page, expression: string) =>
  page.evaluate(
    `Promise.resolve().then(() => ${expression}).then(
      (value) => ({ value }),
      (error) => ({ name: error.name, dom: error instanceof DOMException, message: error.message })
    )`,
  );

describe.each(PLATFORMS)('Nuvora on %s', (platform) => {
  let context: BrowserContext;
  let page: Page;
  let received: Call[];

  beforeEach(async () => {
    ({ context, page, received } = await openPage(platform));
  });

  afterEach(async () => {
    await context.close();
  });

  it('is in the top frame only, frozen, and cannot be replaced', async () => {
    expect(
      await page.evaluate(() => {
        const api = (window as unknown as { Nuvora: Record<string, unknown> }).Nuvora;
        try {
          (window as unknown as { Nuvora: unknown }).Nuvora = { share: 'fake' };
        } catch {
          // strict pages throw; the API stays either way
        }
        delete (window as unknown as { Nuvora?: unknown }).Nuvora;
        return {
          same: (window as unknown as { Nuvora: unknown }).Nuvora === api,
          frozen: Object.isFrozen(api) && Object.isFrozen(api.push),
          platform: api.platform,
          scheme: api.scheme,
          members: Object.keys(api).sort(),
        };
      }),
    ).toEqual({
      same: true,
      frozen: true,
      platform,
      scheme: SCHEME,
      members: [
        'attribution',
        'openAuthSession',
        'platform',
        'push',
        'requestReview',
        'scheme',
        'share',
      ],
    });
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(await frame?.evaluate(() => 'Nuvora' in window)).toBe(false);
  });

  it('is not in a pop-up window the page opens, which keeps its opener', async () => {
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(`window.open('/', 'checkout')`),
    ]);
    await popup.waitForLoadState();
    expect(
      await popup.evaluate(() => ({ opener: window.opener !== null, api: 'Nuvora' in window })),
    ).toEqual({ opener: true, api: false });
    expect(await page.evaluate(() => 'Nuvora' in window)).toBe(true);
  });

  it('posts the consent a banner collected with only its own members', async () => {
    const result = outcomeOf(
      page,
      `Nuvora.attribution.setConsent({ gdprApplies: true, dataUsage: false, other: 1 })`,
    );
    const [call] = await posted(received, 1);
    expect(call).toMatchObject({
      method: 'attribution.setConsent',
      args: [{ gdprApplies: true, dataUsage: false }],
    });
    await page.evaluate(settleScript(served.origin, call!.id, { value: null }));
    expect(await result).toEqual({ value: undefined });
  });

  it('posts a call and settles it with what the app answers, once', async () => {
    const result = outcomeOf(page, `Nuvora.share({ text: 'Look', url: '/deals/1' })`);
    const [share] = await posted(received, 1);
    expect(share).toEqual({
      id: expect.any(String),
      method: 'share',
      args: [{ text: 'Look', url: `${served.origin}/deals/1` }],
    });
    await page.evaluate(settleScript(served.origin, share!.id, { value: null }));
    // A second answer to the same call changes nothing.
    await page.evaluate(
      settleScript(served.origin, share!.id, {
        error: { name: 'AbortError', message: 'late' },
      }),
    );
    expect(await result).toEqual({ value: undefined });
  });

  it.each<[string, { name: PageErrorName; message: string }]>([
    ['NotAllowedError', { name: 'NotAllowedError', message: 'only the site may call the app' }],
    ['AbortError', { name: 'AbortError', message: 'the auth session was closed' }],
    ['InvalidStateError', { name: 'InvalidStateError', message: 'already open' }],
    ['OperationError', { name: 'OperationError', message: 'No Activity found' }],
  ])('rejects with %s as a DOMException', async (name, error) => {
    const result = outcomeOf(
      page,
      `Nuvora.openAuthSession('https://a.test/o', '${SCHEME}://done')`,
    );
    const [auth] = await posted(received, 1);
    await page.evaluate(settleScript(served.origin, auth!.id, { error }));
    expect(await result).toEqual({ name, dom: true, message: error.message });
  });

  it.each([
    ['share without data', 'Nuvora.share({})', /title, text or url/],
    ['share with a title that is no string', 'Nuvora.share({ title: 1 })', /title/],
    ['share of a link that is no web link', "Nuvora.share({ url: 'mailto:a@b.test' })", /url/],
    [
      'a session that is not https',
      `Nuvora.openAuthSession('http://a.test', '${SCHEME}:x')`,
      /url/,
    ],
    [
      'a session that ends elsewhere',
      "Nuvora.openAuthSession('https://a.test', 'https://site.test/cb')",
      /callbackUrl/,
    ],
    [
      'a consent without gdprApplies',
      'Nuvora.attribution.setConsent({ dataUsage: true })',
      /gdprApplies/,
    ],
    [
      'a consent whose member is no boolean',
      "Nuvora.attribution.setConsent({ gdprApplies: true, adStorage: 'granted' })",
      /adStorage/,
    ],
  ])('rejects %s with a TypeError naming the argument, posting nothing', async (_, call, text) => {
    const result = (await outcomeOf(page, call)) as { name: string; message: string };
    expect(result.name).toBe('TypeError');
    expect(result.message).toMatch(text);
    await nothingPosted(received);
  });

  it('lets an answer reach nothing once the page is of another origin', async () => {
    // Never answered in this page: the answer is ready only once another page is shown.
    outcomeOf(page, 'Nuvora.requestReview()').catch(() => {});
    const [review] = await posted(received, 1);
    // A page of another origin, without the app's script, that waits for the answer itself.
    const other = await served.browser.newContext();
    const foreign = await other.newPage();
    await foreign.goto(`http://localhost:${served.port}/`);
    await foreign.evaluate(() => {
      (window as unknown as { heard: unknown[] }).heard = [];
      Object.defineProperty(window, '__nuvoraSettle', {
        value: (...args: unknown[]) => (window as unknown as { heard: unknown[] }).heard.push(args),
      });
    });
    await foreign.evaluate(settleScript(served.origin, review!.id, { value: 'ONE_TIME_CODE' }));
    expect(await foreign.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual(
      [],
    );
    // The same answer where the page is still of the origin that asked.
    await foreign.evaluate(
      settleScript(`http://localhost:${served.port}`, review!.id, { value: 'ONE_TIME_CODE' }),
    );
    expect(
      await foreign.evaluate(() => (window as unknown as { heard: unknown[] }).heard),
    ).toHaveLength(1);
    await other.close();
  });
});

describe('the Web Share API on Android', () => {
  const withoutShare = 'delete Navigator.prototype.share; delete Navigator.prototype.canShare;';
  const withShare = 'Navigator.prototype.share = function () { return Promise.resolve("own"); };';

  it('is left alone where the web view has its own, and not installed on iOS', async () => {
    const own = await openPage('android', withShare);
    expect(await own.page.evaluate('navigator.share({ text: "x" })')).toBe('own');
    await own.context.close();
    const ios = await openPage('ios', withoutShare);
    expect(await ios.page.evaluate('typeof navigator.share')).toBe('undefined');
    await ios.context.close();
  });

  describe('where the web view has none', () => {
    let context: BrowserContext;
    let page: Page;
    let received: Call[];

    beforeEach(async () => {
      ({ context, page, received } = await openPage('android', withoutShare));
    });

    afterEach(async () => {
      await context.close();
    });

    /** The user taps the page's share button, which shares `data`. */
    async function tapShare(data: string) {
      await page.evaluate(`window.nextShare = ${data}`);
      await page.click('#share');
    }
    const shareOutcome = () => page.evaluate('window.shared[window.shared.length - 1]');

    it('refuses a share without a user gesture', async () => {
      expect(await page.evaluate('window.atLoad')).toBe('NotAllowedError');
      await nothingPosted(received);
    });

    it('shares texts on a tap through the app, and one share at a time', async () => {
      await tapShare("{ title: 'Deal', url: '/d/1' }");
      await tapShare("{ text: 'again' }");
      const [share, ...others] = await posted(received, 1);
      expect(others).toEqual([]);
      expect(share).toMatchObject({
        method: 'share',
        args: [{ title: 'Deal', url: `${served.origin}/d/1` }],
      });
      expect(await shareOutcome()).toBe('InvalidStateError');
      await page.evaluate(settleScript(served.origin, share!.id, { value: null }));
      expect(await page.evaluate('window.shared[0]')).toBe('shared');
    });

    it.each([
      ['a link', "{ url: 'https://site.test/a' }", true],
      ['a text and a file', "{ text: 'x', files: [new File(['a'], 'a.txt')] }", true],
      ['nothing', '{}', false],
      ['no data', 'undefined', false],
      ['two files', "{ files: [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')] }", false],
      [
        'a file over the cap',
        "{ files: [new File([new Uint8Array(26 * 1024 * 1024)], 'big')] }",
        false,
      ],
      ['a mail link', "{ url: 'mailto:a@b.test' }", false],
      ['a title that is no string', '{ title: 5 }', false],
    ])('tells truly whether it can share %s', async (_, data, can) => {
      expect(await page.evaluate(`navigator.canShare(${data})`)).toBe(can);
    });
  });

  describe('with a file', () => {
    /** The page with the download script beside the page API's, the app played by its assembler. */
    async function sharePage(store?: FileStore) {
      const context = await served.browser.newContext();
      const app = await handOverApp(context, store);
      await context.addInitScript(
        withoutShare +
          PLATFORM_OBJECTS.android +
          downloadScriptSource() +
          pageApiScriptSource('android', SCHEME),
      );
      const page = await context.newPage();
      await page.goto(`${served.origin}/`);
      await page.evaluate(`window.nextShare = { files: [${FILE}] }`);
      await page.click('#share');
      return { context, app, outcome: await page.evaluate('window.shared[0]') };
    }
    const FILE = "new File(['hello'], 'note.txt', { type: 'text/plain' })";

    it('hands the file over as a download and shares it once the app offered it', async () => {
      const { context, app, outcome } = await sharePage();
      expect(outcome).toBe('shared');
      expect(app.shared).toEqual([
        { name: 'note.txt', type: 'text/plain', bytes: Buffer.from('hello') },
      ]);
      await context.close();
    });

    it('rejects with DataError when the app does not take the file', async () => {
      const { context, outcome } = await sharePage({
        create: () => {
          throw new Error('read-only file system');
        },
        bytesOf: () => Buffer.alloc(0),
      });
      expect(outcome).toBe('DataError');
      await context.close();
    });
  });
});
