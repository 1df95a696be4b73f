import { act, screen } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { appsFlyerMock, webViewMock } from '../../jest/nativeMocks';
import { clearOverlay, goOnline, pageEvent, renderAndSettle } from '../../jest/screen';
import { Constant } from '../constant';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://www.site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id123',
}));

const SITE = 'https://www.site.test/page';

async function startApp() {
  clearOverlay();
  await renderAndSettle(<MyHomePage />);
  await goOnline();
}

const post = (data: unknown, url = SITE) => pageEvent('onMessage', { data, url });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

it('starts the SDK once with the configured keys', async () => {
  await startApp();
  expect(appsFlyerMock.initSdk).toHaveBeenCalledTimes(1);
  expect(appsFlyerMock.initSdk).toHaveBeenCalledWith(
    Platform.select({
      ios: {
        devKey: 'dev-key',
        appId: 'id123',
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
        timeToWaitForATTUserAuthorization: 50,
      },
      android: {
        devKey: 'dev-key',
        isDebug: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
      },
    }),
  );
});

it('gives every frame of every page the TavuBridge script', async () => {
  await startApp();
  expect(webViewMock.props?.injectedJavaScriptBeforeContentLoaded).toContain('"TavuBridge"');
  expect(webViewMock.props?.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(false);
});

describe('bridge messages from the site', () => {
  beforeEach(startApp);

  it.each<[string, unknown, [string, object][]]>([
    [
      'a named event with two more members',
      '{"event":"purchase","af_revenue":9.99,"af_currency":"USD"}',
      [['purchase', { event: 'purchase', af_revenue: 9.99, af_currency: 'USD' }]],
    ],
    ['an empty object', '{}', [['nuvora', {}]]],
    ['a null event', '{"event":null,"x":1}', [['nuvora', { event: null, x: 1 }]]],
    ['an array', '[1,2]', []],
    ['a bare number', '42', []],
    ['a numeric event', '{"event":5}', []],
    ['text that is not JSON', 'purchase', []],
  ])('%s', async (_, message, expected) => {
    await post(message);
    expect(appsFlyerMock.logEvent.mock.calls).toEqual(expected);
  });

  it('logs two messages in the order posted, and prints each answer', async () => {
    appsFlyerMock.logEvent.mockResolvedValueOnce('Success').mockResolvedValueOnce(['Success']);
    await post('{"event":"first"}');
    await post('{"event":"second"}');
    expect(appsFlyerMock.logEvent.mock.calls.map(([name]) => name)).toEqual(['first', 'second']);
    expect(log.mock.calls).toEqual([['Success'], ['Success']]);
    expect(webViewMock.renders).toBe(1);
  });

  it('swallows a failing log call, and goes on with the next message', async () => {
    appsFlyerMock.logEvent.mockRejectedValueOnce(new Error('no activity'));
    await post('{"event":"lost"}');
    await post('{"event":"next"}');
    expect(appsFlyerMock.logEvent).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([['Success']]);
  });

  it.each([
    ['another site', 'https://ads.other.test/frame'],
    ['a look-alike host', 'https://www.site.test.evil.test'],
    ['another scheme', 'http://www.site.test'],
    // Old Android web views cannot tell which frame posted.
    ['no sender', ''],
  ])('drops a message from %s', async (_, sender) => {
    await post('{"event":"purchase"}', sender);
    expect(appsFlyerMock.logEvent).not.toHaveBeenCalled();
  });
});

it('drops messages posted before the SDK handle is set, without queueing them', async () => {
  let finishReading!: () => void;
  const read = Constant.appsflyKey;
  jest.spyOn(Constant, 'appsflyKey').mockImplementation(async () => {
    await new Promise<void>((resolve) => (finishReading = resolve));
    return read();
  });
  await startApp();
  await post('{"event":"early"}');
  await act(async () => finishReading());
  await post('{"event":"late"}');
  expect(appsFlyerMock.logEvent.mock.calls.map(([name]) => name)).toEqual(['late']);
});

describe('without the native module (Expo Go)', () => {
  const imported = jest.fn();
  beforeEach(() => {
    delete NativeModules.RNAppsFlyer;
    // Importing the library then throws on iOS: the app must never try.
    jest.doMock('react-native-appsflyer', () => {
      imported();
      throw new Error('RNAppsFlyer is missing');
    });
  });

  it('loads the site, starts nothing and drops every message', async () => {
    await startApp();
    await post('{"event":"purchase"}');
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(imported).not.toHaveBeenCalled();
    expect(appsFlyerMock.initSdk).not.toHaveBeenCalled();
    expect(appsFlyerMock.logEvent).not.toHaveBeenCalled();
  });
});
