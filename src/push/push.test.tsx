import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Platform } from 'react-native';

import { notificationsMock, webViewMock } from '../../jest/nativeMocks';
import {
  answerTo,
  callFromPage,
  errorName,
  goOnline,
  loadedUri,
  pageEvent,
  renderAndSettle,
  seenInPageOf,
} from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
  linkHosts: ['www.site.test'],
  push: true,
}));

const assigned = (url: string) => `window.location.assign(${JSON.stringify(url)});true;`;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
let taps = 0;

/** A tap on a notification, as expo-notifications' native module reports it. */
function tapOn(data: object, identifier = `notification-${(taps += 1)}`) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1766000000,
      request: {
        identifier,
        content: { title: 'Winter deal', body: 'Half off', data },
        trigger: { type: 'push' },
      },
    },
  };
}

const tapArrives = (response: object) =>
  act(async () => DeviceEventEmitter.emit('onDidReceiveNotificationResponse', response));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

async function start() {
  await renderAndSettle(<MyHomePage />);
  await goOnline();
}

it('loads the site when push cannot start (its native module fails), with push off for the page', async () => {
  notificationsMock.emitter.getLastNotificationResponse.mockImplementation(() => {
    throw new Error('ExpoNotificationsEmitter is missing');
  });
  await start();
  expect(loadedUri()).toBe('https://site.test/start');
  const id = await callFromPage('push.permission', []);
  expect(errorName(id)).toBe('NotSupportedError');
});

describe('a tap on a notification', () => {
  it('that launched the app opens its page as the first page', async () => {
    notificationsMock.launchResponse = tapOn({ url: '/deals/42?utm_source=push' });
    await start();
    expect(loadedUri()).toBe('https://site.test/deals/42?utm_source=push');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  it('while the app runs loads its page in place', async () => {
    await start();
    await tapArrives(tapOn({ url: 'https://www.site.test/offer' }));
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.injectJavaScript).toHaveBeenCalledWith(
      assigned('https://www.site.test/offer'),
    );
  });

  it('during a recovery makes its page the one recovered', async () => {
    await start();
    await pageEvent(Platform.OS === 'ios' ? 'onContentProcessDidTerminate' : 'onRenderProcessGone');
    await tapArrives(tapOn({ url: '/orders/7' }));
    await wait(1000);
    expect(loadedUri()).toBe('https://site.test/orders/7');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', { url: 'https://evil.test/deals' }],
    ['a javascript: URL', { url: 'javascript:alert(1)' }],
    ['no URL', { campaign: 'winter' }],
    ['a URL that is no text', { url: 42 }],
  ])('with %s opens the app and changes nothing', async (_, data) => {
    notificationsMock.launchResponse = tapOn(data);
    await start();
    await tapArrives(tapOn(data));
    expect(loadedUri()).toBe('https://site.test/start');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });

  it('reported twice, by the launch response and the listener, loads once', async () => {
    const tap = tapOn({ url: '/deals/42' });
    notificationsMock.launchResponse = tap;
    await start();
    await tapArrives(tap);
    expect(loadedUri()).toBe('https://site.test/deals/42');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });
});

it('shows a notification that arrives while the app is in front, with its sound', async () => {
  await start();
  const notification = tapOn({}).notification;
  await act(async () =>
    DeviceEventEmitter.emit('onHandleNotification', { id: 'n-1', notification }),
  );
  expect(notificationsMock.handler.handleNotificationAsync).toHaveBeenCalledWith('n-1', {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('the page API', () => {
  beforeEach(start);

  it('never asks by itself, and tells the site whether it may', async () => {
    expect(notificationsMock.permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    const id = await callFromPage('push.permission', []);
    expect(answerTo(id)).toEqual([[id, null, 'prompt']]);
    expect(notificationsMock.permissions.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks when the site asks, after creating the Android channel', async () => {
    const id = await callFromPage('push.requestPermission', []);
    expect(answerTo(id)).toEqual([[id, null, 'granted']]);
    const asked =
      notificationsMock.permissions.requestPermissionsAsync.mock.invocationCallOrder[0]!;
    if (Platform.OS === 'android') {
      expect(notificationsMock.channels.setNotificationChannelAsync).toHaveBeenCalledWith(
        'default',
        expect.objectContaining({ importance: 6 }),
      );
      expect(
        notificationsMock.channels.setNotificationChannelAsync.mock.invocationCallOrder[0],
      ).toBeLessThan(asked);
    }
  });

  it.each([
    ['denied for good', notificationsMock.permission('denied', false), 'denied'],
    ['denied, but it may ask again', notificationsMock.permission('denied', true), 'prompt'],
  ])('reports a permission %s as %s', async (_, answer, expected) => {
    notificationsMock.permissions.getPermissionsAsync.mockResolvedValue(answer);
    const id = await callFromPage('push.permission', []);
    expect(answerTo(id)).toEqual([[id, null, expected]]);
  });

  it('gives the device token once allowed, and refuses it before', async () => {
    const refused = await callFromPage('push.getToken', []);
    expect(errorName(refused)).toBe('NotAllowedError');
    expect(notificationsMock.tokens.getDevicePushTokenAsync).not.toHaveBeenCalled();

    notificationsMock.permissions.getPermissionsAsync.mockResolvedValue(
      notificationsMock.permission('granted'),
    );
    const id = await callFromPage('push.getToken', []);
    // No EAS project id is configured here: no Expo push token.
    expect(answerTo(id)).toEqual([[id, null, { platform: Platform.OS, device: 'device-token-1' }]]);
  });

  // The app config the app was built with: Android hands it over as JSON text, iOS as an object.
  const builtConfig = { extra: { eas: { projectId: 'eas-project-1' } } };
  it.each<[string, string, Response | Error, string | undefined, boolean]>([
    [
      "Expo's service answers",
      'production',
      new Response(JSON.stringify({ data: { expoPushToken: 'ExponentPushToken[abc]' } })),
      'ExponentPushToken[abc]',
      false,
    ],
    [
      'an iOS development build',
      'development',
      new Response(JSON.stringify({ data: { expoPushToken: 'ExponentPushToken[dev]' } })),
      'ExponentPushToken[dev]',
      Platform.OS === 'ios',
    ],
    ["Expo's service fails", 'production', new Response('busy', { status: 503 }), undefined, false],
    [
      "Expo's service sends no token",
      'production',
      new Response(JSON.stringify({ data: {} })),
      undefined,
      false,
    ],
    ["Expo's service cannot be reached", 'production', new Error('network down'), undefined, false],
  ])(
    'gives the Expo push token too where %s, and the device token always',
    async (_, environment, answer, expo, development) => {
      globalThis.expo.modules.ExponentConstants = {
        manifest: Platform.OS === 'android' ? JSON.stringify(builtConfig) : builtConfig,
      };
      globalThis.expo.modules.ExpoApplication = {
        applicationId: 'com.site.app',
        getPushNotificationServiceEnvironmentAsync: async () => environment,
      };
      const service = jest.spyOn(globalThis, 'fetch');
      if (answer instanceof Error) service.mockRejectedValue(answer);
      else service.mockResolvedValue(answer);
      notificationsMock.permissions.getPermissionsAsync.mockResolvedValue(
        notificationsMock.permission('granted'),
      );
      const id = await callFromPage('push.getToken', []);
      expect(answerTo(id)).toEqual([
        [id, null, { platform: Platform.OS, device: 'device-token-1', ...(expo && { expo }) }],
      ]);
      expect(service).toHaveBeenCalledWith(
        'https://exp.host/--/api/v2/push/getExpoPushToken',
        expect.objectContaining({ method: 'POST' }),
      );
      expect(JSON.parse(service.mock.calls[0]![1]!.body as string)).toEqual({
        type: Platform.OS === 'ios' ? 'apns' : 'fcm',
        deviceId: 'install-1',
        development,
        appId: 'com.site.app',
        deviceToken: 'device-token-1',
        projectId: 'eas-project-1',
      });
      delete globalThis.expo.modules.ExponentConstants;
    },
  );

  it('tells a site page, and no other, when the device token changes', async () => {
    const tokenManager = require('expo-notifications/build/PushTokenManager').default;
    const tokenChanges = (devicePushToken: string) =>
      act(async () => tokenManager.emit('onDevicePushToken', { devicePushToken }));

    await pageEvent('onLoadingStart', { url: 'https://site.test/account' });
    await tokenChanges('device-token-2');
    expect(seenInPageOf('https://site.test').events).toEqual([
      expect.objectContaining({
        type: 'nuvora:pushtoken',
        detail: { platform: Platform.OS, device: 'device-token-2' },
      }),
    ]);
    webViewMock.injectJavaScript.mockClear();

    await pageEvent('onLoadingStart', { url: 'https://other.test/' });
    await tokenChanges('device-token-3');
    expect(webViewMock.injectJavaScript).not.toHaveBeenCalled();
  });
});
