import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { appsFlyerMock, filesMock, shareSheetMock, webViewMock } from '../../jest/nativeMocks';
import { clearOverlay, goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyApp } from '../main';
import {
  DOWNLOAD_PREFIX,
  MAX_DOWNLOAD_BYTES,
  MAX_FRAME_DOWNLOAD_BYTES,
  safeFileName,
} from './downloadMessage';
import { handOverAnswerScript, saveUrlScript } from './downloadScript';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

const SITE_FRAME = 'https://site.test/invoices';
const bytes = Buffer.from('%PDF-1.7 invoice');
const base64 = bytes.toString('base64');
const message = (body: object) => DOWNLOAD_PREFIX + JSON.stringify(body);
const post = (data: string, url = SITE_FRAME) => pageEvent('onMessage', { data, url });

/** The site's top page hands over a file of `bytes` in slices of `sliceBytes`, as it is asked. */
async function handOver(name: string, { sliceBytes = 6, sender = SITE_FRAME, id = 'page:1' } = {}) {
  await post(
    message({ part: 'start', id, name, type: 'application/pdf', size: bytes.length }),
    sender,
  );
  for (let seq = 0; seq * sliceBytes < bytes.length; seq += 1) {
    const data = bytes.subarray(seq * sliceBytes, (seq + 1) * sliceBytes).toString('base64');
    await post(message({ part: 'slice', id, seq, data }), sender);
  }
  await post(message({ part: 'end', id }), sender);
}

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

it('swipes through history on iOS', () => {
  expect(webViewMock.props).toMatchObject({ allowsBackForwardNavigationGestures: true });
});

const android = Platform.OS === 'android';

/** The files offered in the share sheet: the app's own on Android, expo-sharing's on iOS. */
const offered = () =>
  android
    ? shareSheetMock.shareAsync.mock.calls.map(([, , , [uri], [type]]) => ({ uri, type }))
    : filesMock.shareAsync.mock.calls.map(([uri, options]) => ({
        uri,
        type: (options as { mimeType?: string } | undefined)?.mimeType,
      }));

/** The file the app wrote, by the URI it wrote to and what it appended. */
function writtenFile() {
  const uris = new Set(filesMock.written.map(({ uri }) => uri));
  expect(uris.size).toBe(1);
  const [uri] = uris;
  return {
    uri: uri!,
    name: decodeURIComponent(/^file:\/\/\/cache\/downloads\/[^/]+\/([^/]+)$/.exec(uri!)![1]!),
    appends: filesMock.written.map(({ append }) => append),
    bytes: Buffer.concat(filesMock.written.map(({ base64 }) => Buffer.from(base64, 'base64'))),
  };
}

it('appends the slices the site hands over to a cache file, asking for each, and offers it once', async () => {
  await handOver('invoice.pdf');
  const file = writtenFile();
  expect(file).toMatchObject({ name: 'invoice.pdf', appends: [true, true, true] });
  expect(file.bytes.equals(bytes)).toBe(true);
  for (const answer of [0, 1, 2, 3, 'shared'] as const) {
    expect(webViewMock.injectJavaScript).toHaveBeenCalledWith(
      handOverAnswerScript('https://site.test', 'page:1', answer),
    );
  }
  expect(offered()).toEqual([{ uri: file.uri, type: 'application/pdf' }]);
  if (!android) {
    expect(filesMock.shareAsync).toHaveBeenCalledWith(file.uri, {
      mimeType: 'application/pdf',
      dialogTitle: 'invoice.pdf',
    });
  }
  // Never an attribution event.
  expect(appsFlyerMock.logEvent).not.toHaveBeenCalled();
});

(android ? it : it.skip)(
  'takes a share sheet the user backs out of as no failure, and any other failure as one',
  async () => {
    shareSheetMock.shareAsync.mockRejectedValueOnce(
      Object.assign(new Error('dismissed'), { code: 'ERR_SHARE_DISMISSED' }),
    );
    await handOver('invoice.pdf');
    expect(webViewMock.injectJavaScript).toHaveBeenLastCalledWith(
      handOverAnswerScript('https://site.test', 'page:1', 'shared'),
    );
    shareSheetMock.shareAsync.mockRejectedValueOnce(new Error('no activity'));
    webViewMock.injectJavaScript.mockClear();
    await handOver('invoice.pdf');
    expect(webViewMock.injectJavaScript).toHaveBeenLastCalledWith(
      handOverAnswerScript('https://site.test', 'page:1', 'stopped'),
    );
  },
);

it('offers two files that finish together one sheet after the other, and tells the page of each', async () => {
  // One sheet at a time: on iOS one asked for over another never settles.
  const ends: (() => void)[] = [];
  let showing = false;
  const sheet = () =>
    showing
      ? new Promise<void>(() => {})
      : new Promise<void>((resolve) => {
          showing = true;
          ends.push(() => {
            showing = false;
            resolve();
          });
        });
  (android ? shareSheetMock.shareAsync : filesMock.shareAsync).mockImplementation(sheet);
  const told = (id: string) =>
    webViewMock.injectJavaScript.mock.calls.some(
      ([script]) => script === handOverAnswerScript('https://site.test', id, 'shared'),
    );
  await handOver('a.pdf', { id: 'page:1' });
  await handOver('b.pdf', { id: 'page:2' });
  const names = () => offered().map(({ uri }) => uri!.slice(uri!.lastIndexOf('/') + 1));
  expect(names()).toEqual(['a.pdf']);
  await act(async () => ends[0]!());
  expect(names()).toEqual(['a.pdf', 'b.pdf']);
  expect([told('page:1'), told('page:2')]).toEqual([true, false]);
  await act(async () => ends[1]!());
  expect(told('page:2')).toBe(true);
});

it('writes a file a frame of the site sends whole, and offers it', async () => {
  await post(message({ name: 'ticket.pdf', type: 'application/pdf', data: base64 }));
  expect(writtenFile()).toMatchObject({ name: 'ticket.pdf', appends: [true], bytes });
  expect(offered()).toHaveLength(1);
});

it.each([
  ['an emoji across a cut', 'a'.repeat(119) + '😀.pdf'],
  ['fifty Chinese words', '报告'.repeat(50) + '.pdf'],
  ['a long Latin name', 'q'.repeat(300) + '.xlsx'],
  ['a lone surrogate', 'bill\ud83d.pdf'],
  ['only dots', '...'],
])('saves a file with %s under a name the file system takes, and offers it', async (_, name) => {
  await handOver(name);
  const safe = safeFileName(name);
  expect(Buffer.byteLength(safe)).toBeLessThanOrEqual(200);
  const file = writtenFile();
  expect(file.name).toBe(safe);
  expect(offered()).toEqual([{ uri: file.uri, type: 'application/pdf' }]);
  if (!android) {
    expect(filesMock.shareAsync).toHaveBeenCalledWith(file.uri, {
      mimeType: 'application/pdf',
      dialogTitle: safe,
    });
  }
});

// A sender the web view cannot name hears it in the page shown: no answer reaches it elsewhere.
it.each<[string, string, (string | null)[]]>([
  ['another site', 'https://ads.test/frame', ['https://ads.test']],
  ['no sender (old Android web views)', '', [null]],
])('writes nothing that %s hands over, and refuses it', async (_, sender, told) => {
  await handOver('invoice.pdf', { sender });
  await post(message({ name: 'ticket.pdf', data: base64 }), sender);
  expect(filesMock.written).toEqual([]);
  expect(offered()).toEqual([]);
  expect(webViewMock.injectJavaScript.mock.calls).toEqual(
    told.map((origin) => [handOverAnswerScript(origin, 'page:1', 'refused')]),
  );
});

it.each([
  [
    'a whole file over the frame cap',
    message({ name: 'x', data: Buffer.alloc(MAX_FRAME_DOWNLOAD_BYTES + 1).toString('base64') }),
  ],
  ['malformed', `${DOWNLOAD_PREFIX}{"name":"x","data":"not base64!"}`],
  ['a start over the cap', message({ part: 'start', id: 'p', size: MAX_DOWNLOAD_BYTES + 1 })],
])('writes nothing for %s', async (_, text) => {
  await post(text);
  expect(filesMock.written).toEqual([]);
  expect(offered()).toEqual([]);
});

it('deletes a file whose hand-over stops halfway, and offers nothing', async () => {
  await post(message({ part: 'start', id: 'p', name: 'a.pdf', size: 8 }));
  await post(message({ part: 'slice', id: 'p', seq: 0, data: base64.slice(0, 4) }));
  await post(message({ part: 'end', id: 'p' }));
  expect(filesMock.deleted).toEqual([writtenFile().uri]);
  expect(offered()).toEqual([]);
});

it('removes at the next launch what was shared over a day before, and keeps the rest', async () => {
  await handOver('invoice.pdf');
  const shared = writtenFile().uri;
  const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
  filesMock.sizes.set(`file:///cache/downloads/${dayAgo}-0.5/old.pdf`, 3);
  screen.unmount();
  await renderAndSettle(<MyApp />);
  await goOnline();
  expect([...filesMock.sizes.keys()]).toEqual([shared]);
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
      // A folder of its own: a file of the same name is never replaced.
      expect(folder.uri).toMatch(/^file:\/\/\/cache\/downloads\/[^/]+\/$/);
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
