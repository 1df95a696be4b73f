import { NativeModules, Platform } from 'react-native';

import { webViewMock } from '../jest/nativeMocks';
import { goOnline, loadedUri, pageEvent, renderAndSettle } from '../jest/screen';
import { MyApp } from './main';

// As in Expo Go: the real libraries, without their native modules, and without the app's own.
jest.unmock('react-native-appsflyer');

jest.mock('../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

beforeEach(() => {
  delete globalThis.expo.modules.NuvoraUserAgent;
  delete NativeModules.RNAppsFlyer;
});

(Platform.OS === 'ios' ? it : it.skip)(
  'are libraries that fail without their native module',
  () => {
    expect(() => jest.requireActual('react-native-appsflyer')).toThrow();
  },
);

it('cost their features only: the app starts, loads the site and drops events quietly', async () => {
  const errors = jest.spyOn(console, 'error');
  const logs = jest.spyOn(console, 'log');
  await renderAndSettle(<MyApp />);
  await goOnline();
  expect(loadedUri()).toBe('https://site.test/start');
  // The web view's own agent.
  expect(webViewMock.props?.userAgent).toBeUndefined();

  await pageEvent('onMessage', { url: 'https://site.test/page', data: '{"event":"purchase"}' });
  expect(errors).not.toHaveBeenCalled();
  expect(logs).not.toHaveBeenCalled();
});
