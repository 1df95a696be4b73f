import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { webViewMock } from '../../jest/nativeMocks';
import { goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

const START = 'https://site.test/start';
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  await renderAndSettle(<MyHomePage />);
  await goOnline();
});

afterEach(() => {
  jest.useRealTimers();
});

// Each platform reports the death through its own callback; the payload carries the URL the dead
// view last had, which the recovery must not depend on.
const processDies = () =>
  pageEvent(
    Platform.OS === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone',
    Platform.OS === 'ios' ? { url: '' } : { url: 'https://site.test/elsewhere' },
  );

(Platform.OS === 'ios' ? describe : describe.skip)('iOS: the same web view loads again', () => {
  it.each([
    ['the start page, when no page was reported', [], START, 1],
    [
      'the page reported last',
      ['https://site.test/a', 'https://site.test/b'],
      'https://site.test/b',
      0,
    ],
    ['the start page, when the user is back on it', ['https://site.test/a', START], START, 1],
  ])('%s', async (_, visited, expectedUri, reloads) => {
    for (const url of visited) {
      await pageEvent('onLoadingStart', { url });
      await pageEvent('onLoadingFinish', { url });
    }
    await processDies();
    await wait(1000);
    // An unchanged source is reloaded through the library; a changed one is loaded by the view.
    expect(loadedUri()).toBe(expectedUri);
    expect(webViewMock.reload).toHaveBeenCalledTimes(reloads);
    expect(webViewMock.renders).toBe(reloads === 1 ? 1 : 2);
    expect(webViewMock.mounts).toBe(1);
  });

  it('recovers the page the user was on, not a file downloaded from it', async () => {
    await pageEvent('onLoadingStart', { url: 'https://site.test/a' });
    await pageEvent('onLoadingFinish', { url: 'https://site.test/a' });
    // The web view starts loading the file, then cancels it as a download: no load end follows.
    await pageEvent('onLoadingStart', { url: 'https://files.test/statement.zip' });
    await pageEvent('onFileDownload', { downloadUrl: 'https://files.test/statement.zip' });
    await processDies();
    await wait(1000);
    expect(loadedUri()).toBe('https://site.test/a');
  });

  it('ignores the URLs of frames that post messages', async () => {
    await pageEvent('onLoadingFinish', { url: 'https://site.test/a' });
    await pageEvent('onMessage', { url: 'https://ads.test/frame', data: '{}' });
    await processDies();
    await wait(1000);
    expect(loadedUri()).toBe('https://site.test/a');
  });
});

(Platform.OS === 'android' ? describe : describe.skip)(
  'Android: a new web view replaces it',
  () => {
    it('with the same settings, on the page reported last, without history', async () => {
      await pageEvent('onLoadingStart', { url: 'https://site.test/a', canGoBack: true });
      // A same-document change moves the user as much as a page load does.
      await pageEvent('onLoadingStart', {
        url: 'https://site.test/a#step2',
        canGoBack: true,
        loading: false,
      });
      const before = webViewMock.props as WebViewProps;
      await processDies();
      await wait(1000);

      expect(webViewMock.mounts).toBe(2);
      expect(loadedUri()).toBe('https://site.test/a#step2');
      const { source: _source, ...settings } = webViewMock.props as WebViewProps;
      const { source: _before, ...settingsBefore } = before;
      expect(settings).toEqual(settingsBefore);
      expect(settings.userAgent).toBe('Mozilla/5.0 (Linux; Android 14) Chrome/131');

      await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(webViewMock.goBack).not.toHaveBeenCalled();
    });

    it('on the start page, when no page was reported', async () => {
      await processDies();
      await wait(1000);
      expect(webViewMock.mounts).toBe(2);
      expect(loadedUri()).toBe(START);
    });
  },
);

describe('deaths in a burst', () => {
  it('are recovered once, a second after the last of them, and again when it dies again', async () => {
    await pageEvent('onLoadingFinish', { url: 'https://site.test/a' });
    await processDies();
    await wait(600);
    await processDies();
    await wait(600);
    await processDies();
    await wait(999);
    expect(webViewMock.renders).toBe(1);

    await wait(1);
    expect(webViewMock.renders).toBe(2);
    await wait(5000);
    expect(webViewMock.renders).toBe(2);

    // The recovered page dies too.
    await pageEvent('onLoadingFinish', { url: 'https://site.test/b' });
    await processDies();
    await wait(1000);
    expect(webViewMock.renders).toBe(3);
    expect(loadedUri()).toBe('https://site.test/b');
    expect(webViewMock.mounts).toBe(Platform.OS === 'android' ? 3 : 1);
  });
});
