import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { userAgentMock, netInfoMock, webViewMock } from '../../jest/nativeMocks';
import {
  goOnline,
  loadedUri,
  navigationRequest,
  pageEvent,
  renderAndSettle,
} from '../../jest/screen';
import { Constant } from '../constant';
import { MyHomePage } from './MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

const renderScreen = () =>
  renderAndSettle(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyHomePage />
    </SafeAreaProvider>,
  );

// Page starts leave the overlay's five-second cap timer behind; keep it off the real clock.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('connectivity gate', () => {
  it('loads the start page once, on the first event that reports a connection', async () => {
    await renderScreen();
    await goOnline('none');
    await goOnline('unknown');
    expect(screen.queryByTestId('web-view')).toBeNull();

    await goOnline('wifi');
    await goOnline('cellular');
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.mounts).toBe(1);
    expect(netInfoMock.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('copes with a connected state delivered synchronously, and repeated', async () => {
    netInfoMock.known = 'wifi';
    await renderScreen();
    await goOnline('wifi');
    expect(loadedUri()).toBe('https://site.test/start');
    expect(netInfoMock.unsubscribe).toHaveBeenCalledTimes(1);
    expect(netInfoMock.listeners.size).toBe(0);
    expect(userAgentMock.getDefaultUserAgentAsync).toHaveBeenCalledTimes(1);
  });
});

describe('user agent of the first request', () => {
  it('is read during start-up, before any connection, and arrives with the start page', async () => {
    let answer: (userAgent: string) => void = () => {};
    userAgentMock.getDefaultUserAgentAsync.mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await renderScreen();
    expect(userAgentMock.getDefaultUserAgentAsync).toHaveBeenCalledTimes(1);

    await goOnline();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(async () => answer('Mozilla/5.0 (Linux; Android 14; wv) Chrome/131'));
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.props?.userAgent).toMatch(/^Mozilla\/5\.0 \(Linux; Android 14(; wv)?\)/);
    expect(webViewMock.renders).toBe(1);
    expect(userAgentMock.getDefaultUserAgentAsync).toHaveBeenCalledTimes(1);
  });

  it('is the rewritten default agent, set together with the start page', async () => {
    userAgentMock.getDefaultUserAgentAsync.mockResolvedValue(
      'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131',
    );
    await renderScreen();
    await goOnline();
    expect(webViewMock.props?.userAgent).toBe(
      Platform.select({
        android: 'Mozilla/5.0 (Linux; Android 14) Chrome/131',
        ios: 'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131 Safari/604.1',
      }),
    );
    expect(webViewMock.renders).toBe(1);
  });

  it.each([
    ['no agent', () => userAgentMock.getDefaultUserAgentAsync.mockResolvedValue(''), ''],
    [
      'a failing read',
      () => userAgentMock.getDefaultUserAgentAsync.mockRejectedValue(new Error('no view')),
      undefined,
    ],
  ])('with %s, the page still loads', async (_, arrange, expectedAgent) => {
    arrange();
    await renderScreen();
    await goOnline();
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.props?.userAgent).toBe(expectedAgent);
  });
});

it.each([
  ['absent', undefined],
  ['not text', 42],
  ['without a scheme', 'site.test/start'],
])('loads nothing, and does not crash, when the start URL is %s', async (_, url) => {
  jest.spyOn(Constant, 'loadUrl').mockResolvedValue(url);
  await renderScreen();
  await goOnline();
  expect(screen.queryByTestId('web-view')).toBeNull();
});

it('draws a strip as tall as the top inset, and keeps the page clear of the bottom inset', async () => {
  await renderScreen();
  await goOnline();
  const root = screen.toJSON() as {
    props: { style: unknown };
    children: { props: { style: unknown } }[];
  };
  expect(StyleSheet.flatten(root.props.style)).toMatchObject({
    backgroundColor: '#111722',
    paddingBottom: 34,
  });
  expect(StyleSheet.flatten(root.children[0]?.props.style)).toEqual({
    backgroundColor: '#181E25',
    height: 47,
  });
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
});

it('lets page videos go full screen on Android, and keeps link previews out of Safari on iOS', async () => {
  await renderScreen();
  await goOnline();
  // What the library hands the native view.
  expect(webViewMock.native).toMatchObject(
    Platform.OS === 'android' ? { allowsFullscreenVideo: true } : { allowsLinkPreview: false },
  );
});

describe('the keyboard', () => {
  // As Android's root view reports it under edge-to-edge (dp): the keyboard's height above the
  // navigation bar on show, and the visible area (the screen without the system bars) on hide.
  const keyboard = (
    event: 'keyboardDidShow' | 'keyboardDidHide',
    screenY: number,
    height: number,
  ) =>
    act(async () =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY, width: 390, height },
        easing: 'keyboard',
        duration: 0,
      }),
    );
  const pagePadding = () =>
    StyleSheet.flatten(screen.getByTestId('page').props.style).paddingBottom ?? 0;

  it('makes room for itself on Android, and leaves no gap once it hides', async () => {
    await renderScreen();
    await goOnline();
    await keyboard('keyboardDidShow', 844, 300);
    expect(pagePadding()).toBe(Platform.OS === 'android' ? 300 : 0);
    await keyboard('keyboardDidHide', 844 - 47 - 34, 0);
    expect(pagePadding()).toBe(0);
    // The screen keeps only the safe area's inset below the page.
    expect(
      StyleSheet.flatten((screen.toJSON() as { props: { style: unknown } }).props.style),
    ).toMatchObject({ paddingBottom: 34 });
    expect(webViewMock.renders).toBe(1);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('back button', () => {
  const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

  it('does nothing on the first page, and never closes the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    await renderScreen();
    await goOnline();
    await pageEvent('onLoadingStart', { canGoBack: false });
    await pressBack();
    await pressBack();
    expect(webViewMock.goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('steps back one page per press after two links', async () => {
    await renderScreen();
    await goOnline();
    await pageEvent('onLoadingFinish', { canGoBack: true });
    await pageEvent('onLoadingFinish', { canGoBack: true });
    await pressBack();
    await pageEvent('onLoadingStart', { canGoBack: true });
    await pressBack();
    await pageEvent('onLoadingStart', { canGoBack: false });
    await pressBack();
    expect(webViewMock.goBack).toHaveBeenCalledTimes(2);
  });
});

it('leaves the web view alone on page events and back presses', async () => {
  await renderScreen();
  await goOnline();
  for (let i = 0; i < 5; i += 1) {
    await pageEvent('onLoadingStart', { canGoBack: true });
    await pageEvent('onLoadingFinish', { canGoBack: true });
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  }
  expect(webViewMock.renders).toBe(1);
  expect(webViewMock.mounts).toBe(1);
});

describe('links', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  // Through the library's own gate in front of the app's handler.
  it('puts every navigation, whatever its scheme, to the app policy', async () => {
    await renderScreen();
    await goOnline();
    expect(await navigationRequest('https://news.test/')).toBe(true);
    expect(await navigationRequest('tel:+15551234')).toBe(false);
    expect(webViewMock.goBack).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+15551234');
  });

  it.each([
    ['a YouTube embed', 'https://www.youtube.com/embed/abc', true],
    ['a Facebook plugin', 'https://www.facebook.com/plugins/video.php?href=x', true],
    ['an Instagram embed', 'https://www.instagram.com/p/1/embed', true],
    ['another site', 'https://ads.test/frame', true],
    ['about:srcdoc', 'about:srcdoc', true],
    ['a data: URL', 'data:text/html,<p>ad</p>', true],
    ['a blob: URL', 'blob:https://site.test/3f1c', true],
    ['tel:', 'tel:+15551234', false],
    ['market:', 'market://details?id=x', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
  ])('keeps a frame navigating to %s inside the page, opening nothing', async (_, url, loads) => {
    await renderScreen();
    await goOnline();
    expect(await navigationRequest(url, { isTopFrame: false })).toBe(loads);
    await act(async () => {});
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(webViewMock.goBack).not.toHaveBeenCalled();
  });

  it('applies the link rules to a top frame that says so', async () => {
    await renderScreen();
    await goOnline();
    expect(await navigationRequest('https://www.youtube.com/watch?v=1', { isTopFrame: true })).toBe(
      false,
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.youtube.com/watch?v=1');
  });

  // The patched web view marks a pop-up window's navigations: the app's link rules, never the page's.
  it("puts a pop-up window's navigations to the policy without touching the page", async () => {
    await renderScreen();
    await goOnline();
    expect(await navigationRequest('https://pay.test/checkout', { popup: true })).toBe(true);
    expect(await navigationRequest('tel:+15551234', { popup: true })).toBe(false);
    expect(await navigationRequest('https://www.facebook.com/x', { popup: true })).toBe(false);
    await act(async () => {});
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+15551234');
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.facebook.com/x');
    expect(webViewMock.goBack).not.toHaveBeenCalled();
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  it.each(['', 'about:blank'])('ignores a new window without a page (%j)', async (targetUrl) => {
    await renderScreen();
    await goOnline();
    await pageEvent('onOpenWindow', { targetUrl });
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.renders).toBe(1);
  });

  it('opens new windows in the one web view, after the same policy', async () => {
    await renderScreen();
    await goOnline();
    const openWindow = (targetUrl: string) => pageEvent('onOpenWindow', { targetUrl });

    await openWindow('https://news.test/popup');
    await openWindow('https://t.me/nuvora');
    await openWindow('http//broken');
    expect(webViewMock.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(webViewMock.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://news.test/popup");true;',
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://t.me/nuvora');
    expect(webViewMock.renders).toBe(1);
  });
});
