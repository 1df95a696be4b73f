import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { webViewMock } from '../../jest/nativeMocks';
import { goOnline, libraryViewShown, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

// The library keeps a view state of its own and draws a white loading view, or an error view,
// over the page for some of them. The app's overlay is the only spinner, whatever that state is.
const START = 'https://site.test/start';
const ios = Platform.OS === 'ios';
const NO_CONNECTION = ios ? { domain: 'NSURLErrorDomain', code: -1009 } : { code: -2 };
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Each step of `steps`, and the state before them, with nothing of the library's drawn. */
async function neverCovered(steps: (() => Promise<unknown>)[]) {
  const shown = [libraryViewShown()];
  for (const step of steps) {
    await step();
    shown.push(libraryViewShown());
  }
  expect(shown).toEqual(shown.map(() => false));
}

/**
 * A load that fails for want of a network, as each platform reports it: iOS, only the error, with
 * the URL of the page still shown (none on a first load); Android commits its error page, then
 * sends a finish before the error.
 */
const loadFails = (url: string, shownUrl: string) =>
  ios
    ? [() => pageEvent('onLoadingError', { ...NO_CONNECTION, url: shownUrl })]
    : [
        () => pageEvent('onLoadingStart', { url }),
        () => pageEvent('onLoadingFinish', { url }),
        () => pageEvent('onLoadingError', { ...NO_CONNECTION, url }),
      ];

beforeEach(async () => {
  jest.useFakeTimers();
  await renderAndSettle(<MyHomePage />);
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws nothing over a normal start and page load', async () => {
  await neverCovered([
    () => goOnline(),
    () => pageEvent('onLoadingStart', { url: START }),
    () => pageEvent('onLoadingFinish', { url: START }),
    () => pageEvent('onLoadingStart', { url: 'https://site.test/a' }),
    () => pageEvent('onLoadingFinish', { url: 'https://site.test/a' }),
  ]);
});

it('draws nothing when the first page fails, through its retry and a second failure', async () => {
  await neverCovered([
    () => goOnline(),
    () => pageEvent('onLoadingStart', { url: START }),
    ...loadFails(START, ''),
    () => goOnline('none'),
    () => goOnline('wifi'),
    ...loadFails(START, ''),
    () => wait(60_000),
  ]);
  // The retry went through the library's reload, which is what sets its loading state.
  expect(webViewMock.reload).toHaveBeenCalledTimes(1);
});

it('draws nothing when a link fails, through its retry and a second failure', async () => {
  const link = 'https://site.test/a';
  await neverCovered([
    () => goOnline(),
    () => pageEvent('onLoadingStart', { url: START }),
    () => pageEvent('onLoadingFinish', { url: START }),
    () => pageEvent('onLoadingStart', { url: link }),
    ...loadFails(link, START),
    () => goOnline('none'),
    () => goOnline('wifi'),
    ...(ios ? [() => pageEvent('onLoadingStart', { url: link })] : []),
    ...loadFails(link, START),
  ]);
});

(ios ? it : it.skip)('draws nothing over the reload that recovers a dead page', async () => {
  await neverCovered([
    () => goOnline(),
    () => pageEvent('onLoadingStart', { url: START }),
    () => pageEvent('onLoadingFinish', { url: START }),
    () => pageEvent('onContentProcessDidTerminate', { url: '' }),
    () => wait(1000),
    // The recovery fails: iOS sends only the error.
    ...loadFails(START, ''),
    () => wait(60_000),
  ]);
  expect(webViewMock.reload).toHaveBeenCalled();
});
