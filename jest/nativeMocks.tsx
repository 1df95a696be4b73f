// Stand-ins for the native modules that jest cannot load, with handles for the tests to drive them.
import type { NetInfoState } from '@react-native-community/netinfo';
import { forwardRef, useImperativeHandle } from 'react';
import { NativeModules, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export const webViewMock = {
  renders: 0,
  mounts: 0,
  props: undefined as WebViewProps | undefined,
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
  reload: jest.fn(),
};

export const MockWebView = forwardRef(function MockWebView(props: WebViewProps, ref) {
  webViewMock.renders += 1;
  webViewMock.props = props;
  useImperativeHandle(ref, () => {
    webViewMock.mounts += 1;
    const { goBack, injectJavaScript, reload } = webViewMock;
    return { goBack, injectJavaScript, reload };
  }, []);
  return <View testID="web-view" />;
});

type NetInfoListener = (state: NetInfoState) => void;

export const netInfoMock = {
  listeners: new Set<NetInfoListener>(),
  /** A state known before subscribing is delivered synchronously inside `addEventListener`. */
  known: undefined as string | undefined,
  unsubscribe: jest.fn(),
  addEventListener: jest.fn((listener: NetInfoListener) => {
    netInfoMock.listeners.add(listener);
    if (netInfoMock.known) listener({ type: netInfoMock.known } as NetInfoState);
    return () => {
      netInfoMock.unsubscribe();
      netInfoMock.listeners.delete(listener);
    };
  }),
  emit(type: string): void {
    netInfoMock.listeners.forEach((listener) => listener({ type } as NetInfoState));
  },
};

/** The app's own module, read through Expo's module registry. */
export const userAgentMock = {
  getDefaultUserAgentAsync: jest.fn<Promise<string>, []>(),
};

export const appsFlyerMock = {
  initSdk: jest.fn<Promise<string>, [object]>(),
  logEvent: jest.fn<Promise<unknown>, [string, object]>(),
};

export const trackingMock = {
  requestTrackingPermissionsAsync: jest.fn<Promise<{ status: string }>, []>(),
};

/** Files the app writes (expo-file-system's native module) and offers to share (expo-sharing). */
export const filesMock = {
  written: [] as { uri: string; base64: string }[],
  shareAsync: jest.fn<Promise<void>, [string, object?]>(),
};

class MockFile {
  constructor(readonly uri: string) {}
  create(): void {}
  write(content: string): void {
    filesMock.written.push({ uri: this.uri, base64: content });
  }
}

class MockDirectory {
  constructor(readonly uri: string) {}
  create(): void {}
}

export function resetNativeMocks(): void {
  // Present unless a test takes them away, as in Expo Go.
  NativeModules.RNAppsFlyer = {};
  globalThis.expo.modules.NuvoraUserAgent = userAgentMock;
  globalThis.expo.modules.FileSystem = {
    cacheDirectory: 'file:///cache/',
    FileSystemFile: MockFile,
    FileSystemDirectory: MockDirectory,
  };
  NativeModules.ExpoSharing = {};
  filesMock.written = [];
  filesMock.shareAsync.mockResolvedValue();
  trackingMock.requestTrackingPermissionsAsync.mockResolvedValue({ status: 'granted' });
  appsFlyerMock.initSdk.mockResolvedValue('Success');
  appsFlyerMock.logEvent.mockResolvedValue('Success');
  webViewMock.renders = 0;
  webViewMock.mounts = 0;
  webViewMock.props = undefined;
  netInfoMock.listeners.clear();
  netInfoMock.known = undefined;
  userAgentMock.getDefaultUserAgentAsync.mockResolvedValue(
    'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131',
  );
}

// What `jest.mock` puts in place of each native module.
export const mockedModules = {
  'react-native-webview': { __esModule: true, default: MockWebView, WebView: MockWebView },
  '@react-native-community/netinfo': {
    __esModule: true,
    default: { addEventListener: netInfoMock.addEventListener },
  },
  'react-native-appsflyer': { __esModule: true, default: appsFlyerMock },
  'expo-tracking-transparency': { __esModule: true, ...trackingMock },
  'expo-sharing': { __esModule: true, shareAsync: filesMock.shareAsync },
};
