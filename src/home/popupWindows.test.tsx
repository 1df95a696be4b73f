import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  appsFlyerMock,
  filesMock,
  shareSheetMock,
  storeReviewMock,
  webViewMock,
} from '../../jest/nativeMocks';
import { clearOverlay, goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { DOWNLOAD_PREFIX } from '../downloads/downloadMessage';
import { saveUrlScript } from '../downloads/downloadScript';
import { MyApp } from '../main';
import { CALL_PREFIX } from '../pageApi/pageCall';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

// What a pop-up window's documents post or download reaches the app marked by the patched web
// view. Every answer the app has goes to the page, so a pop-up is never served and never answered.

const android = Platform.OS === 'android';
const SITE_POPUP = 'https://site.test/checkout';
const OTHER_POPUP = 'https://pay.test/3ds';

/** Posted from `url`, which the web view reports as its origin on Android, in full on iOS. */
const post = (data: string, url: string, popup: boolean) =>
  pageEvent('onMessage', { data, url: android ? new URL(url).origin : url, popup });
const download = (body: object) => DOWNLOAD_PREFIX + JSON.stringify(body);
const offered = () => (android ? shareSheetMock.shareAsync : filesMock.shareAsync).mock.calls;
const overlay = () => screen.queryByTestId('loading-overlay', { includeHiddenElements: true });
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

beforeEach(async () => {
  jest.useFakeTimers();
  clearOverlay();
  await renderAndSettle(<MyApp />);
  await goOnline();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("a pop-up window's messages", () => {
  it.each([
    ["the site's page", SITE_POPUP, false, true],
    ["the site's own pop-up", SITE_POPUP, true, false],
    ["another site's pop-up", OTHER_POPUP, true, false],
  ])('a page call from %s: served and answered %s', async (_, url, popup, served) => {
    await post(
      CALL_PREFIX + JSON.stringify({ id: 'p:1', method: 'requestReview', args: [] }),
      url,
      popup,
    );
    await settle();
    expect(storeReviewMock.isAvailableAsync.mock.calls.length > 0).toBe(served);
    expect(webViewMock.injectJavaScript.mock.calls.length > 0).toBe(served);
  });

  it('a whole file from a pop-up of the site is saved once, and nothing is answered', async () => {
    const data = Buffer.from('%PDF receipt').toString('base64');
    await post(download({ name: 'receipt.pdf', type: 'application/pdf', data }), SITE_POPUP, true);
    await settle();
    expect(filesMock.written.map(({ base64 }) => base64)).toEqual([data]);
    expect(offered()).toHaveLength(1);
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  it.each([SITE_POPUP, OTHER_POPUP])(
    'a sliced hand-over from a pop-up of %s writes nothing, and is not answered',
    async (url) => {
      const start = { part: 'start', id: 'p:1', name: 'a.pdf', type: 'application/pdf', size: 3 };
      await post(download(start), url, true);
      await post(download({ part: 'slice', id: 'p:1', seq: 0, data: 'YWJj' }), url, true);
      await post(download({ part: 'end', id: 'p:1' }), url, true);
      await settle();
      expect(filesMock.written).toEqual([]);
      expect(offered()).toEqual([]);
      expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
    },
  );

  it.each([
    [SITE_POPUP, [['purchase', { event: 'purchase' }]]],
    [OTHER_POPUP, []],
  ])('events from a pop-up of %s go by the sender rule', async (url, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await post('{"event":"purchase"}', url, true);
    await settle();
    expect(appsFlyerMock.logEvent.mock.calls).toEqual(logged);
    log.mockRestore();
  });
});

(android ? describe.skip : describe)("an iOS pop-up window's attachment", () => {
  /** The page finished a page of the site and is loading the next when the pop-up downloads. */
  async function popupDownload(downloadUrl: string, popupUrl: string) {
    await pageEvent('onLoadingStart', { url: 'https://site.test/a' });
    await pageEvent('onLoadingFinish', { url: 'https://site.test/a' });
    await pageEvent('onLoadingStart', { url: 'https://site.test/b' });
    await pageEvent('onFileDownload', { downloadUrl, popup: true, url: popupUrl });
    await settle();
  }

  it("leaves the page's overlay and URL alone, and is fetched as the pop-up's page's", async () => {
    await popupDownload('https://site.test/receipt.pdf', SITE_POPUP);
    expect(overlay()).not.toBeNull();
    expect(webViewMock.injectJavaScript).toHaveBeenCalledWith(
      saveUrlScript('https://site.test/receipt.pdf'),
    );
    // Recovery reloads the page the user is on: the one still loading, not the one before.
    await pageEvent('onContentProcessDidTerminate');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(loadedUri()).toBe('https://site.test/b');
  });

  it("offers nothing from another site's pop-up over the site's page", async () => {
    await popupDownload('https://cdn.test/receipt.pdf', OTHER_POPUP);
    expect(filesMock.downloadFileAsync).not.toHaveBeenCalled();
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });
});
