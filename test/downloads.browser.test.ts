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
  window.exportHuge = function () {
    var huge = document.createElement('a');
    huge.href = URL.createObjectURL(new Blob([new Uint8Array(26 * 1024 * 1024)]));
    huge.download = 'huge.bin';
    huge.click();
  };
</script></body></html>`;

const served = browserWithServer((request, response) => {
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

  beforeEach(async () => {
    received = [];
    const context = await served.browser.newContext();
    await context.exposeFunction('__native', (text: string) => received.push(text));
    await context.addInitScript(PLATFORM_OBJECTS[platform] + downloadScriptSource());
    page = await context.newPage();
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

  it('hands over a detached link clicked from script, even with its URL revoked', async () => {
    await page.evaluate(() => (window as unknown as { exportDetached(): void }).exportDetached());
    const [download] = await delivered();
    expect(download).toMatchObject({ name: 'export.bin', type: 'application/octet-stream' });
    expect(bytesOf(download!)).toEqual(BYTES);
  });

  it('fetches a URL with the page cookies, named as the server says', async () => {
    await page.evaluate(saveUrlScript(`${served.origin}/statement`));
    const [download] = await delivered();
    expect(download).toMatchObject({ name: 'Kontoauszug März.zip', type: 'application/zip' });
    expect(bytesOf(download!)).toEqual(BYTES);
  });

  it('leaves ordinary links alone, and sends nothing over the size cap', async () => {
    await page.evaluate(() => (window as unknown as { exportHuge(): void }).exportHuge());
    await Promise.all([page.waitForURL(`${served.origin}/other`), page.click('#plain')]);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(received).toEqual([]);
  });
});
