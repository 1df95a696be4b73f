import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appsFlyerMock, filesMock, webViewMock } from '../../jest/nativeMocks';
import { clearOverlay, goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyApp } from '../main';
import { DOWNLOAD_PREFIX, MAX_DOWNLOAD_BYTES, safeFileName } from './downloadMessage';
import { saveUrlScript } from './downloadScript';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

const SITE_FRAME = 'https://site.test/invoices';
const base64 = Buffer.from('%PDF-1.7 invoice').toString('base64');
const downloadMessage = (data = base64, name = 'invoice.pdf') =>
  DOWNLOAD_PREFIX + JSON.stringify({ name, type: 'application/pdf', data });
const post = (data: string, url = SITE_FRAME) => pageEvent('onMessage', { data, url });

beforeEach(async () => {
  jest.useFakeTimers();
  clearOverlay();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderAndSettle(<MyApp />);
  await goOnline();
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps pages from the camera and microphone, and swipes through history on iOS', () => {
  expect(webViewMock.props).toMatchObject({
    mediaCapturePermissionGrantType: 'deny',
    allowsBackForwardNavigationGestures: true,
  });
});

it('writes a file the site hands over to the cache, and offers to share it', async () => {
  await post(downloadMessage());
  expect(filesMock.written).toEqual([{ uri: 'file:///cache/downloads/invoice.pdf', base64 }]);
  expect(filesMock.shareAsync).toHaveBeenCalledWith('file:///cache/downloads/invoice.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'invoice.pdf',
  });
  // Never an attribution event.
  expect(appsFlyerMock.logEvent).not.toHaveBeenCalled();
});

it.each([
  ['an emoji across a cut', 'a'.repeat(119) + '😀.pdf'],
  ['fifty Chinese words', '报告'.repeat(50) + '.pdf'],
  ['a long Latin name', 'q'.repeat(300) + '.xlsx'],
  ['a lone surrogate', 'bill\ud83d.pdf'],
  ['only dots', '...'],
])('saves a file with %s under a name the file system takes, and offers it', async (_, name) => {
  await post(downloadMessage(base64, name));
  const safe = safeFileName(name);
  expect(Buffer.byteLength(safe)).toBeLessThanOrEqual(200);
  const uri = `file:///cache/downloads/${encodeURIComponent(safe)}`;
  expect(filesMock.written).toEqual([{ uri, base64 }]);
  expect(filesMock.shareAsync).toHaveBeenCalledWith(uri, {
    mimeType: 'application/pdf',
    dialogTitle: safe,
  });
});

it.each([
  ['another site', downloadMessage(), 'https://ads.test/frame'],
  ['no sender (old Android web views)', downloadMessage(), ''],
  [
    'over the size cap',
    downloadMessage(Buffer.alloc(MAX_DOWNLOAD_BYTES + 1).toString('base64')),
    SITE_FRAME,
  ],
  ['malformed', `${DOWNLOAD_PREFIX}{"name":"x","data":"not base64!"}`, SITE_FRAME],
])('writes nothing for a download message from %s', async (_, message, sender) => {
  await post(message, sender);
  expect(filesMock.written).toEqual([]);
  expect(filesMock.shareAsync).not.toHaveBeenCalled();
});

(Platform.OS === 'ios' ? describe : describe.skip)('a file the web view cannot show', () => {
  const CDN_FILE = 'https://cdn.files.test/signed/statement.pdf?sig=abc';
  const CACHED = 'file:///cache/downloads/Statement%20May.pdf';

  /** The user is on a page of the site and taps a link to `url`, which turns out to be a file. */
  async function fileTapped(url: string) {
    await pageEvent('onLoadingStart', { url: SITE_FRAME });
    await pageEvent('onLoadingFinish', { url: SITE_FRAME });
    await pageEvent('onLoadingStart', { url });
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    await pageEvent('onFileDownload', { downloadUrl: url });
    await act(() => jest.advanceTimersByTimeAsync(200));
  }

  /** The server answers with a file of `bytes`, named by its headers. */
  const served = (bytes: number) =>
    filesMock.downloadFileAsync.mockImplementation(async (_, folder) => {
      filesMock.sizes.set(CACHED, bytes);
      expect(folder.uri).toBe('file:///cache/downloads/');
      return CACHED;
    });

  afterEach(() => {
    // The page stays where it is, with the spinner down, on every path.
    expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.renders).toBe(1);
    expect(webViewMock.goBack).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("is fetched inside the page, with its session, from the site's own origin", async () => {
    await fileTapped('https://site.test/statement.zip');
    expect(webViewMock.injectJavaScript).toHaveBeenCalledWith(
      saveUrlScript('https://site.test/statement.zip'),
    );
    expect(filesMock.downloadFileAsync).not.toHaveBeenCalled();
  });

  it('is downloaded by the app from another origin, and offered under its name', async () => {
    served(2048);
    await fileTapped(CDN_FILE);
    expect(filesMock.downloadFileAsync).toHaveBeenCalledWith(
      CDN_FILE,
      expect.anything(),
      { idempotent: true },
      expect.any(String),
    );
    expect(filesMock.shareAsync).toHaveBeenCalledWith(CACHED, {
      mimeType: undefined,
      dialogTitle: 'Statement May.pdf',
    });
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  it('writes and offers nothing when the download fails', async () => {
    await fileTapped(CDN_FILE);
    expect(filesMock.downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(filesMock.sizes.size).toBe(0);
    expect(filesMock.shareAsync).not.toHaveBeenCalled();
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  /**
   * The server sends `total` bytes; the download reports `written`, then waits for the test. A
   * cancel ends it, unless it comes too late.
   */
  function downloading(written: number, total: number, { cancelTooLate = false } = {}) {
    let finish!: () => void;
    filesMock.downloadFileAsync.mockImplementation(
      (_, __, ___, id) =>
        new Promise((resolve, reject) => {
          if (!cancelTooLate) {
            filesMock.cancelDownloadAsync.mockImplementation(() => reject(new Error('cancelled')));
          }
          filesMock.progress('another download', MAX_DOWNLOAD_BYTES * 2, -1);
          filesMock.progress(id, written, total);
          finish = () => {
            filesMock.sizes.set(CACHED, total);
            resolve(CACHED);
          };
        }),
    );
    return { finish: () => act(async () => finish()) };
  }

  it.each([
    ['the bytes written pass', MAX_DOWNLOAD_BYTES + 1, -1],
    ['the announced length passes', 1024, 3 * 1024 ** 3],
  ])('stops at once when %s the cap, and offers nothing', async (_, written, total) => {
    downloading(written, total);
    await fileTapped(CDN_FILE);
    expect(filesMock.cancelDownloadAsync).toHaveBeenCalledTimes(1);
    expect(filesMock.cancelDownloadAsync).toHaveBeenCalledWith(
      filesMock.downloadFileAsync.mock.calls[0]![3],
    );
    expect(filesMock.sizes.size).toBe(0);
    expect(filesMock.shareAsync).not.toHaveBeenCalled();
  });

  it('removes a file that finished before its cancel took effect', async () => {
    const download = downloading(MAX_DOWNLOAD_BYTES + 1, -1, { cancelTooLate: true });
    await fileTapped(CDN_FILE);
    await download.finish();
    expect(filesMock.deleted).toEqual([CACHED]);
    expect(filesMock.shareAsync).not.toHaveBeenCalled();
  });

  it('offers a file whose progress stayed under the cap', async () => {
    const download = downloading(4096, 8192);
    await fileTapped(CDN_FILE);
    expect(filesMock.shareAsync).not.toHaveBeenCalled();
    await download.finish();
    expect(filesMock.cancelDownloadAsync).not.toHaveBeenCalled();
    expect(filesMock.shareAsync).toHaveBeenCalledWith(CACHED, {
      mimeType: undefined,
      dialogTitle: 'Statement May.pdf',
    });
  });

  it('removes a download over the size cap, and offers nothing', async () => {
    served(MAX_DOWNLOAD_BYTES + 1);
    await fileTapped(CDN_FILE);
    expect(filesMock.deleted).toEqual([CACHED]);
    expect(filesMock.shareAsync).not.toHaveBeenCalled();
  });
});
