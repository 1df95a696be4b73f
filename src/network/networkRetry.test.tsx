import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { netInfoMock, webViewMock } from '../../jest/nativeMocks';
import { goOnline, pageEvent, renderAndSettle } from '../../jest/screen';
import { overlayStore } from '../overlay/loadingOverlay';
import { MyHomePage } from '../home/MyHomePage';
import { isNetworkError, RETRY_BACKOFF_MS } from './networkRetry';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

const FAILED = 'https://site.test/a';
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const ios = Platform.OS === 'ios';

const NO_CONNECTION = ios
  ? { domain: 'NSURLErrorDomain', code: -1009 }
  : { code: -2 /* ERROR_HOST_LOOKUP */ };

/**
 * The user taps a link to FAILED while the start page is shown, and it fails. iOS reports the page
 * still shown with the error; Android the failed URL, whose error page it then shows.
 */
async function linkFails(error: { code: number; domain?: string } = NO_CONNECTION) {
  await pageEvent('onLoadingStart', { url: FAILED });
  return pageEvent('onLoadingError', { ...error, url: ios ? 'https://site.test/start' : FAILED });
}

// How each platform loads the failed page again: iOS from the page it still shows.
const RELOAD = ios ? `window.location.assign(${JSON.stringify(FAILED)});true;` : 'reload';
const reloads = () => [
  ...webViewMock.reload.mock.calls.map(() => 'reload'),
  ...webViewMock.injectJavaScript.mock.calls.map(([script]: [string]) => script),
];

beforeEach(async () => {
  jest.useFakeTimers();
  await renderAndSettle(<MyHomePage />);
  await goOnline();
  await pageEvent('onLoadingStart', { url: 'https://site.test/start' });
  await pageEvent('onLoadingFinish', { url: 'https://site.test/start' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('network errors', () => {
  it.each([
    ['ios', { domain: 'NSURLErrorDomain', code: -1009 }, true], // not connected
    ['ios', { domain: 'NSURLErrorDomain', code: -1003 }, true], // cannot find host
    ['ios', { domain: 'NSURLErrorDomain', code: -1005 }, true], // connection lost
    ['ios', { domain: 'NSURLErrorDomain', code: -1001 }, true], // timed out
    ['ios', { domain: 'NSURLErrorDomain', code: -1202 }, false], // untrusted certificate
    ['ios', { domain: 'NSURLErrorDomain', code: -1002 }, false], // unsupported URL
    ['ios', { domain: 'NSURLErrorDomain', code: -999 }, false], // cancelled
    ['ios', { domain: 'WebKitErrorDomain', code: -1009 }, false],
    ['android', { code: -2 }, true], // host lookup, also "internet disconnected"
    ['android', { code: -6 }, true], // connect
    ['android', { code: -7 }, true], // connection lost mid-load
    ['android', { code: -8 }, true], // timeout
    ['android', { code: -11 }, false], // SSL handshake
    ['android', { code: -12 }, false], // bad URL
    ['android', { code: -10 }, false], // unsupported scheme
    ['android', { code: 3 }, false], // untrusted certificate
  ])('%s %j: retried %s', (os, error, retried) => {
    expect(isNetworkError(os, error)).toBe(retried);
  });
});

it.each([
  ['a network error', NO_CONNECTION],
  ['a certificate error', ios ? { domain: 'NSURLErrorDomain', code: -1202 } : { code: -11 }],
])('never lets the library draw its error screen, for %s', async (_, error) => {
  const preventDefault = await linkFails(error);
  expect(preventDefault).toHaveBeenCalledTimes(1);
});

it('loads the failed page again once, when the connection comes back, in the same web view', async () => {
  await linkFails();
  await goOnline('none');
  await goOnline('none');
  expect(reloads()).toEqual([]);
  await goOnline('wifi');
  expect(reloads()).toEqual([RELOAD]);

  await goOnline('cellular');
  await wait(60_000);
  expect(reloads()).toEqual([RELOAD]);
  expect(netInfoMock.listeners.size).toBe(0);
  expect(webViewMock.mounts).toBe(1);
  expect(webViewMock.renders).toBe(1);
});

it('retries once after a pause when the network is up, and not again when that fails', async () => {
  await linkFails();
  await goOnline('wifi');
  await wait(RETRY_BACKOFF_MS - 1);
  expect(reloads()).toEqual([]);
  await wait(1);
  expect(reloads()).toEqual([RELOAD]);

  // The retry fails too: only a connection that comes back tries again.
  await linkFails();
  await goOnline('wifi');
  await wait(60_000);
  expect(reloads()).toEqual([RELOAD]);
  await goOnline('none');
  await goOnline('wifi');
  expect(reloads()).toEqual([RELOAD, RELOAD]);
});

it.each([
  ['follows a link', () => pageEvent('onLoadingStart', { url: 'https://site.test/b' })],
  ['goes back', () => pageEvent('onLoadingStart', { url: 'https://site.test/start' })],
])('does not retry when the user %s before the connection returns', async (_, navigate) => {
  await linkFails();
  await goOnline('none');
  await navigate();
  expect(netInfoMock.listeners.size).toBe(0);
  await goOnline('wifi');
  await wait(60_000);
  expect(reloads()).toEqual([]);
});

it('never retries errors that are not the network', async () => {
  await linkFails(ios ? { domain: 'NSURLErrorDomain', code: -1202 } : { code: -11 });
  expect(netInfoMock.listeners.size).toBe(0);
  await goOnline('none');
  await goOnline('wifi');
  await wait(60_000);
  expect(reloads()).toEqual([]);
});

it('keeps at most one retry pending through 50 failures and flaps', async () => {
  for (let i = 0; i < 50; i += 1) {
    await linkFails();
    await goOnline(i % 3 === 0 ? 'wifi' : 'none');
    if (i % 7 === 0) await wait(RETRY_BACKOFF_MS);
    expect(netInfoMock.listeners.size).toBeLessThanOrEqual(1);
  }
  const before = reloads().length;
  await goOnline('wifi');
  await wait(60_000);
  expect(reloads().length).toBeLessThanOrEqual(before + 1);
  expect(netInfoMock.listeners.size).toBe(0);
});

// iOS reports a failure after the page began to show (the connection dropped mid-page) as the
// patched web view's load error for the page itself, now on screen in part.
(ios ? it : it.skip)(
  'takes the overlay down at once and loads a page cut off mid-load again',
  async () => {
    await pageEvent('onLoadingStart', { url: FAILED });
    expect(overlayStore.get()?.leaving).toBe(false);
    await pageEvent('onLoadingError', {
      domain: 'NSURLErrorDomain',
      code: -1005,
      url: FAILED,
      didFailProvisionalNavigation: false,
    });
    // Going at once, not at the five-second cap.
    expect(overlayStore.get()?.leaving).toBe(true);
    await goOnline('none');
    await goOnline('wifi');
    expect(reloads()).toEqual([`window.location.assign(${JSON.stringify(FAILED)});true;`]);
  },
);
