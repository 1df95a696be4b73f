import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { appsFlyerMock, trackingMock } from '../../jest/nativeMocks';
import { goOnline, loadedUri, renderAndSettle } from '../../jest/screen';
import { MyHomePage } from '../home/MyHomePage';

jest.mock('../../assets/json/config.json', () => ({
  url: 'https://site.test/start',
  key: 'dev-key',
  appsflyAppId: 'id1',
}));

type Listener = (state: AppStateStatus) => void;
let listeners: Set<Listener>;

// The app starts before the system reports it active (React Native's AppState stand-in has no
// state of its own); the tests say when it becomes active.
beforeEach(() => {
  listeners = new Set();
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as never;
  });
});

const appState = (state: AppStateStatus) =>
  act(async () => [...listeners].forEach((listener) => listener(state)));

async function startApp() {
  await renderAndSettle(<MyHomePage />);
  await goOnline();
}

it('is asked once on iOS, once the app is active, and never on Android', async () => {
  await startApp();
  await appState('inactive');
  expect(trackingMock.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  await appState('active');
  await appState('background');
  await appState('active');
  expect(trackingMock.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(
    Platform.OS === 'ios' ? 1 : 0,
  );
  // The SDK is started at once and waits for the answer itself.
  expect(appsFlyerMock.initSdk).toHaveBeenCalledTimes(1);
});

it.each<[string, () => unknown, number]>([
  [
    'the request fails',
    () => trackingMock.requestTrackingPermissionsAsync.mockRejectedValue(new Error('no')),
    Platform.OS === 'ios' ? 1 : 0,
  ],
  [
    'the module is missing, as in Expo Go',
    // jest-expo answers for every Expo module it has a stand-in for.
    () =>
      jest.spyOn(require('expo-modules-core'), 'requireOptionalNativeModule').mockReturnValue(null),
    0,
  ],
])('leaves the page loading when %s', async (_, arrange, asked) => {
  arrange();
  const errors = jest.spyOn(console, 'error');
  await startApp();
  await appState('active');
  expect(loadedUri()).toBe('https://site.test/start');
  expect(appsFlyerMock.initSdk).toHaveBeenCalledTimes(1);
  expect(trackingMock.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(asked);
  expect(errors).not.toHaveBeenCalled();
});
