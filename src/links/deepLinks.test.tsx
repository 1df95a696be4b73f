import { act } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import {
  appsFlyerMock,
  userAgentMock,
  webViewMock,
  webViewModuleMock,
} from '../../jest/nativeMocks';
import { goOnline, loadedUri, pageEvent, renderAndSettle } from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
  linkHosts: ['www.site.test'],
}));

// Campaign links (AppsFlyer OneLink) as the SDK resolves them: direct ones when the app opens,
// deferred ones seconds after the first start following an install.
const START = 'https://site.test/start';
const assigned = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;
const deepLink = (value: unknown, isDeferred = false) =>
  act(async () =>
    appsFlyerMock.deliverDeepLink({
      status: 'success',
      type: 'onDeepLinking',
      deepLinkStatus: 'FOUND',
      isDeferred,
      data: { deep_link_value: value, campaign: 'winter' },
    }),
  );

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderAndSettle(<MyHomePage />);
});

afterEach(() => {
  jest.useRealTimers();
});

it('listens for them once, before the SDK starts, which is still asked for them', () => {
  expect(appsFlyerMock.onDeepLink).toHaveBeenCalledTimes(1);
  expect(appsFlyerMock.onDeepLink.mock.invocationCallOrder[0]).toBeLessThan(
    appsFlyerMock.initSdk.mock.invocationCallOrder[0]!,
  );
  expect(appsFlyerMock.initSdk).toHaveBeenCalledWith(
    expect.objectContaining({ onDeepLinkListener: true }),
  );
});

it('makes one that arrives before the connection the first page, with the agent', async () => {
  await deepLink('/deals/42?utm_source=ad#top');
  expect(loadedUri()).toBeUndefined();
  await goOnline();
  expect(loadedUri()).toBe('https://site.test/deals/42?utm_source=ad#top');
  expect(webViewMock.props?.userAgent).toBe(
    Platform.select({
      android: 'Mozilla/5.0 (Linux; Android 14) Chrome/131',
      ios: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131 Safari/604.1',
    }),
  );
  expect(userAgentMock.getDefaultUserAgentAsync).toHaveBeenCalledTimes(1);
  expect(webViewMock.mounts).toBe(1);
  expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
});

describe('once the site is shown', () => {
  beforeEach(async () => {
    await goOnline();
    await pageEvent('onLoadingStart', { url: START });
    await pageEvent('onLoadingFinish', { url: START });
  });

  it('loads a direct one, then a deferred one, in place in the one web view', async () => {
    await deepLink('/deals/42');
    await deepLink('https://www.site.test/welcome', true);
    expect(webViewMock.injectJavaScript.mock.calls).toEqual([
      [assigned('https://site.test/deals/42')],
      [assigned('https://www.site.test/welcome')],
    ]);
    expect(loadedUri()).toBe(START);
    // Android lets such a page's redirect start another app only when told it is the app's load.
    expect(webViewModuleMock.appWillLoad.mock.calls).toEqual(
      Platform.OS === 'android'
        ? [['https://site.test/deals/42'], ['https://www.site.test/welcome']]
        : [],
    );
    expect(webViewMock.mounts).toBe(1);
    expect(webViewMock.renders).toBe(1);
  });

  it.each([
    ['another host', 'https://evil.test/deals'],
    ['a protocol-relative link', '//evil.test/x'],
    ['another scheme', 'javascript:alert(1)'],
    ['a bare word', 'deals'],
  ])('changes nothing and opens nothing for %s', async (_, value) => {
    await deepLink(value);
    await act(async () =>
      appsFlyerMock.deliverDeepLink({ deepLinkStatus: 'NOT_FOUND', data: 'deep link not found' }),
    );
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(webViewMock.renders).toBe(1);
  });

  it('makes one that arrives during a page-process recovery the page it loads', async () => {
    await pageEvent(
      Platform.OS === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone',
      { url: '' },
    );
    await deepLink('/deals/42');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(loadedUri()).toBe('https://site.test/deals/42');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });
});
