import type { Frame } from 'playwright-core';

import { geolocationGuardSource } from '../src/webview/geolocationGuard';
import { browserWithServer } from './chromium';

// The iOS location guard in a real Chromium, at document start in every document as WebKit runs
// the app's user scripts (frames and pop-ups too). The browser grants location to every origin
// here, and every frame may ask: only the guard stands between a page and the position.

const served = browserWithServer((request, response) => {
  response.setHeader('content-type', 'text/html; charset=utf-8');
  response.end(
    request.url === '/'
      ? `<!doctype html><iframe allow="geolocation" src="http://localhost:${served.port}/frame"></iframe>`
      : '<!doctype html><p>a page</p>',
  );
});

const other = () => `http://localhost:${served.port}`;

async function open(guarded = true) {
  const context = await served.browser.newContext({
    geolocation: { latitude: 52.5, longitude: 13.4 },
    permissions: ['geolocation'],
  });
  if (guarded) await context.addInitScript(geolocationGuardSource(`${served.origin}/start`));
  const page = await context.newPage();
  await page.goto(`${served.origin}/`);
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.waitForLoadState();
  return { context, page, frame };
}

/** How a document's request for the position ends, and whether its callback ran at once. */
const ask = (frame: Frame, method: 'getCurrentPosition' | 'watchPosition' = 'getCurrentPosition') =>
  frame.evaluate(
    (method) =>
      new Promise((resolve) => {
        let returned = false;
        const id = navigator.geolocation[method](
          (position) => resolve({ latitude: position.coords.latitude }),
          (error) =>
            resolve({
              code: error.code,
              denied: error.code === error.PERMISSION_DENIED,
              kind: error instanceof GeolocationPositionError,
              message: error.message,
              afterReturn: returned,
              watch: typeof id,
            }),
        );
        returned = true;
      }),
    method,
  );

const DENIED = {
  code: 1,
  denied: true,
  kind: true,
  message: 'User denied Geolocation',
  afterReturn: true,
};

describe('location, on iOS', () => {
  it("keeps the site's page's, which a frame of another origin would have without it", async () => {
    const plain = await open(false);
    expect(await ask(plain.frame)).toEqual({ latitude: 52.5 });
    await plain.context.close();
    const { context, page } = await open();
    expect(await ask(page.mainFrame())).toEqual({ latitude: 52.5 });
    await context.close();
  });

  it.each(['getCurrentPosition', 'watchPosition'] as const)(
    "fails at once with PERMISSION_DENIED in another origin's frame: %s",
    async (method) => {
      const { context, frame } = await open();
      expect(await ask(frame, method)).toEqual({
        ...DENIED,
        watch: 'number',
      });
      await context.close();
    },
  );

  it.each([
    ['of another origin', other, DENIED],
    ['of the site', () => served.origin, { latitude: 52.5 }],
  ])('in a pop-up window %s', async (_, origin, answer) => {
    const { context, page } = await open();
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((url) => void window.open(url), `${origin()}/popup`),
    ]);
    await popup.waitForLoadState();
    expect(await ask(popup.mainFrame())).toEqual(
      'code' in answer ? { ...answer, watch: 'number' } : answer,
    );
    await context.close();
  });

  it('cannot be put back by the page', async () => {
    const { context, frame } = await open();
    await frame.evaluate(() => {
      const restored = function (success: (position: unknown) => void) {
        success({ coords: { latitude: 0 } });
      };
      const attempts = [
        () => Object.assign(Geolocation.prototype, { getCurrentPosition: restored }),
        () => delete (Geolocation.prototype as { getCurrentPosition?: unknown }).getCurrentPosition,
        () =>
          Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', { value: restored }),
        () => Object.assign(navigator.geolocation, { getCurrentPosition: restored }),
        () =>
          Object.defineProperty(navigator.geolocation, 'getCurrentPosition', { value: restored }),
      ];
      for (const attempt of attempts) {
        try {
          attempt();
        } catch {
          // refused, as it should be
        }
      }
    });
    expect(await ask(frame)).toEqual({ ...DENIED, watch: 'number' });
    await context.close();
  });
});
