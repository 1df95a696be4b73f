import type { Page } from 'playwright-core';

import { decodeDownloadMessage, type Download } from '../src/downloads/downloadMessage';
import { downloadScriptSource, saveUrlScript } from '../src/downloads/downloadScript';
import { browserWithServer, PLATFORM_OBJECTS, PLATFORMS } from './chromium';

// Bytes no text encoding would carry unchanged.
const BYTES = [0, 1, 2, 127, 128, 200, 255, 10, 13, 0x25, 0x50, 0x44, 0x46];

const PAGE = `<!doctype html><html><body>
<a id="plain" href="/other">elsewhere</a>
<a id="data" download="report.csv" href="data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}">csv</a>
<script>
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
    window.seenCancelled = event.defaultPrevented;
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
  window.exportHuge = function () {
    var huge = document.createElement('a');
    huge.href = URL.createObjectURL(new Blob([new Uint8Array(26 * 1024 * 1024)]));
    huge.download = 'huge.bin';
    huge.click();
  };
</script></body></html>`;

const served = browserWithServer((request, response) => {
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
  let received: string[];
  let ownDownloads: string[];

  beforeEach(async () => {
    received = [];
    const context = await served.browser.newContext();
    await context.exposeFunction('__native', (text: string) => received.push(text));
    await context.addInitScript(PLATFORM_OBJECTS[platform] + downloadScriptSource());
    page = await context.newPage();
    ownDownloads = [];
    page.on('download', (download) => ownDownloads.push(download.url()));
    await page.goto(`${served.origin}/`);
  });

  afterEach(async () => {
    await page.context().close();
  });

  async function delivered(count = 1): Promise<(Download | null)[]> {
    for (let tries = 0; received.length < count && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return received.map(decodeDownloadMessage);
  }
  const bytesOf = (download: Download | null) => [...Buffer.from(download!.base64, 'base64')];

  it.each([
    ['a blob: link', '#blob', 'invoice.pdf', 'application/pdf', BYTES],
    ['a data: link', '#data', 'report.csv', 'text/csv', [...Buffer.from('a,b\n1,2\n')]],
  ])('hands over %s with its exact bytes, name and type', async (_, link, name, type, bytes) => {
    await page.click(link);
    const [download] = await delivered();
    expect(download).toMatchObject({ name, type });
    expect(bytesOf(download!)).toEqual(bytes);
    expect(page.url()).toBe(`${served.origin}/`);
  });

  /** Everything sent once things have settled: each file once, and no download of the engine's. */
  async function settled(): Promise<(Download | null)[]> {
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(ownDownloads).toEqual([]);
    return received.map(decodeDownloadMessage);
  }

  it.each([
    [
      'a detached link clicked with dispatchEvent and revoked at once',
      () =>
        page.evaluate(() => (window as unknown as { exportDispatched(): void }).exportDispatched()),
      { name: 'orders.csv', type: 'text/csv' },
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
  ])('hands over %s, once', async (_, activate, file, bytes) => {
    await activate();
    const downloads = await settled();
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject(file);
    expect(bytesOf(downloads[0]!)).toEqual(bytes);
  });

  it('shows the page its own handlers uncancelled, and sends nothing for a click it cancels', async () => {
    await page.click('#stopped');
    expect(
      await page.evaluate(() => (window as unknown as { seenCancelled: boolean }).seenCancelled),
    ).toBe(false);
    received.length = 0;
    await page.click('#own');
    expect(await settled()).toEqual([]);
  });

  it('hands over a detached link clicked from script, even with its URL revoked', async () => {
    await page.evaluate(() => (window as unknown as { exportDetached(): void }).exportDetached());
    const downloads = await settled();
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject({ name: 'export.bin', type: 'application/octet-stream' });
    expect(bytesOf(downloads[0]!)).toEqual(BYTES);
  });

  it('fetches a URL with the page cookies, named as the server says', async () => {
    await page.evaluate(saveUrlScript(`${served.origin}/statement`));
    const [download] = await delivered();
    expect(download).toMatchObject({ name: 'Kontoauszug März.zip', type: 'application/zip' });
    expect(bytesOf(download!)).toEqual(BYTES);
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
    const [download] = await delivered();
    expect(download?.name).toBe(name);
  });

  it('names a fetched file after a URL whose escapes are malformed', async () => {
    await page.evaluate(saveUrlScript(`${served.origin}/files/%E0%A4%A.pdf`));
    const [download] = await delivered();
    expect(download?.name).toBe('%E0%A4%A.pdf');
  });

  it('leaves ordinary links alone, and sends nothing over the size cap', async () => {
    await page.evaluate(() => (window as unknown as { exportHuge(): void }).exportHuge());
    await Promise.all([page.waitForURL(`${served.origin}/other`), page.click('#plain')]);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(received).toEqual([]);
  });
});
