// Stand-ins for the native modules that jest cannot load, with handles for the tests to drive them.
import type { NetInfoStateType } from '@react-native-community/netinfo';
import { type ComponentType, forwardRef, type Ref, useEffect } from 'react';
import { NativeModules, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// react-native-webview runs its own JavaScript component, state and all; only its native view,
// the view's commands and its native module are stood in for.
export const webViewMock = {
  /** Renders of the library's component: each one is a render of the app's web view. */
  renders: 0,
  /** Native views created. */
  mounts: 0,
  /** What the app gives the library's component. */
  props: undefined as WebViewProps | undefined,
  /** What the library gives the native view: the native events are sent to these. */
  native: undefined as Record<string, unknown> | undefined,
  goBack: jest.fn(),
  injectJavaScript: jest.fn<void, [string]>(),
  reload: jest.fn(),
  /** The library's answer to a navigation the native view holds: (shouldStart, lockIdentifier). */
  shouldStartLoadWithLockIdentifier: jest.fn<void, [boolean, number]>(),
};

const NativeWebView = forwardRef(function NativeWebView(
  props: Record<string, unknown>,
  ref: Ref<View>,
) {
  webViewMock.native = props;
  useEffect(() => {
    webViewMock.mounts += 1;
  }, []);
  return <View ref={ref} testID="web-view" />;
});

const nativeCommands = {
  goBack: () => webViewMock.goBack(),
  reload: () => webViewMock.reload(),
  injectJavaScript: (_view: unknown, script: string) => webViewMock.injectJavaScript(script),
  loadUrl: jest.fn(),
  goForward: jest.fn(),
  stopLoading: jest.fn(),
  postMessage: jest.fn(),
  requestFocus: jest.fn(),
  clearCache: jest.fn(),
  clearFormData: jest.fn(),
  clearHistory: jest.fn(),
};

/** The library's own component, counted as it renders. */
function countedWebView(WebView: ComponentType<WebViewProps & { ref?: Ref<unknown> }>) {
  return forwardRef(function CountedWebView(props: WebViewProps, ref) {
    webViewMock.renders += 1;
    webViewMock.props = props;
    return <WebView {...props} ref={ref} />;
  });
}

type ConnectionType = `${NetInfoStateType}`;
type NetInfoListener = (state: { type: ConnectionType }) => void;

// NetInfo's native interface, which the app reads (see src/network/netInfo.ts).
export const netInfoMock = {
  listeners: new Set<NetInfoListener>(),
  /** What the platform answers when asked for the connection; unset, it has not answered yet. */
  known: undefined as ConnectionType | undefined,
  unsubscribe: jest.fn(),
  nativeInterface: {
    getCurrentState: jest.fn(
      (): Promise<{ type: ConnectionType }> =>
        new Promise((resolve) => {
          if (netInfoMock.known) resolve({ type: netInfoMock.known });
        }),
    ),
    eventEmitter: {
      addListener(_event: string, listener: NetInfoListener) {
        netInfoMock.listeners.add(listener);
        return {
          remove() {
            netInfoMock.unsubscribe();
            netInfoMock.listeners.delete(listener);
          },
        };
      },
    },
  },
  /** The platform reports a change. */
  emit(type: ConnectionType): void {
    netInfoMock.listeners.forEach((listener) => listener({ type }));
  },
};

/** The app's web view module: its hooks went in. */
export const webViewModuleMock = { hooksFilled: true, appWillLoad: jest.fn<void, [string]>() };

/** The app's own module, read through Expo's module registry. */
export const userAgentMock = {
  getDefaultUserAgentAsync: jest.fn<Promise<string>, []>(),
};

type DeepLinkListener = (result: unknown) => void;

export const appsFlyerMock = {
  initSdk: jest.fn<Promise<string>, [object]>(),
  logEvent: jest.fn<Promise<unknown>, [string, object]>(),
  setConsentData: jest.fn<void, [object]>(),
  startSdk: jest.fn<void, []>(),
  stop: jest.fn<void, [boolean, (() => void)?]>(),
  onDeepLink: jest.fn((listener: DeepLinkListener) => {
    appsFlyerMock.deepLinkListeners.add(listener);
    return () => appsFlyerMock.deepLinkListeners.delete(listener);
  }),
  deepLinkListeners: new Set<DeepLinkListener>(),
  /** What the SDK hands its deep-link listeners, as the native module sends it. */
  deliverDeepLink(result: unknown): void {
    appsFlyerMock.deepLinkListeners.forEach((listener) => listener(result));
  },
};

export const trackingMock = {
  requestTrackingPermissionsAsync: jest.fn<Promise<{ status: string }>, []>(),
};

/** Files the app writes (expo-file-system's native module) and offers to share (expo-sharing). */
export const filesMock = {
  written: [] as { uri: string; base64: string; append: boolean }[],
  /** Bytes of each file in the cache, by URI. */
  sizes: new Map<string, number>(),
  deleted: [] as string[],
  /** Text files (written as UTF-8), by URI. */
  texts: new Map<string, string>(),
  /** Resolves to the URI of the file written into the folder given; rejects as a failed download. */
  downloadFileAsync: jest.fn<Promise<string>, [string, { uri: string }, object, string]>(),
  cancelDownloadAsync: jest.fn<void, [string]>(),
  progressListeners: new Set<(event: { uuid: string; data: object }) => void>(),
  /** What the native module reports while the download with that progress id runs. */
  progress(uuid: string, bytesWritten: number, totalBytes: number): void {
    filesMock.progressListeners.forEach((listener) =>
      listener({ uuid, data: { bytesWritten, totalBytes } }),
    );
  },
  shareAsync: jest.fn<Promise<void>, [string, object?]>(),
};

class MockFile {
  constructor(readonly uri: string) {}
  get size(): number | null {
    return filesMock.sizes.get(this.uri) ?? null;
  }
  get exists(): boolean {
    return filesMock.texts.has(this.uri) || filesMock.sizes.has(this.uri);
  }
  textSync(): string {
    const text = filesMock.texts.get(this.uri);
    if (text === undefined) throw new Error(`${this.uri} does not exist`);
    return text;
  }
  create(): void {
    filesMock.sizes.set(this.uri, 0);
    filesMock.texts.delete(this.uri);
  }
  write(content: string, { encoding, append }: { encoding: string; append: boolean }): void {
    if (encoding === 'utf8') {
      filesMock.texts.set(
        this.uri,
        (append ? (filesMock.texts.get(this.uri) ?? '') : '') + content,
      );
      return;
    }
    filesMock.written.push({ uri: this.uri, base64: content, append });
    const before = append ? (filesMock.sizes.get(this.uri) ?? 0) : 0;
    filesMock.sizes.set(this.uri, before + Buffer.from(content, 'base64').length);
  }
  delete(): void {
    filesMock.deleted.push(this.uri);
    filesMock.sizes.delete(this.uri);
    filesMock.texts.delete(this.uri);
  }
}

class MockDirectory {
  constructor(readonly uri: string) {}
  create(): void {}
  /** What the cache holds in it, a folder once for all its files. */
  listAsRecords(): { uri: string; isDirectory: boolean }[] {
    const entries = new Map<string, boolean>();
    for (const uri of [...filesMock.sizes.keys(), ...filesMock.texts.keys()]) {
      if (!uri.startsWith(this.uri)) continue;
      const [name, ...rest] = uri.slice(this.uri.length).split('/');
      entries.set(`${this.uri}${name}${rest.length > 0 ? '/' : ''}`, rest.length > 0);
    }
    if (entries.size === 0) throw new Error(`${this.uri} does not exist`);
    return [...entries].map(([uri, isDirectory]) => ({ uri, isDirectory }));
  }
  delete(): void {
    for (const uri of [...filesMock.sizes.keys(), ...filesMock.texts.keys()]) {
      if (uri.startsWith(this.uri)) new MockFile(uri).delete();
    }
  }
}

/** The system share sheet (React Native's native share modules). */
export const shareMock = {
  /** Android: resolves as the platform does whenever the chooser opened. */
  share: jest.fn<Promise<{ action: string }>, [object, string?]>(),
  /** iOS: answers through its callbacks; `true` as the user shares, `false` as they dismiss. */
  showShareActionSheetWithOptions: jest.fn<
    void,
    [object, (error: Error) => void, (success: boolean, activityType?: string) => void]
  >(),
};

/**
 * The app's own Android share sheet (modules/nuvora-share): resolves as the user chooses an app,
 * rejects with ERR_SHARE_DISMISSED as they back out.
 */
export const shareSheetMock = {
  shareAsync: jest.fn<
    Promise<void>,
    [string | null, string | null, string | null, string[], string[]]
  >(),
};

/** expo-web-browser's native module: Custom Tabs on Android, ASWebAuthenticationSession on iOS. */
export const webBrowserMock = {
  openAuthSessionAsync: jest.fn<
    Promise<{ type: string; url?: string }>,
    [string, string, object]
  >(),
  openBrowserAsync: jest.fn<Promise<{ type: string }>, [string, object]>(),
};

/** The app's own Android module for intent: links: what it answers, after starting an app or not. */
export const linksMock = {
  openIntentAsync: jest.fn<Promise<string | null>, [string]>(),
};

type Permission = { status: string; canAskAgain: boolean; granted: boolean; expires: string };
const permission = (status: string, canAskAgain = status === 'undetermined'): Permission => ({
  status,
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
});

/** expo-notifications' native modules, which its own JavaScript drives. */
export const notificationsMock = {
  /** The response of the tap that launched the app, as the native module keeps it. */
  launchResponse: null as object | null,
  permission,
  emitter: {
    getLastNotificationResponse: jest.fn(),
    clearLastNotificationResponse: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  handler: {
    handleNotificationAsync: jest.fn<Promise<void>, [string, object]>(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  permissions: {
    getPermissionsAsync: jest.fn<Promise<Permission>, []>(),
    requestPermissionsAsync: jest.fn<Promise<Permission>, [object?]>(),
  },
  tokens: { getDevicePushTokenAsync: jest.fn<Promise<string>, []>() },
  channels: { setNotificationChannelAsync: jest.fn<Promise<object>, [string, object]>() },
  serverRegistration: {
    getInstallationIdAsync: jest.fn<Promise<string>, []>(),
    getRegistrationInfoAsync: jest.fn<Promise<string | null>, []>(),
    setRegistrationInfoAsync: jest.fn<Promise<void>, [string | null]>(),
  },
};

export const storeReviewMock = {
  isAvailableAsync: jest.fn<Promise<boolean>, []>(),
  requestReview: jest.fn<Promise<void>, []>(),
};

export function resetNativeMocks(): void {
  // Present unless a test takes them away, as in Expo Go.
  NativeModules.RNAppsFlyer = {};
  globalThis.expo.modules.NuvoraUserAgent = userAgentMock;
  globalThis.expo.modules.FileSystem = {
    cacheDirectory: 'file:///cache/',
    documentDirectory: 'file:///documents/',
    FileSystemFile: MockFile,
    FileSystemDirectory: MockDirectory,
    downloadFileAsync: filesMock.downloadFileAsync,
    cancelDownloadAsync: filesMock.cancelDownloadAsync,
    addListener: (_: string, listener: (event: { uuid: string; data: object }) => void) => {
      filesMock.progressListeners.add(listener);
      return { remove: () => filesMock.progressListeners.delete(listener) };
    },
  };
  NativeModules.ExpoSharing = {};
  globalThis.expo.modules.ExpoApplication = { applicationId: 'com.site.app' };
  globalThis.expo.modules.ExpoStoreReview = storeReviewMock;
  globalThis.expo.modules.ExpoWebBrowser = webBrowserMock;
  globalThis.expo.modules.NuvoraLinks = linksMock;
  globalThis.expo.modules.NuvoraShare = shareSheetMock;
  globalThis.expo.modules.NuvoraWebView = webViewModuleMock;
  Object.assign(globalThis.expo.modules, {
    ExpoNotificationsEmitter: notificationsMock.emitter,
    ExpoNotificationsHandlerModule: notificationsMock.handler,
    ExpoNotificationPermissionsModule: notificationsMock.permissions,
    ExpoPushTokenManager: notificationsMock.tokens,
    ExpoNotificationChannelManager: notificationsMock.channels,
    NotificationsServerRegistrationModule: notificationsMock.serverRegistration,
  });
  notificationsMock.launchResponse = null;
  notificationsMock.emitter.getLastNotificationResponse.mockImplementation(
    () => notificationsMock.launchResponse,
  );
  notificationsMock.handler.handleNotificationAsync.mockResolvedValue();
  notificationsMock.permissions.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
  notificationsMock.permissions.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  notificationsMock.tokens.getDevicePushTokenAsync.mockResolvedValue('device-token-1');
  notificationsMock.channels.setNotificationChannelAsync.mockResolvedValue({});
  notificationsMock.serverRegistration.getInstallationIdAsync.mockResolvedValue('install-1');
  notificationsMock.serverRegistration.getRegistrationInfoAsync.mockResolvedValue(null);
  notificationsMock.serverRegistration.setRegistrationInfoAsync.mockResolvedValue();
  linksMock.openIntentAsync.mockResolvedValue(null);
  storeReviewMock.isAvailableAsync.mockResolvedValue(true);
  storeReviewMock.requestReview.mockResolvedValue();
  shareMock.share.mockResolvedValue({ action: 'sharedAction' });
  shareSheetMock.shareAsync.mockResolvedValue();
  shareMock.showShareActionSheetWithOptions.mockImplementation((_, __, done) => done(true));
  webBrowserMock.openAuthSessionAsync.mockResolvedValue({ type: 'cancel' });
  webBrowserMock.openBrowserAsync.mockResolvedValue({ type: 'opened' });
  filesMock.written = [];
  filesMock.sizes.clear();
  filesMock.deleted = [];
  filesMock.texts.clear();
  filesMock.progressListeners.clear();
  filesMock.downloadFileAsync.mockRejectedValue(new Error('response has status 404'));
  filesMock.shareAsync.mockResolvedValue();
  trackingMock.requestTrackingPermissionsAsync.mockResolvedValue({ status: 'granted' });
  appsFlyerMock.initSdk.mockResolvedValue('Success');
  appsFlyerMock.deepLinkListeners.clear();
  appsFlyerMock.logEvent.mockResolvedValue('Success');
  webViewMock.renders = 0;
  webViewMock.mounts = 0;
  webViewMock.props = undefined;
  webViewMock.native = undefined;
  netInfoMock.listeners.clear();
  netInfoMock.known = undefined;
  userAgentMock.getDefaultUserAgentAsync.mockResolvedValue(
    'Mozilla/5.0 (Linux; Android 14; wv) Chrome/131',
  );
}

// What `jest.mock` puts in place of each native module.
export const mockedModules = {
  // The app runs as a development or store build, never inside Expo Go (whose module jest-expo
  // stands in for, and where Android push is gone).
  'expo/src/environment/ExpoGo': () => ({
    ...jest.requireActual('expo/src/environment/ExpoGo'),
    isRunningInExpoGo: () => false,
  }),
  'react-native-webview': () => {
    const Counted = countedWebView(jest.requireActual('react-native-webview').default);
    return { __esModule: true, default: Counted, WebView: Counted };
  },
  'react-native-webview/lib/RNCWebViewNativeComponent': {
    __esModule: true,
    default: NativeWebView,
    Commands: nativeCommands,
  },
  'react-native-webview/lib/NativeRNCWebViewModule': {
    __esModule: true,
    default: {
      isFileUploadSupported: async () => true,
      shouldStartLoadWithLockIdentifier: webViewMock.shouldStartLoadWithLockIdentifier,
    },
  },
  '@react-native-community/netinfo/src/internal/nativeInterface': {
    __esModule: true,
    default: netInfoMock.nativeInterface,
  },
  'react-native-appsflyer': { __esModule: true, default: appsFlyerMock },
  'expo-tracking-transparency': { __esModule: true, ...trackingMock },
  'expo-sharing': { __esModule: true, shareAsync: filesMock.shareAsync },
  'react-native/Libraries/Share/NativeShareModule': { __esModule: true, default: shareMock },
  'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager': {
    __esModule: true,
    default: shareMock,
  },
};
