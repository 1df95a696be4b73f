import { act } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { webViewMock } from '../../jest/nativeMocks';
import { goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
  linkHosts: ['site.test'],
}));

const START = 'https://site.test/start';
const assigned = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;
let urlListeners: Set<(event: { url: string }) => void>;

beforeEach(() => {
  jest.useFakeTimers();
  urlListeners = new Set();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, listener) => {
    urlListeners.add(listener);
    return { remove: () => urlListeners.delete(listener) } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const linkArrives = (url: string) =>
  act(async () => urlListeners.forEach((listener) => listener({ url })));

it('loads the link that launched the app, instead of the start page, after the connection', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('http://site.test/offer?id=7#terms');
  await renderAndSettle(<MyHomePage />);
  expect(loadedUri()).toBeUndefined();

  await goOnline();
  expect(loadedUri()).toBe('https://site.test/offer?id=7#terms');
  expect(webViewMock.props?.userAgent).toMatch(/^Mozilla\/5\.0/);
  expect(webViewMock.renders).toBe(1);
  expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
});

it('replaces a pending link with one that arrives while waiting for a connection', async () => {
  jest.mocked(Linking.getInitialURL).mockResolvedValue('https://site.test/first');
  await renderAndSettle(<MyHomePage />);
  await linkArrives('https://site.test/second');
  await goOnline();
  expect(loadedUri()).toBe('https://site.test/second');
  expect(webViewMock.renders).toBe(1);
});

describe('once the site is shown', () => {
  beforeEach(async () => {
    await renderAndSettle(<MyHomePage />);
    await goOnline();
  });

  it('loads a link in place, in the same web view', async () => {
    await linkArrives('https://site.test/offer');
    expect(webViewMock.injectJavaScript.mock.calls).toEqual([
      [assigned('https://site.test/offer')],
    ]);
    expect(loadedUri()).toBe(START);
    expect(webViewMock.renders).toBe(1);
    expect(webViewMock.mounts).toBe(1);
  });

  it.each(['https://other.test/offer', 'https://site.test.evil.test/', 'nuvora://site.test/x'])(
    'changes nothing for %s',
    async (url) => {
      await linkArrives(url);
      expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(webViewMock.renders).toBe(1);
    },
  );

  it('makes a link that arrives during a page-process recovery the page it loads', async () => {
    await pageEvent('onLoadingFinish', { url: 'https://site.test/a' });
    await pageEvent(
      Platform.OS === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone',
      { url: '' },
    );
    await linkArrives('https://site.test/offer');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(loadedUri()).toBe('https://site.test/offer');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
    // Android's dead web view is replaced anyway; iOS keeps its own.
    expect(webViewMock.mounts).toBe(Platform.OS === 'android' ? 2 : 1);
  });
});
