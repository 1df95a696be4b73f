import { isSiteSender } from '../src/attribution/siteSender';
import { scriptChannelSource } from '../src/webview/scriptChannel';
import { browserWithServer, PLATFORM_OBJECTS, PLATFORMS } from './chromium';

// The page bridge in a real Chromium (the engine of Android's web view), injected at document
// start into every frame the way the web view does, with each platform's messaging object.

// Text with quotes, a closing script tag and non-ASCII, to show it arrives exactly as posted.
const TRICKY = JSON.stringify({ event: 'purchase', note: 'quote " </script> ü ✓' });

function pageHtml(name: string, frames: string[]): string {
  return `<!doctype html><html><head><script>
    TavuBridge.postMessage(JSON.stringify({ event: 'loaded', frame: ${JSON.stringify(name)} }));
    TavuBridge.postMessage({ event: 'not text' });
    window.TavuBridge = { postMessage: function () {} };
    TavuBridge.postMessage(${JSON.stringify(TRICKY).replace(/</g, '\\u003c')});
  </script></head><body>${frames.map((src) => `<iframe src="${src}"></iframe>`).join('')}</body></html>`;
}

const served = browserWithServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://x');
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.end(
    url.pathname === '/'
      ? pageHtml('main', [`/frame?n=same`, `http://localhost:${served.port}/frame?n=cross`])
      : pageHtml(url.searchParams.get('n') ?? '?', []),
  );
});

describe.each(PLATFORMS)('TavuBridge on %s', (platform) => {
  it('delivers the exact text of the page and of its frames, and text only', async () => {
    const context = await served.browser.newContext();
    const received: { text: unknown; sender: string }[] = [];
    await context.exposeBinding('__native', ({ frame }, text: unknown) => {
      received.push({ text, sender: frame.url() });
    });
    await context.addInitScript(PLATFORM_OBJECTS[platform] + scriptChannelSource('TavuBridge'));
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${served.port}/`);
    await page.waitForLoadState('load');
    for (let tries = 0; received.length < 6 && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await context.close();

    const site = `http://127.0.0.1:${served.port}/`;
    const frames: [string, string][] = [
      ['main', site],
      ['same', `${site}frame?n=same`],
      ['cross', `http://localhost:${served.port}/frame?n=cross`],
    ];
    for (const [frame, sender] of frames) {
      // In order, exactly as posted; the non-text post and the page's own overwrite change nothing.
      expect(received.filter((r) => r.sender === sender).map(({ text }) => text)).toEqual([
        JSON.stringify({ event: 'loaded', frame }),
        TRICKY,
      ]);
    }
    expect(received.map(({ text }) => typeof text)).toEqual(Array(6).fill('string'));
    // The app keeps what the site's own frames post and drops the cross-site frame's.
    const trusted = received.filter(({ sender }) => isSiteSender(sender, site));
    expect(new Set(trusted.map(({ sender }) => new URL(sender).host))).toEqual(
      new Set([`127.0.0.1:${served.port}`]),
    );
    expect(trusted).toHaveLength(4);
  }, 30_000);
});
