import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import {
  DOWNLOAD_PREFIX,
  MAX_DOWNLOAD_BYTES,
  MAX_FRAME_DOWNLOAD_BYTES,
  SLICE_BYTES,
} from '../src/downloads/downloadMessage';
import {
  downloadScriptSource,
  handOverAnswerScript,
  saveUrlScript,
} from '../src/downloads/downloadScript';
import type { HandOverAnswer } from '../src/downloads/fileHandOvers';
import { browserWithServer, PLATFORM_OBJECTS, PLATFORMS } from './chromium';
import { handOverApp, type SharedFile } from './handOverApp';

// The page script in a real Chromium, the app played by its own assembler, answering in the page.

// The page's reads of the files it hands over (fetches, and the blobs read from them): none
// pending, a task after the last one ended, means the page's part of a click is over.
const COUNT_READS = `(function () {
  var reads = (window.__reads = { pending: 0 });
  function track(promise) {
    reads.pending += 1;
    var ended = function () { setTimeout(function () { reads.pending -= 1; }, 0); };
    promise.then(ended, ended);
    return promise;
  }
  var fetch = window.fetch;
  window.fetch = function () {
    return track(fetch.apply(this, arguments)).then(function (response) {
      var blob = response.blob.bind(response);
      response.blob = function () { return track(blob()); };
      return response;
    });
  };
})();`;

// Bytes no text encoding would carry unchanged.
const BYTES = [0, 1, 2, 127, 128, 200, 255, 10, 13, 0x25, 0x50, 0x44, 0x46];

// The export of a file the server made: the link is clicked and its URL revoked at once.
// The export of files the server made, each a [path, name]: once all are there, their links are
// clicked one after another and their URLs revoked at once.
const EXPORT_FILES = `window.exportFiles = function (files) {
    return Promise.all(files.map(function (file) {
      return fetch(file[0]).then(function (response) { return response.blob(); });
    })).then(function (blobs) {
      blobs.forEach(function (blob, i) {
        var detached = document.createElement('a');
        detached.href = URL.createObjectURL(blob);
        detached.download = files[i][1];
        detached.click();
        URL.revokeObjectURL(detached.href);
      });
    });
  };`;

const PAGE = `<!doctype html><html><body>
<a id="plain" href="/other">elsewhere</a>
<a id="data" download="report.csv" href="data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}">csv</a>
<iframe id="frame" src="/frame"></iframe>
<a id="returnFalse" download="r.txt" href="data:,r" onclick="return false">r</a>
<a id="returnValue" download="v.txt" href="data:,v" onclick="event.returnValue = false">v</a>
<a id="watched" download="w.txt" href="data:,w">w</a>
<script>
  // What the page's handlers see of a click, in the order they saw it.
  window.seenClicks = [];
  function seen(event) {
    seenClicks.push({ defaultPrevented: event.defaultPrevented, returnValue: event.returnValue });
  }
  document.getElementById('watched').addEventListener('click', seen);
  // A click the page dispatches itself: what dispatchEvent returns, and what the event says after.
  window.dispatchClick = function (id) {
    var event = new MouseEvent('click', { bubbles: true, cancelable: true });
    var returned = document.getElementById(id).dispatchEvent(event);
    return [returned, event.defaultPrevented, event.returnValue];
  };
  var bytes = new Uint8Array(${JSON.stringify(BYTES)});
  var link = document.createElement('a');
  link.id = 'blob';
  link.download = 'invoice.pdf';
  link.href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  link.textContent = 'invoice';
  document.body.appendChild(link);
  // The usual export: a detached link, clicked from script, its URL revoked at once.
  window.exportDetached = function () {
    var detached = document.createElement('a');
    detached.href = URL.createObjectURL(new Blob([bytes], { type: 'application/octet-stream' }));
    detached.download = 'export.bin';
    detached.click();
    URL.revokeObjectURL(detached.href);
  };
  // The same, with the MouseEvent that save-file helpers dispatch: it cannot be cancelled.
  window.exportDispatched = function () {
    var detached = document.createElement('a');
    detached.href = URL.createObjectURL(new Blob([bytes], { type: 'text/csv' }));
    detached.download = 'orders.csv';
    detached.dispatchEvent(new MouseEvent('click'));
    URL.revokeObjectURL(detached.href);
  };
  // A framework's link: its own handler stops the click, and checks whether it was cancelled.
  var stopped = document.createElement('a');
  stopped.id = 'stopped';
  stopped.download = 'ticket.pdf';
  stopped.href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  stopped.textContent = 'ticket';
  stopped.addEventListener('click', function (event) {
    seen(event);
    event.stopPropagation();
  });
  document.body.appendChild(stopped);
  // A page that handles the click itself.
  var own = document.createElement('a');
  own.id = 'own';
  own.download = 'own.bin';
  own.href = URL.createObjectURL(new Blob([bytes]));
  own.textContent = 'own';
  own.addEventListener('click', function (event) { event.preventDefault(); });
  document.body.appendChild(own);
  // A web component with the link inside its open shadow root.
  var host = document.createElement('div');
  host.id = 'component';
  var shadowLink = document.createElement('a');
  shadowLink.download = 'shadow.txt';
  shadowLink.href = 'data:text/plain;base64,${Buffer.from('in the shadow').toString('base64')}';
  shadowLink.textContent = 'shadow';
  host.attachShadow({ mode: 'open' }).appendChild(shadowLink);
  document.body.appendChild(host);
  ${EXPORT_FILES}
</script></body></html>`;

// Random bytes, by size: the same in the page as in the test.
const randomFiles = new Map<number, Buffer>();
const randomFile = (size: number) => {
  if (!randomFiles.has(size)) randomFiles.set(size, randomBytes(size));
  return randomFiles.get(size)!;
};

const served = browserWithServer((request, response) => {
  if (request.url?.startsWith('/random/')) {
    response.end(randomFile(Number(request.url.slice('/random/'.length))));
    return;
  }
  if (request.url === '/frame') {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(`<!doctype html><script>${EXPORT_FILES}</script>`);
    return;
  }
  if (request.url?.startsWith('/files/')) {
    const disposition = new URL(request.url, 'http://x').searchParams.get('disposition');
    if (disposition) response.setHeader('content-disposition', disposition);
    response.end(Buffer.from(BYTES));
    return;
  }
  if (request.url === '/statement') {
    // Only a logged-in page gets the file: the cookie must come along.
    if (!/session=1/.test(request.headers.cookie ?? '')) {
      response.statusCode = 403;
      response.end();
      return;
    }
    response.setHeader('content-type', 'application/zip');
    response.setHeader(
      'content-disposition',
      `attachment; filename="x.zip"; filename*=UTF-8''Kontoauszug%20M%C3%A4rz.zip`,
    );
    response.end(Buffer.from(BYTES));
    return;
  }
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.setHeader('set-cookie', 'session=1; Path=/');
  response.end(request.url === '/' ? PAGE : '<p>other</p>');
});

describe.each(PLATFORMS)('downloads on %s', (platform) => {
  let page: Page;
  let app: Awaited<ReturnType<typeof handOverApp>>;
  let ownDownloads: string[];

  beforeEach(async () => {
    const context = await served.browser.newContext();
    app = await handOverApp(context);
    await context.addInitScript(COUNT_READS + PLATFORM_OBJECTS[platform] + downloadScriptSource());
    page = await context.newPage();
    ownDownloads = [];
    page.on('download', (download) => ownDownloads.push(download.url()));
    await page.goto(`${served.origin}/`);
  });

  afterEach(async () => {
    await page.context().close();
  });

  /** The files offered once `count` have been, or a while has passed. */
  async function shared(count = 1): Promise<SharedFile[]> {
    for (let tries = 0; app.shared.length < count && tries < 500; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return app.shared;
  }
  const bytesOf = (file: SharedFile | undefined) => [...file!.bytes];

  /**
   * Everything offered once the page and the app are done: every file the page began to read is
   * read, and every hand-over the app began has ended. Then no download of the engine's either.
   */
  async function settled(): Promise<SharedFile[]> {
    const busy = async () => {
      for (const frame of page.frames()) {
        if (((await frame.evaluate('window.__reads.pending')) as number) > 0) return true;
      }
      const begun = app.messages.filter(({ part }) => part === 'start' || part === 'whole').length;
      return begun !== app.ended;
    };
    for (let tries = 0; await busy(); tries += 1) {
      if (tries === 500) throw new Error('the page or the app never settled');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(ownDownloads).toEqual([]);
    return app.shared;
  }

  const call = (name: string) => () =>
    page.evaluate((fn) => (window as unknown as Record<string, () => void>)[fn]!(), name);
  it.each<[string, () => Promise<unknown>, { name: string; type: string }, number[]]>([
    [
      'a blob: link',
      () => page.click('#blob'),
      { name: 'invoice.pdf', type: 'application/pdf' },
      BYTES,
    ],
    [
      'a data: link',
      () => page.click('#data'),
      { name: 'report.csv', type: 'text/csv' },
      [...Buffer.from('a,b\n1,2\n')],
    ],
    [
      'a detached link clicked with dispatchEvent and revoked at once',
      call('exportDispatched'),
      { name: 'orders.csv', type: 'text/csv' },
      BYTES,
    ],
    [
      'a detached link clicked from script, its URL revoked at once',
      call('exportDetached'),
      { name: 'export.bin', type: 'application/octet-stream' },
      BYTES,
    ],
    [
      'a link whose own handler stops the click',
      () => page.click('#stopped'),
      { name: 'ticket.pdf', type: 'application/pdf' },
      BYTES,
    ],
    [
      'a data: link in an open shadow root',
      () => page.click('#component a'),
      { name: 'shadow.txt', type: 'text/plain' },
      [...Buffer.from('in the shadow')],
    ],
  ])(
    'hands over %s once, with its exact bytes, name and type',
    async (_, activate, file, bytes) => {
      await activate();
      const files = await settled();
      expect(files).toHaveLength(1);
      expect(files[0]).toMatchObject(file);
      expect(bytesOf(files[0])).toEqual(bytes);
      expect(page.url()).toBe(`${served.origin}/`);
    },
  );

  const UNCANCELLED = { defaultPrevented: false, returnValue: true };
  it.each<[string, string, string[], object[]]>([
    ['cancels it with preventDefault()', '#own', [], []],
    ['returns false from onclick', '#returnFalse', [], []],
    ['sets returnValue = false', '#returnValue', [], []],
    ['cancels nothing', '#watched', ['w.txt'], [UNCANCELLED]],
    ['cancels nothing and stops the click', '#stopped', ['ticket.pdf'], [UNCANCELLED]],
  ])(
    'hands a click over once unless the page %s, which sees it as in a browser',
    async (_, link, names, seenByHandlers) => {
      await page.click(link);
      expect((await settled()).map(({ name }) => name)).toEqual(names);
      const dispatched = await page.evaluate(
        `window.dispatchClick(${JSON.stringify(link.slice(1))})`,
      );
      // What dispatchEvent returns, then defaultPrevented and returnValue after the dispatch.
      expect(dispatched).toEqual(names.length > 0 ? [true, false, true] : [false, true, false]);
      expect((await settled()).map(({ name }) => name)).toEqual([...names, ...names]);
      expect(await page.evaluate('window.seenClicks')).toEqual([
        ...seenByHandlers,
        ...seenByHandlers,
      ]);
      if (names.length === 0) expect(app.messages).toEqual([]);
    },
  );

  /** The page exports a random file of `size` bytes, from the frame or the top page. */
  const exportFiles = (files: [size: number, name: string][], where: 'top' | 'frame' = 'top') =>
    (where === 'top' ? page.mainFrame() : page.frame({ url: /\/frame$/ })!).evaluate(
      `window.exportFiles(${JSON.stringify(files.map(([size, name]) => [`/random/${size}`, name]))})`,
    );
  const exportFile = (size: number, name: string, where?: 'top' | 'frame') =>
    exportFiles([[size, name]], where);
  const parts = () => app.messages.map(({ part }) => part);

  it('hands over a file of the full size in slices, byte for byte, and ends', async () => {
    await exportFile(MAX_DOWNLOAD_BYTES, 'backup.zip');
    const [file] = await shared();
    expect(file!.name).toBe('backup.zip');
    expect(file!.bytes.equals(randomFile(MAX_DOWNLOAD_BYTES))).toBe(true);
    // 25 MB in slices of 768 KiB.
    expect(parts()).toEqual(['start', ...Array<string>(34).fill('slice'), 'end']);
  }, 60_000);

  it('sends nothing at all of a file one byte over the cap, and the page hears why', async () => {
    const outcome = await page.evaluate(
      `window.__nuvoraHandOver('too-big.zip', new Blob([new Uint8Array(${MAX_DOWNLOAD_BYTES + 1})]))
        .then(() => 'handed over', (error) => error.name)`,
    );
    // The page's own cap: the hand-over failed before anything was posted.
    expect(outcome).toBe('RangeError');
    expect(app.messages).toEqual([]);
  });

  it('keeps two files exported together whole and apart', async () => {
    await exportFiles([
      [2_000_000, 'one.bin'],
      [1_000_001, 'two.bin'],
    ]);
    const files = await shared(2);
    expect(files.map(({ name }) => name).sort()).toEqual(['one.bin', 'two.bin']);
    for (const { name, bytes } of files) {
      expect(bytes.equals(randomFile(name === 'one.bin' ? 2_000_000 : 1_000_001))).toBe(true);
    }
    // Both were on their way at once.
    expect(parts().indexOf('end')).toBeGreaterThan(parts().lastIndexOf('start'));
  });

  it('hands over a file from a frame whole, up to the smaller cap', async () => {
    await exportFile(MAX_FRAME_DOWNLOAD_BYTES, 'from-frame.bin', 'frame');
    await exportFile(MAX_FRAME_DOWNLOAD_BYTES + 1, 'too-big.bin', 'frame');
    await shared();
    const files = await settled();
    expect(files.map(({ name }) => name)).toEqual(['from-frame.bin']);
    expect(files[0]!.bytes.equals(randomFile(MAX_FRAME_DOWNLOAD_BYTES))).toBe(true);
    expect(app.messages).toEqual([{ part: 'whole', sender: `${served.origin}/frame` }]);
  });

  it('fetches a URL with the page cookies, named as the server says', async () => {
    await page.evaluate(saveUrlScript(`${served.origin}/statement`));
    const [file] = await shared();
    expect(file).toMatchObject({ name: 'Kontoauszug März.zip', type: 'application/zip' });
    expect(bytesOf(file)).toEqual(BYTES);
    expect(parts()).toEqual(['start', 'slice', 'end']);
  });

  it("fetches nothing in a page of another origin than the file's", async () => {
    await page.evaluate(`window.fetched = [];
      var fetchNow = window.fetch;
      window.fetch = function (url) {
        window.fetched.push(String(url));
        return fetchNow.apply(this, arguments);
      };`);
    await page.evaluate(saveUrlScript('https://other.test/statement'));
    await page.evaluate(saveUrlScript(`${served.origin}/statement`));
    expect(await page.evaluate('window.fetched')).toEqual([`${served.origin}/statement`]);
    await shared();
  });

  it.each([
    ['a quoted name', 'attachment; filename="report 7.pdf"', 'report 7.pdf'],
    ['a plain name', 'attachment; filename=plain.txt', 'plain.txt'],
    ['an encoded name', "attachment; filename*=UTF-8''M%C3%A4rz.zip", 'März.zip'],
    [
      'both: the encoded one wins',
      'attachment; filename="x.zip"; filename*=UTF-8\'\'y.zip',
      'y.zip',
    ],
    ['no name, after the URL', 'attachment', 'Monthly Report.pdf'],
    ['no header, after the URL', '', 'Monthly Report.pdf'],
  ])('names a fetched file from the headers or the URL: %s', async (_, disposition, name) => {
    const query = disposition ? `?disposition=${encodeURIComponent(disposition)}` : '';
    await page.evaluate(saveUrlScript(`${served.origin}/files/Monthly%20Report.pdf${query}`));
    const [file] = await shared();
    expect(file?.name).toBe(name);
  });

  it('names a fetched file after a URL whose escapes are malformed', async () => {
    await page.evaluate(saveUrlScript(`${served.origin}/files/%E0%A4%A.pdf`));
    const [file] = await shared();
    expect(file?.name).toBe('%E0%A4%A.pdf');
  });

  it('leaves ordinary links alone', async () => {
    await Promise.all([page.waitForURL(`${served.origin}/other`), page.click('#plain')]);
    expect(await settled()).toEqual([]);
    expect(app.messages).toEqual([]);
  });
});

describe('the page, as the app answers', () => {
  it('sends only the slice the app asks for next, each once, and stops when told', async () => {
    const context = await served.browser.newContext();
    const posted: { part?: string; id?: string; seq?: number }[] = [];
    await context.exposeFunction('__native', (text: string) => {
      posted.push(JSON.parse(text.slice(DOWNLOAD_PREFIX.length)));
    });
    await context.addInitScript(PLATFORM_OBJECTS.android + downloadScriptSource());
    const page = await context.newPage();
    await page.goto(`${served.origin}/`);
    const size = 3 * SLICE_BYTES;
    const sent = async (count: number) => {
      for (let tries = 0; posted.length < count && tries < 100; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
      return posted.map(({ part, seq }) => (part === 'slice' ? seq : part));
    };
    const answer = (id: string, reply: HandOverAnswer, origin = served.origin) =>
      page.evaluate(handOverAnswerScript(origin, id, reply));

    await page.evaluate(`window.exportFiles([['/random/${size}', 'a.bin']])`);
    expect(await sent(1)).toEqual(['start']);
    const id = posted[0]!.id!;
    await answer(id, 0);
    await answer(id, 0);
    await answer(id, 2);
    await answer('another', 1);
    // Meant for a page of another origin that has replaced this one.
    await answer(id, 1, `http://localhost:${served.port}`);
    expect(await sent(2)).toEqual(['start', 0]);
    await answer(id, 1);
    expect(await sent(3)).toEqual(['start', 0, 1]);
    await answer(id, 'stopped');
    await answer(id, 2);
    expect(await sent(4)).toEqual(['start', 0, 1]);
    await context.close();
  });
});
