// What handing a 25 MB file from the page to the app costs in memory and time: the real page script
// in headless Chromium (the engine of Android's web view), the app's own assembler in node,
// appending to a file on disk as the app appends to its cache file.
//
// Page peak: the largest peak growth of any renderer process (the page's; the others stay put).
// App peak: the peak growth of node's JavaScript heap and the memory it holds outside it (strings
// and buffers), across the whole hand-over.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { MAX_DOWNLOAD_BYTES } from '../src/downloads/downloadMessage';
import { downloadScriptSource } from '../src/downloads/downloadScript';
import { launchChromium, PLATFORM_OBJECTS } from '../test/chromium';
import { handOverApp } from '../test/handOverApp';
import type { FileStore } from '../test/memoryStore';

const MB = 1024 * 1024;
const FILE = randomBytes(MAX_DOWNLOAD_BYTES);

const PAGE = `<!doctype html><script>
  window.ready = fetch('/file').then(function (response) { return response.blob(); })
    .then(function (blob) { window.file = blob; });
  window.save = function () {
    var link = document.createElement('a');
    link.href = URL.createObjectURL(window.file);
    link.download = 'backup.zip';
    link.click();
    URL.revokeObjectURL(link.href);
  };
</script>`;

function diskStore(folder: string): FileStore {
  let made = 0;
  return {
    create(name) {
      const file = path.join(folder, `${(made += 1)}-${name}`);
      fs.writeFileSync(file, '');
      return {
        uri: file,
        get size() {
          return fs.existsSync(file) ? fs.statSync(file).size : null;
        },
        delete: () => fs.rmSync(file, { force: true }),
        append: (base64) => fs.appendFileSync(file, Buffer.from(base64, 'base64')),
      };
    },
    bytesOf: (uri) => fs.readFileSync(uri),
  };
}

/** /proc/<pid>/status in bytes: the peak since the last reset, and now. */
function memoryOf(pid: number): { peak: number; now: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kB = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)![1]) * 1024;
  return { peak: kB('VmHWM'), now: kB('VmRSS') };
}

const appMemory = () => {
  const { heapUsed, external } = process.memoryUsage();
  return heapUsed + external;
};

async function main() {
  const server = http.createServer((request, response) => {
    if (request.url === '/file') response.end(FILE);
    else response.end(PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-download-'));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const app = await handOverApp(context, diskStore(folder));
    await context.addInitScript(PLATFORM_OBJECTS.android + downloadScriptSource());
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate('window.ready');

    const cdp = await browser.newBrowserCDPSession();
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const renderers = processInfo.filter(({ type }) => type === 'renderer').map(({ id }) => id);
    // Peaks count from here.
    renderers.forEach((pid) => fs.writeFileSync(`/proc/${pid}/clear_refs`, '5'));
    const pageBefore = new Map(renderers.map((pid) => [pid, memoryOf(pid).now]));
    globalThis.gc?.();
    const appBefore = appMemory();
    let appPeak = appBefore;
    const sample = setInterval(() => (appPeak = Math.max(appPeak, appMemory())), 2);

    const started = performance.now();
    await page.evaluate('window.save()');
    while (app.shared.length === 0) {
      appPeak = Math.max(appPeak, appMemory());
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const took = performance.now() - started;
    clearInterval(sample);

    if (!app.shared[0]!.bytes.equals(FILE)) throw new Error('the file arrived changed');
    const pagePeak = Math.max(...renderers.map((pid) => memoryOf(pid).peak - pageBefore.get(pid)!));
    const mb = (bytes: number) => (bytes / MB).toFixed(1);
    console.log(
      `download 25 MB: page peak ${mb(pagePeak)} MB, app peak ${mb(appPeak - appBefore)} MB, ` +
        `${Math.round(took)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

void main();
