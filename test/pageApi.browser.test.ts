import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { isSiteSender, siteRule } from '../src/attribution/siteSender';
import { downloadScriptSource, handOverAnswerScript } from '../src/downloads/downloadScript';
import { FileHandOvers } from '../src/downloads/fileHandOvers';
import { PageApi } from '../src/pageApi/pageApi';
import { CALL_PREFIX, type PageErrorName, settleScript } from '../src/pageApi/pageCall';
import { pageApiScriptSource as appScript } from '../src/pageApi/pageApiScript';
import {
  browserWithServer,
  type Platform,
  PLATFORM_OBJECTS,
  PLATFORMS,
  popupMarker,
} from './chromium';
import { handOverApp } from './handOverApp';
import type { FileStore } from './memoryStore';
import { PAGE_API_CALLS } from './pageApiCalls';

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
  // A page of the site in an opaque origin, as its server may ask.
  if (request.url === '/sandboxed') {
    response.setHeader('content-security-policy', 'sandbox allow-scripts');
  }
  response.end(request.url === '/frame' ? '<p>frame</p>' : PAGE);
});

/** The app's page API script, for the site served here (or at `site`). */
const pageApiScriptSource = (platform: Platform, scheme: string, site = served.origin) =>
  appScript(platform, scheme, siteRule(site)!);

type Call = { id: string; method: string; args: unknown[] };

// Posted by the test through the page's own channel: once it arrives, so has all the page posted.
const MARKER = 'nuvora-test-marker';

async function openPage(platform: Platform, before = '') {
  const context = await served.browser.newContext();
  const received: Call[] & { markers?: number } = [];
  await context.exposeFunction('__native', (text: string) => {
    if (text.startsWith(CALL_PREFIX)) received.push(JSON.parse(text.slice(CALL_PREFIX.length)));
    if (text === MARKER) received.markers = (received.markers ?? 0) + 1;
  });
  await context.addInitScript(
    before + PLATFORM_OBJECTS[platform] + pageApiScriptSource(platform, SCHEME),
  );
  const page = await context.newPage();
  await page.goto(`${served.origin}/`);
  return { context, page, received };
}

async function until(done: () => boolean, what: string): Promise<void> {
  for (let tries = 0; !done(); tries += 1) {
    if (tries === 500) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The calls the page has made, once there are `count` of them. */
async function posted(received: Call[], count: number): Promise<Call[]> {
  await until(() => received.length >= count, `${count} calls`);
  return received;
}

/** Nothing reached the app: a marker the page posts after it has arrived, and no call before it. */
async function nothingPosted(page: Page, received: Call[] & { markers?: number }): Promise<void> {
  const before = received.markers ?? 0;
  await page.evaluate(`window.__native(${JSON.stringify(MARKER)})`);
  await until(() => (received.markers ?? 0) > before, 'the marker');
  expect([...received]).toEqual([]);
}

/** What a promise of the page ends with: its value, or its error's name and kind. */
const outcomeOf = (page: Page, expression: string) =>
  page.evaluate(
    `Promise.resolve().then(() => ${expression}).then(
      (value) => ({ value }),
      (error) => ({
        name: error.name,
        dom: error instanceof DOMException,
        type: error instanceof TypeError,
        message: error.message,
      })
    )`,
  );

describe.each(PLATFORMS)('Nuvora on %s', (platform) => {
  let context: BrowserContext;
  let page: Page;
  let received: Call[];

  // As the patched web views mark a pop-up window's documents.
  let marker: string;
  beforeAll(() => {
    marker = popupMarker();
  });

  beforeEach(async () => {
    ({ context, page, received } = await openPage(platform, marker));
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

  it.each([
    ['which keeps its opener', '', true],
    ['opened with noopener', 'noopener', false],
  ])('is not in a pop-up window the page opens, %s', async (_, features, opener) => {
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(`void window.open('/?popup', 'checkout', ${JSON.stringify(features)})`),
    ]);
    await popup.waitForURL(/\?popup$/);
    expect(
      await popup.evaluate(() => ({ opener: window.opener !== null, api: 'Nuvora' in window })),
    ).toEqual({ opener, api: false });
    expect(await page.evaluate(() => 'Nuvora' in window)).toBe(true);
  });

  it("is not in another site's pages, as in the plain web view", async () => {
    await page.goto(`http://localhost:${served.port}/`);
    expect(await page.evaluate(() => 'Nuvora' in window)).toBe(false);
    await page.goBack();
    expect(await page.evaluate(() => 'Nuvora' in window)).toBe(true);
  });

  // A page's library may give arrays and objects a toJSON, or replace JSON.stringify: each call
  // is still posted as it is, in the shape the app reads. The page's channel is a DevTools binding
  // here, which takes the text as it is (Playwright's own would go through the page's JSON).
  it.each(PAGE_API_CALLS)(
    '%s posts its call as it is, whatever the page did to JSON',
    async (_, call, method) => {
      const own = await served.browser.newContext();
      const tab = await own.newPage();
      const cdp = await own.newCDPSession(tab);
      const posts: Call[] = [];
      cdp.on('Runtime.bindingCalled', ({ payload }) => {
        if (payload.startsWith(CALL_PREFIX))
          posts.push(JSON.parse(payload.slice(CALL_PREFIX.length)));
      });
      await cdp.send('Runtime.enable');
      await cdp.send('Runtime.addBinding', { name: '__native' });
      await own.addInitScript(PLATFORM_OBJECTS[platform] + pageApiScriptSource(platform, SCHEME));
      await tab.goto(`${served.origin}/`);
      const run = (expression: string) => cdp.send('Runtime.evaluate', { expression });
      await run(call);
      const [plain] = await posted(posts, 1);
      await run(`
        Array.prototype.toJSON = function () { return 'an array'; };
        Object.prototype.toJSON = function () { return 'an object'; };
        JSON.stringify = function () { return '{}'; };
      `);
      await run(call);
      const [, tampered] = await posted(posts, 2);
      expect(tampered).toEqual({ ...plain, id: expect.any(String) });
      expect(tampered!.method).toBe(method);
      await own.close();
    },
  );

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
    await page.evaluate(settleScript(served.origin, call!.id, { value: undefined }));
    expect(await result).toEqual({ value: undefined });
  });

  // A call the app never answers here: its evaluation ends with the page.
  const pending = (expression: string) => void outcomeOf(page, expression).catch(() => {});

  it.each(PAGE_API_CALLS)('%s posts its method, which the app serves', async (_, call, method) => {
    pending(call);
    const [posts] = await posted(received, 1);
    expect(posts!.method).toBe(method);
  });

  // What the app answers each call with (nothing for a method that returns nothing), and what the
  // page's promise resolves with then: the type web/nuvora.d.ts declares.
  const RESOLVED: [member: string, answer: unknown, declared: string][] = [
    ['share', undefined, 'undefined'],
    ['openAuthSession', `${SCHEME}://done?code=1`, 'string'],
    ['requestReview', false, 'boolean'],
    ['push.permission', 'prompt', 'string'],
    ['push.requestPermission', 'granted', 'string'],
    ['push.getToken', { platform, device: 'token' }, 'object'],
    ['attribution.setConsent', undefined, 'undefined'],
    ['attribution.consent', null, 'null'],
    ['attribution.consent', { gdprApplies: true, dataUsage: false }, 'object'],
  ];

  it.each(RESOLVED)('%s answered %j resolves with a %s', async (member, answer, declared) => {
    const [, call] = PAGE_API_CALLS.find(([name]) => name === member)!;
    const result = page.evaluate(
      `${call}.then((value) => ({ declared: value === null ? 'null' : typeof value, value }))`,
    );
    const [posts] = await posted(received, 1);
    await page.evaluate(settleScript(served.origin, posts!.id, { value: answer }));
    expect(await result).toEqual({ declared, value: answer });
  });

  it('has a resolved value checked for every member', () => {
    expect(new Set(RESOLVED.map(([member]) => member))).toEqual(
      new Set(PAGE_API_CALLS.map(([member]) => member)),
    );
  });

  it('has no member that calls the app other than those', async () => {
    const members = await page.evaluate(`(function walk(object, prefix) {
      return Object.keys(object).flatMap((key) =>
        typeof object[key] === 'function' ? [prefix + key]
          : object[key] && typeof object[key] === 'object' ? walk(object[key], prefix + key + '.') : []);
    })(window.Nuvora, '')`);
    expect((members as string[]).sort()).toEqual(PAGE_API_CALLS.map(([member]) => member).sort());
  });

  it("never takes an earlier page's answer: each page's calls are its own", async () => {
    pending('Nuvora.requestReview()');
    const [first] = await posted(received, 1);
    await page.reload();
    received.length = 0;
    const result = outcomeOf(page, 'Nuvora.requestReview()');
    const [second] = await posted(received, 1);
    expect(second!.id).not.toBe(first!.id);
    // The answer to the page before is no answer to this one.
    await page.evaluate(settleScript(served.origin, first!.id, { value: true }));
    await page.evaluate(settleScript(served.origin, second!.id, { value: false }));
    expect(await result).toEqual({ value: false });
  });

  it('posts a call and settles it with what the app answers, once', async () => {
    const result = outcomeOf(page, `Nuvora.share({ text: 'Look', url: '/deals/1' })`);
    const [share] = await posted(received, 1);
    expect(share).toEqual({
      id: expect.any(String),
      method: 'share',
      args: [{ text: 'Look', url: `${served.origin}/deals/1` }],
    });
    await page.evaluate(settleScript(served.origin, share!.id, { value: undefined }));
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
    expect(await result).toEqual({ name, dom: true, type: false, message: error.message });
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
    // Either would claim every link on the app's scheme.
    [
      'a session that ends on the bare scheme',
      "Nuvora.openAuthSession('https://a.test', Nuvora.scheme + ':')",
      /callbackUrl/,
    ],
    [
      'a session that ends on the scheme and "//" alone',
      "Nuvora.openAuthSession('https://a.test', Nuvora.scheme + '://')",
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
    // A real TypeError, as the web's own APIs throw, not a DOMException of that name.
    expect(await outcomeOf(page, call)).toEqual({
      name: 'TypeError',
      dom: false,
      type: true,
      message: expect.stringMatching(text),
    });
    await nothingPosted(page, received);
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

  it('exists in secure contexts only', async () => {
    const context = await served.browser.newContext();
    await context.addInitScript(
      withoutShare +
        PLATFORM_OBJECTS.android +
        pageApiScriptSource('android', SCHEME, 'http://insecure.test/'),
    );
    const page = await context.newPage();
    await page.route('http://insecure.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE }),
    );
    await page.goto('http://insecure.test/');
    expect(
      await page.evaluate('["Nuvora" in window, "share" in navigator, "canShare" in navigator]'),
    ).toEqual([true, false, false]);
    await context.close();
  });

  // Another site's share button falls back as it would in the plain web view.
  it.each([
    ['the site', () => served.origin, true],
    ['another site', () => `http://localhost:${served.port}`, false],
  ])("is in %s's pages with Nuvora: %s", async (_, origin, given) => {
    const context = await served.browser.newContext();
    await context.addInitScript(
      withoutShare + PLATFORM_OBJECTS.android + pageApiScriptSource('android', SCHEME),
    );
    const page = await context.newPage();
    await page.goto(`${origin()}/`);
    expect(
      await page.evaluate('["Nuvora" in window, "share" in navigator, "canShare" in navigator]'),
    ).toEqual([given, given, given]);
    await context.close();
  });

  // The page as the web view shows it: the download script beside the page API's, the app's
  // hand-over played by its own assembler, and the app's share answered by the test. Setup and
  // checks run without a user gesture (Playwright's own evaluation would give the page one); only
  // real clicks on the page's button activate it.
  describe('where the web view has none', () => {
    let context: BrowserContext;
    let page: Page;
    let app: Awaited<ReturnType<typeof handOverApp>>;
    let calls: Call[];
    let cdp: CDPSession;

    beforeEach(async () => {
      context = await served.browser.newContext();
      app = await handOverApp(context);
      calls = [];
      await context.exposeFunction('__call', (text: string) => {
        if (text.startsWith(CALL_PREFIX)) calls.push(JSON.parse(text.slice(CALL_PREFIX.length)));
      });
      await context.addInitScript(
        withoutShare +
          // Calls go to the test, files to the app's assembler.
          'window.ReactNativeWebView = { postMessage: function (text) { (text.indexOf(' +
          JSON.stringify(CALL_PREFIX) +
          ') === 0 ? window.__call : window.__native)(text); } };' +
          downloadScriptSource() +
          pageApiScriptSource('android', SCHEME),
      );
      page = await context.newPage();
      await page.goto(`${served.origin}/`);
      cdp = await context.newCDPSession(page);
    });

    afterEach(async () => {
      await context.close();
    });

    /** Runs in the page with no user gesture; its value, or its error's name for a throw. */
    async function quietly(expression: string): Promise<unknown> {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression: `Promise.resolve().then(() => ${expression}).then(
          (value) => value,
          (error) => ({ threw: error instanceof TypeError ? 'TypeError' : error.name })
        )`,
        awaitPromise: true,
        returnByValue: true,
        userGesture: false,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    }
    /** A share without a gesture: how it settles, once it has. */
    const quietShare = (data: string) =>
      quietly(`navigator.share(${data}).then(() => 'shared', (error) => error.name)`);
    /** The user taps the page's share button, which shares `data`; how that share settles. */
    async function tapShare(data: string, settle?: (call: Call) => Promise<unknown>) {
      await quietly(`window.nextShare = ${data}`);
      const before = calls.length;
      await page.click('#share');
      if (settle) {
        for (let tries = 0; calls.length === before && tries < 200; tries += 1) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        await settle(calls[calls.length - 1]!);
      }
      return quietly('window.shared[window.shared.length - 1]');
    }
    /** The app answers the page's share: it was shared. */
    const answer = (call: Call) =>
      cdp.send('Runtime.evaluate', {
        expression: settleScript(served.origin, call.id, { value: undefined }),
        userGesture: false,
      });

    it('has the shape of a WebIDL operation, named as in Chrome', async () => {
      expect(
        await quietly(`['share', 'canShare'].map((name) => {
          const own = Object.getOwnPropertyDescriptor(Navigator.prototype, name);
          return [name in navigator, navigator[name].name, navigator[name].length, own.enumerable];
        })`),
      ).toEqual([
        [true, 'share', 0, true],
        [true, 'canShare', 0, true],
      ]);
    });

    it.each<[string, string, unknown]>([
      ['a title of null, as text', '{ title: null }', true],
      ['a number as text', '{ text: 123 }', true],
      ['a link with its own toString', "{ url: { toString() { return '/x'; } } }", true],
      ['a URL object', "{ url: new URL('https://a.test/p') }", true],
      ['the location', '{ url: location }', true],
      ['several files', "{ files: [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')] }", true],
      ['files with a caption', "{ text: 'x', files: [new File(['a'], 'a.txt')] }", true],
      ['nothing', '{}', false],
      ['no data', 'undefined', false],
      ['no files and nothing else', '{ files: [] }', false],
      ['a mail link', "{ url: 'mailto:a@b.test' }", false],
      [
        'files over the cap together',
        "{ files: [new File([new Uint8Array(13 << 20)], 'a'), new File([new Uint8Array(13 << 20)], 'b')] }",
        false,
      ],
      ['files that are no sequence', '{ files: 5 }', { threw: 'TypeError' }],
      ['files of text', "{ files: 'ab' }", { threw: 'TypeError' }],
      ['files that are no File', '{ files: [1] }', { threw: 'TypeError' }],
      ['data that is no object', "'x'", { threw: 'TypeError' }],
      // ToString throws for a Symbol, and so does the conversion of the member.
      ['a text that is a Symbol', "{ text: Symbol('x') }", { threw: 'TypeError' }],
      ['a title that is a Symbol', "{ title: Symbol('x') }", { threw: 'TypeError' }],
      ['a link that is a Symbol', "{ url: Symbol('x') }", { threw: 'TypeError' }],
      [
        'a link whose toString gives a Symbol',
        "{ url: { toString() { return Symbol('x'); } } }",
        { threw: 'TypeError' },
      ],
    ])('canShare %s', async (_, data, can) => {
      expect(await quietly(`navigator.canShare(${data})`)).toEqual(can);
    });

    it('shares every member as text, well formed, the link resolved against the page', async () => {
      const outcome = await tapShare(
        "{ title: null, text: '\\ud800 deal ' + 123, url: { toString() { return '/d/1'; } } }",
        answer,
      );
      expect(outcome).toBe('shared');
      expect(calls).toEqual([
        {
          id: expect.any(String),
          method: 'share',
          args: [{ title: 'null', text: '\ufffd deal 123', url: `${served.origin}/d/1` }],
        },
      ]);
    });

    it.each<[string, string, string]>([
      ['data that cannot be converted, before anything else', '{ files: 5 }', 'TypeError'],
      ['a Symbol as text, before anything else', "{ text: Symbol('x') }", 'TypeError'],
      ['no activation, before the data', "{ url: 'mailto:a@b.test' }", 'NotAllowedError'],
      ['no activation', "{ text: 'x' }", 'NotAllowedError'],
    ])('rejects a share without a tap: %s', async (_, data, name) => {
      expect(await quietShare(data)).toBe(name === 'TypeError' ? 'TypeError' : name);
      expect(calls).toEqual([]);
    });

    it('checks a share in the standard order: pending, activation, data', async () => {
      await quietly("window.nextShare = { text: 'first' }");
      await page.click('#share');
      await posted(calls, 1);
      expect(calls).toHaveLength(1);
      // Pending comes before the lapsed activation.
      expect(await quietShare("{ text: 'second' }")).toBe('InvalidStateError');
      await answer(calls[0]!);
      expect(await quietly('window.shared[0]')).toBe('shared');
      // With a tap, the data is checked last.
      expect(await tapShare("{ url: 'mailto:a@b.test' }")).toBe('TypeError');
      expect(calls).toHaveLength(1);
    });

    it('uses up the activation: a second share needs a new tap, even after a failed one', async () => {
      expect(await tapShare("{ text: 'x' }", answer)).toBe('shared');
      expect(await quietShare("{ text: 'again' }")).toBe('NotAllowedError');
      expect(await tapShare('{}')).toBe('TypeError');
      expect(await quietShare("{ text: 'again' }")).toBe('NotAllowedError');
      expect(await tapShare("{ text: 'again' }", answer)).toBe('shared');
      expect(calls).toHaveLength(2);
    });

    it('takes a new share once one has failed', async () => {
      const dismissed = (call: Call) =>
        cdp.send('Runtime.evaluate', {
          expression: settleScript(served.origin, call.id, {
            error: { name: 'AbortError', message: 'the share sheet was dismissed' },
          }),
          userGesture: false,
        });
      expect(await tapShare("{ text: 'x' }", dismissed)).toBe('AbortError');
      expect(await tapShare("{ text: 'x' }", answer)).toBe('shared');
    });

    it('hands every file over in turn and shares them together with their caption', async () => {
      const outcome = await tapShare(
        "{ title: 'Photos', text: 'Our trip', files: [new File(['one'], 'a.jpg', { type: 'image/jpeg' }), new File(['two'], 'b.jpg', { type: 'image/jpeg' })] }",
        answer,
      );
      expect(outcome).toBe('shared');
      const [share] = calls;
      expect(share).toMatchObject({
        method: 'share',
        args: [
          { title: 'Photos', text: 'Our trip', files: [expect.any(String), expect.any(String)] },
        ],
      });
      const ids = (share!.args[0] as { files: string[] }).files;
      expect(app.takeKept(served.origin, ids)).toEqual([
        { name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.from('one') },
        { name: 'b.jpg', type: 'image/jpeg', bytes: Buffer.from('two') },
      ]);
      // Nothing was offered on its own, as downloads are.
      expect(app.shared).toEqual([]);
    });
  });

  it.each<[string, FileStore | undefined, boolean, string]>([
    [
      'DataError when the app does not take a file',
      {
        create: () => {
          throw new Error('read-only file system');
        },
        bytesOf: () => Buffer.alloc(0),
      },
      true,
      'DataError',
    ],
    ['NotAllowedError when the page is not the site', undefined, false, 'NotAllowedError'],
  ])('rejects with %s', async (_, store, fromSite, name) => {
    const context = await served.browser.newContext();
    await handOverApp(context, store, fromSite);
    await context.addInitScript(
      withoutShare +
        PLATFORM_OBJECTS.android +
        downloadScriptSource() +
        pageApiScriptSource('android', SCHEME),
    );
    const page = await context.newPage();
    await page.goto(`${served.origin}/`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Runtime.evaluate', {
      expression: "window.nextShare = { files: [new File(['hello'], 'note.txt')] }",
      userGesture: false,
    });
    await page.click('#share');
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.shared[0]',
      awaitPromise: true,
      returnByValue: true,
      userGesture: false,
    });
    expect(result.value).toBe(name);
    await context.close();
  });
});

// Android's listener names a document of an opaque origin (here a page of the site under CSP
// sandbox) "null", iOS by its URL, the site's. It has no page API, and its hand-over is refused and
// hears so: in the page shown, as the app answers it.
it('gives a page in an opaque origin no page API, and refuses its hand-over, which hears it', async () => {
  const context = await served.browser.newContext();
  const page = await context.newPage();
  const inPage = (script: string) => void page.evaluate(script).catch(() => {});
  const pageApi = new PageApi(new Map(), inPage);
  const handOvers = new FileHandOvers({
    files: () => null,
    share: async () => {},
    answer: (origin, id, answer) => inPage(handOverAnswerScript(origin, id, answer)),
  });
  await context.exposeFunction('__native', (text: string) => {
    const fromSite = isSiteSender('null', served.origin);
    if (text.startsWith(CALL_PREFIX)) pageApi.handle(text, 'null', fromSite);
    else return handOvers.receive(text, 'null', fromSite);
  });
  await context.addInitScript(
    PLATFORM_OBJECTS.android + downloadScriptSource() + pageApiScriptSource('android', SCHEME),
  );
  await page.goto(`${served.origin}/sandboxed`);
  expect(await page.evaluate('self.origin')).toBe('null');
  expect(await page.evaluate('typeof window.Nuvora')).toBe('undefined');
  expect(await outcomeOf(page, "window.__nuvoraHandOver('a.txt', new Blob(['a']))")).toMatchObject({
    name: 'NotAllowedError',
  });
  await context.close();
});
