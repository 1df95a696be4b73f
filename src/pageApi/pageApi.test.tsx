import { runInNewContext } from 'node:vm';

import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';

import {
  appsFlyerMock,
  filesMock,
  notificationsMock,
  shareMock,
  shareSheetMock,
  storeReviewMock,
  webBrowserMock,
  webViewMock,
} from '../../jest/nativeMocks';
import {
  answerTo,
  callFromPage,
  errorName,
  goOnline,
  pageEvent,
  renderAndSettle,
} from '../../jest/screen';
import { DOWNLOAD_PREFIX } from '../downloads/downloadMessage';
import { shareFile } from '../downloads/shareFile';
import { MyHomePage } from '../home/MyHomePage';
import { MALFORMED_CALLS, PAGE_API_CALLS } from '../../test/pageApiCalls';
import { pageApiMethods } from './methods';
import { CALL_PREFIX } from './pageCall';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
  linkHosts: ['site.test'],
}));

const SITE_PAGE = 'https://site.test/account';
const SCHEME = 'com.site.app';
const CALLBACK = `${SCHEME}://auth/done`;
const android = Platform.OS === 'android';
let urlListeners: Set<(event: { url: string }) => void>;
let appStateListeners: Set<(state: AppStateStatus) => void>;

beforeEach(async () => {
  jest.useFakeTimers();
  urlListeners = new Set();
  appStateListeners = new Set();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) } as never;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as never;
  });
  await renderAndSettle(<MyHomePage />);
  await goOnline();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('share', () => {
  it('opens the share sheet with the texts, the link resolved against the page', async () => {
    const id = await callFromPage(
      'share',
      [{ title: 'Deal', text: 'Look', url: '/deals/1' }],
      SITE_PAGE,
    );
    if (android) {
      expect(shareSheetMock.shareAsync).toHaveBeenCalledWith(
        'Deal',
        'Look',
        'https://site.test/deals/1',
        [],
        [],
      );
    } else {
      expect(shareMock.showShareActionSheetWithOptions).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Look',
          url: 'https://site.test/deals/1',
          subject: 'Deal',
        }),
        expect.any(Function),
        expect.any(Function),
      );
    }
    expect(answerTo(id)).toEqual([[id, null]]);
  });

  (android ? it.skip : it)(
    "waits for a file's sheet still up: UIKit shows one sheet at a time",
    async () => {
      let end = () => {};
      filesMock.shareAsync.mockImplementationOnce(
        () => new Promise<void>((resolve) => (end = resolve)),
      );
      const file = shareFile('file:///cache/downloads/1/a.pdf', { name: 'a.pdf' });
      const id = await callFromPage('share', [{ text: 'Look' }], SITE_PAGE);
      expect(shareMock.showShareActionSheetWithOptions).not.toHaveBeenCalled();
      await act(async () => {
        end();
        await file;
      });
      expect(shareMock.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1);
      expect(answerTo(id)).toEqual([[id, null]]);
    },
  );

  it('rejects with AbortError when the user dismisses the sheet', async () => {
    shareMock.showShareActionSheetWithOptions.mockImplementation((_, __, done) => done(false));
    shareSheetMock.shareAsync.mockRejectedValue(
      Object.assign(new Error('the share sheet was dismissed'), { code: 'ERR_SHARE_DISMISSED' }),
    );
    const id = await callFromPage('share', [{ text: 'Look' }]);
    expect(errorName(id)).toBe('AbortError');
  });

  (android ? it : it.skip)(
    'rejects a second share with InvalidStateError while the first is open, not after',
    async () => {
      let shared!: () => void;
      shareSheetMock.shareAsync.mockImplementationOnce(
        () => new Promise((resolve) => (shared = resolve)),
      );
      const first = await callFromPage('share', [{ text: 'Look' }]);
      const second = await callFromPage('share', [{ text: 'Again' }]);
      expect(errorName(second)).toBe('InvalidStateError');
      await act(async () => shared());
      expect(answerTo(first)).toEqual([[first, null]]);
      const third = await callFromPage('share', [{ text: 'Again' }]);
      expect(answerTo(third)).toEqual([[third, null]]);
      expect(shareSheetMock.shareAsync).toHaveBeenCalledTimes(2);
    },
  );

  (android ? it : it.skip)('reports a sheet that cannot open as OperationError', async () => {
    shareSheetMock.shareAsync.mockRejectedValue(new Error('no activity'));
    const id = await callFromPage('share', [{ text: 'Look' }]);
    expect(errorName(id)).toBe('OperationError');
  });

  (android ? it : it.skip)(
    "shares through React Native's sheet where the app's is missing (Expo Go), text only",
    async () => {
      delete globalThis.expo.modules.NuvoraShare;
      const id = await callFromPage('share', [{ title: 'Deal', text: 'Look' }]);
      expect(shareMock.share).toHaveBeenCalledWith({ title: 'Deal', message: 'Look' }, 'Deal');
      expect(answerTo(id)).toEqual([[id, null]]);
      const files = await callFromPage('share', [{ files: ['page:1'] }]);
      expect(errorName(files)).toBe('NotSupportedError');
    },
  );

  // The page's Web Share API hands a file over to keep, and then shares it.
  (android ? it.each : it.skip.each)<[string, () => void, string | null]>([
    ['is shared', () => {}, null],
    [
      'is dismissed',
      () =>
        shareSheetMock.shareAsync.mockRejectedValue(
          Object.assign(new Error('dismissed'), { code: 'ERR_SHARE_DISMISSED' }),
        ),
      'AbortError',
    ],
    [
      'cannot open',
      () => shareSheetMock.shareAsync.mockRejectedValue(new Error('no activity')),
      'OperationError',
    ],
  ])('keeps a kept file only when its share %s', async (_, sheet, failure) => {
    const post = (body: object) =>
      pageEvent('onMessage', {
        data: DOWNLOAD_PREFIX + JSON.stringify(body),
        url: 'https://site.test',
      });
    await post({
      part: 'start',
      id: 'p:1',
      name: 'a.jpg',
      type: 'image/jpeg',
      size: 1,
      keep: true,
    });
    await post({ part: 'slice', id: 'p:1', seq: 0, data: 'QQ==' });
    await post({ part: 'end', id: 'p:1' });
    const { uri } = filesMock.written[0]!;
    sheet();
    const id = await callFromPage('share', [{ files: ['p:1'] }]);
    expect(shareSheetMock.shareAsync).toHaveBeenCalledWith(null, null, null, [uri], ['image/jpeg']);
    expect(errorName(id) ?? null).toBe(failure);
    expect(filesMock.deleted).toEqual(failure ? [uri] : []);
    // Taken by the share: no timer deletes it later.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(filesMock.deleted).toEqual(failure ? [uri] : []);
  });

  it('refuses files the page never handed over', async () => {
    const id = await callFromPage('share', [{ text: 'x', files: ['page:9'] }]);
    expect(errorName(id)).toBe(android ? 'TypeError' : 'NotSupportedError');
    expect(shareSheetMock.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no member', {}],
    ['a title that is no string', { title: 7 }],
    ['a link that is no web link', { url: 'javascript:alert(1)' }],
    ['no object', 'Look'],
  ])('rejects %s with TypeError, and opens nothing', async (_, data) => {
    const id = await callFromPage('share', [data]);
    expect(errorName(id)).toBe('TypeError');
    expect(shareMock.share).not.toHaveBeenCalled();
    expect(shareMock.showShareActionSheetWithOptions).not.toHaveBeenCalled();
  });
});

it('serves every method the page posts, and no other', () => {
  const served = pageApiMethods({} as never, async () => null, {} as never, {} as never);
  expect([...served.keys()].sort()).toEqual(PAGE_API_CALLS.map(([, , method]) => method).sort());
});

describe('calls from anywhere but the site', () => {
  // With push on or off alike: the sender is judged before any method runs.
  it.each([
    ['share', [{ text: 'x' }]],
    ['openAuthSession', ['https://accounts.test/o', CALLBACK]],
    ['requestReview', []],
    ['push.permission', []],
    ['push.requestPermission', []],
    ['push.getToken', []],
    ['attribution.setConsent', [{ gdprApplies: true, dataUsage: true }]],
  ])('%s rejects with NotAllowedError and calls nothing native', async (method, args) => {
    const id = await callFromPage(method, args, 'https://ads.test/frame');
    expect(errorName(id, 'https://ads.test')).toBe('NotAllowedError');
    for (const native of [
      shareMock.share,
      shareSheetMock.shareAsync,
      shareMock.showShareActionSheetWithOptions,
      webBrowserMock.openAuthSessionAsync,
      webBrowserMock.openBrowserAsync,
      storeReviewMock.isAvailableAsync,
      storeReviewMock.requestReview,
      notificationsMock.permissions.getPermissionsAsync,
      notificationsMock.permissions.requestPermissionsAsync,
      notificationsMock.tokens.getDevicePushTokenAsync,
      appsFlyerMock.setConsentData,
    ]) {
      expect(native).not.toHaveBeenCalled();
    }
  });

  // Android names an opaque origin (an https page under CSP sandbox) "null"; its answer goes to
  // the page shown, which is that document when it is the top page.
  it.each(['', 'null', 'about:srcdoc'])(
    'rejects a sender the web view names %j, and tells it nothing else',
    async (url) => {
      await pageEvent('onMessage', {
        url,
        data: CALL_PREFIX + JSON.stringify({ id: 'x:1', method: 'requestReview', args: [] }),
      });
      expect(errorName('x:1', 'https://any.test')).toBe('NotAllowedError');
      expect(storeReviewMock.isAvailableAsync).not.toHaveBeenCalled();
    },
  );
});

describe('calls from frames', () => {
  // The app's web views say which frame posted. Expo Go's plain library says nothing, and there
  // only the top frame has the API's script; a build that lost the app's module says nothing either.
  it.each<[string, boolean | undefined, 'module' | 'Expo Go' | 'no module', boolean]>([
    ['the top frame', true, 'module', true],
    ['a frame of the site', false, 'module', false],
    ['a frame, in Expo Go', false, 'Expo Go', false],
    ['an unsaid frame, with the module', undefined, 'module', false],
    ['an unsaid frame, in Expo Go', undefined, 'Expo Go', true],
    ['an unsaid frame, in a build without the module', undefined, 'no module', false],
  ])('%s: served %s', async (_, isTopFrame, native, served) => {
    if (native !== 'module') delete globalThis.expo.modules.NuvoraWebView;
    jest
      .spyOn(require('expo/src/environment/ExpoGo'), 'isRunningInExpoGo')
      .mockReturnValue(native === 'Expo Go');
    const id = await callFromPage('requestReview', [], SITE_PAGE, { frame: { isTopFrame } });
    expect(storeReviewMock.requestReview).toHaveBeenCalledTimes(served ? 1 : 0);
    expect(answerTo(id)).toEqual(served ? [[id, null, true]] : []);
  });

  it("leave a frame's events and files to their own rules, frames included", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const frame = { url: 'https://cdn.site.test', isTopFrame: false };
    await pageEvent('onMessage', { ...frame, data: '{"event":"purchase"}' });
    expect(appsFlyerMock.logEvent).toHaveBeenCalledWith('purchase', { event: 'purchase' });
    const file = { name: 'a.txt', type: 'text/plain', data: 'QQ==' };
    await pageEvent('onMessage', { ...frame, data: DOWNLOAD_PREFIX + JSON.stringify(file) });
    expect(filesMock.written).toHaveLength(1);
  });

  it('are neither served nor answered, even when refused', async () => {
    const id = await callFromPage('requestReview', [], 'https://ads.test/frame', {
      frame: { isTopFrame: false },
    });
    expect(answerTo(id, 'https://ads.test')).toEqual([]);
  });
});

describe('malformed calls', () => {
  it.each(MALFORMED_CALLS)('%s: rejected with a TypeError about %s', async (_, body, member) => {
    const id = await callFromPage('requestReview', [], SITE_PAGE, { body });
    expect(answerTo(id)[0]?.[1]).toEqual({
      name: 'TypeError',
      message: expect.stringContaining(member),
    });
    expect(storeReviewMock.requestReview).not.toHaveBeenCalled();
    expect(shareMock.share).not.toHaveBeenCalled();
    // Another page is told no more than that it may not call.
    const other = await callFromPage('requestReview', [], 'https://ads.test/', { body });
    expect(errorName(other, 'https://ads.test')).toBe('NotAllowedError');
  });

  it.each([
    ['no id', { method: 'requestReview', args: [] }],
    ['an id that is no string', { id: 7, method: 'requestReview', args: [] }],
    ['a body that is no object', ['x:1', 'requestReview', []]],
  ])('with %s: nothing to answer by, and nothing runs', async (_, body) => {
    await pageEvent('onMessage', { data: CALL_PREFIX + JSON.stringify(body) });
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
    expect(storeReviewMock.requestReview).not.toHaveBeenCalled();
  });
});

describe('push notifications, off as shipped', () => {
  it.each(['push.permission', 'push.requestPermission', 'push.getToken'])(
    '%s rejects with NotSupportedError, and nothing asks for permission',
    async (method) => {
      const id = await callFromPage(method, []);
      expect(errorName(id)).toBe('NotSupportedError');
      expect(notificationsMock.permissions.getPermissionsAsync).not.toHaveBeenCalled();
      expect(notificationsMock.permissions.requestPermissionsAsync).not.toHaveBeenCalled();
      // No notification code ran at all.
      expect(notificationsMock.emitter.getLastNotificationResponse).not.toHaveBeenCalled();
      expect(notificationsMock.tokens.getDevicePushTokenAsync).not.toHaveBeenCalled();
    },
  );
});

it('rejects a method it does not have with NotSupportedError', async () => {
  const id = await callFromPage('vibrate', []);
  expect(errorName(id)).toBe('NotSupportedError');
});

describe('answers', () => {
  it('never reach a page of another origin, the page shown when they are ready', async () => {
    let dismiss!: (success: boolean) => void;
    shareMock.showShareActionSheetWithOptions.mockImplementation((_, __, done) => {
      dismiss = done;
    });
    let shared!: () => void;
    shareSheetMock.shareAsync.mockImplementation(
      () => new Promise((resolve) => (shared = resolve)),
    );
    const id = await callFromPage('share', [{ text: 'Look' }]);
    await pageEvent('onLoadingStart', { url: 'https://other.test/' });
    await act(async () => (android ? shared() : dismiss(true)));
    expect(answerTo(id, 'https://other.test')).toEqual([]);
    // The script answers only where the page is still the site's.
    expect(answerTo(id)).toHaveLength(1);
  });
});

describe('auth sessions', () => {
  const START = 'https://accounts.test/oauth?client_id=1&state=s';
  const RETURNED = `${CALLBACK}?code=ONE_TIME&state=s`;

  /** The browser comes back through the app's scheme, as the system delivers it. */
  async function returns(url: string) {
    if (!android) {
      // ASWebAuthenticationSession keeps the callback to itself.
      webBrowserMock.openAuthSessionAsync.mockResolvedValue({ type: 'success', url });
      return;
    }
    // The intent arrives before the app is active again.
    await act(async () => urlListeners.forEach((listener) => listener({ url })));
    await appActiveAgain();
  }

  /** Android: the app is in front again, as when the user closes the browser. */
  async function appActiveAgain() {
    if (!android) return;
    await act(async () => {
      appStateListeners.forEach((listener) => listener('background'));
      appStateListeners.forEach((listener) => listener('active'));
    });
  }

  it('resolve with the URL the session ended on, which is never loaded as a page', async () => {
    if (!android) await returns(RETURNED);
    const id = await callFromPage('openAuthSession', [START, CALLBACK]);
    if (android) {
      expect(webBrowserMock.openBrowserAsync).toHaveBeenCalledWith(START, expect.anything());
      await returns(RETURNED);
      // The SDK sees the same intent; it is no campaign link.
      await act(async () =>
        appsFlyerMock.deliverDeepLink({
          deepLinkStatus: 'FOUND',
          data: { link: RETURNED, deep_link_value: '/elsewhere' },
        }),
      );
    } else {
      expect(webBrowserMock.openAuthSessionAsync).toHaveBeenCalledWith(
        START,
        CALLBACK,
        expect.anything(),
      );
    }
    expect(answerTo(id)).toEqual([[id, null, RETURNED]]);
    const loads = webViewMock.injectJavaScript.mock.calls.filter(([script]) =>
      script.includes('location.assign'),
    );
    expect(loads).toEqual([]);
  });

  (android ? it.skip : it)(
    'reject with InvalidStateError while another browser session holds the system',
    async () => {
      webBrowserMock.openAuthSessionAsync.mockResolvedValue({ type: 'locked' });
      const id = await callFromPage('openAuthSession', [START, CALLBACK]);
      expect(errorName(id)).toBe('InvalidStateError');
    },
  );

  it('reject with AbortError when the user closes the session', async () => {
    const id = await callFromPage('openAuthSession', [START, CALLBACK]);
    await appActiveAgain();
    expect(errorName(id)).toBe('AbortError');
  });

  it('open one at a time: a second one rejects with InvalidStateError', async () => {
    webBrowserMock.openAuthSessionAsync.mockReturnValue(new Promise(() => {}));
    const first = await callFromPage('openAuthSession', [START, CALLBACK]);
    const second = await callFromPage('openAuthSession', [START, CALLBACK]);
    expect(answerTo(first)).toEqual([]);
    expect(errorName(second)).toBe('InvalidStateError');
    await appActiveAgain();
    expect(
      webBrowserMock[android ? 'openBrowserAsync' : 'openAuthSessionAsync'],
    ).toHaveBeenCalledTimes(1);
  });

  it('reject with OperationError when no browser can open, and open again afterwards', async () => {
    const refused = new Error('No matching activity');
    webBrowserMock[android ? 'openBrowserAsync' : 'openAuthSessionAsync'].mockRejectedValueOnce(
      refused,
    );
    const failed = await callFromPage('openAuthSession', [START, CALLBACK]);
    expect(answerTo(failed)[0]?.[1]).toEqual({
      name: 'OperationError',
      message: 'No matching activity',
    });
    const again = await callFromPage('openAuthSession', [START, CALLBACK]);
    await appActiveAgain();
    expect(errorName(again)).toBe('AbortError');
  });

  it.each([
    ['a start URL that is not https', ['http://accounts.test/oauth', CALLBACK]],
    ['a callback on another scheme', [START, 'https://site.test/callback']],
    ['a callback on a scheme that only begins like the app', [START, `${SCHEME}x://done`]],
    ['no callback', [START]],
    // It would claim every link on the app's scheme.
    ['a callback that is the bare scheme', [START, `${SCHEME}:`]],
    ['a callback that is the scheme and "//"', [START, `${SCHEME}://`]],
    ['a callback with an empty path', [START, `${SCHEME}:///`]],
    ['a callback that is the scheme and a query', [START, `${SCHEME}://?code=1`]],
  ])('reject %s with TypeError, and open nothing', async (_, args) => {
    const id = await callFromPage('openAuthSession', args);
    expect(errorName(id)).toBe('TypeError');
    expect(webBrowserMock.openAuthSessionAsync).not.toHaveBeenCalled();
    expect(webBrowserMock.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('a callback link', () => {
  const START = 'https://accounts.test/oauth';
  const RETURNED = `${CALLBACK}?code=ONE_TIME`;
  /** A campaign link on the app's scheme, as the SDK reports it. */
  const campaign = () =>
    act(async () =>
      appsFlyerMock.deliverDeepLink({
        deepLinkStatus: 'FOUND',
        data: { link: `${CALLBACK}?campaign=1`, deep_link_value: '/deals/1' },
      }),
    );
  const followed = () =>
    webViewMock.injectJavaScript.mock.calls.filter(([script]) =>
      script.includes('https://site.test/deals/1'),
    ).length;

  // How the browser ends a session that is still open: natively, or (Android) by the system.
  it.each<[string, (native: { resolve(v: object): void; reject(e: Error): void }) => unknown]>([
    [
      'resolved',
      (native) =>
        android
          ? act(async () => urlListeners.forEach((listener) => listener({ url: RETURNED })))
          : native.resolve({ type: 'success', url: RETURNED }),
    ],
    [
      'cancelled',
      (native) =>
        android
          ? act(async () => {
              appStateListeners.forEach((listener) => listener('background'));
              appStateListeners.forEach((listener) => listener('active'));
            })
          : native.resolve({ type: 'cancel' }),
    ],
    ['failed', (native) => native.reject(new Error('No matching activity'))],
  ])(
    "is the session's while it is open; once it has %s, a campaign link is followed",
    async (_, end) => {
      let native!: { resolve(v: object): void; reject(e: Error): void };
      webBrowserMock[android ? 'openBrowserAsync' : 'openAuthSessionAsync'].mockReturnValue(
        new Promise((resolve, reject) => (native = { resolve, reject })),
      );
      const id = await callFromPage('openAuthSession', [START, CALLBACK]);
      await campaign();
      expect(followed()).toBe(0);
      await act(async () => end(native));
      expect(answerTo(id)).toHaveLength(1);
      await campaign();
      expect(followed()).toBe(1);
    },
  );
});

describe('store review', () => {
  it('asks the system, and says so', async () => {
    const id = await callFromPage('requestReview', []);
    expect(storeReviewMock.requestReview).toHaveBeenCalledTimes(1);
    expect(answerTo(id)).toEqual([[id, null, true]]);
  });

  it('resolves false where the system has no review prompt', async () => {
    storeReviewMock.isAvailableAsync.mockResolvedValue(false);
    const id = await callFromPage('requestReview', []);
    expect(storeReviewMock.requestReview).not.toHaveBeenCalled();
    expect(answerTo(id)).toEqual([[id, null, false]]);
  });
});

// A top page with the web view's channel, where downloads and the Web Share API need nothing.
it.each([
  ['the start page', 'https://site.test/start', true],
  ['a page of a subdomain', 'https://shop.site.test/', true],
  ['a page of the site over http', 'http://site.test/', false],
  ['a page of another site', 'https://other.test/', false],
])(
  "gives %s the API, with the app's own scheme: %s; location on iOS for its origin only",
  (_, url, given) => {
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: () => {} },
      __nuvoraSaveUrl: () => {},
      navigator: { share: () => {}, geolocation: {} },
      location: new URL(url),
      origin: new URL(url).origin,
      Geolocation: class {},
    };
    page.window = page;
    page.top = page;
    runInNewContext(String(webViewMock.props?.injectedJavaScriptBeforeContentLoaded), page);
    if (given) expect(page.Nuvora).toMatchObject({ scheme: SCHEME, platform: Platform.OS });
    else expect(page.Nuvora).toBeUndefined();
    // Android decides location natively.
    expect(Object.hasOwn((page.Geolocation as typeof Object).prototype, 'watchPosition')).toBe(
      !android && new URL(url).origin !== 'https://site.test',
    );
  },
);
