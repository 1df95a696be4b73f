import { resetNativeMocks } from './jest/nativeMocks';

jest.mock('expo/src/environment/ExpoGo', () =>
  require('./jest/nativeMocks').mockedModules['expo/src/environment/ExpoGo'](),
);
jest.mock('react-native-webview', () =>
  require('./jest/nativeMocks').mockedModules['react-native-webview'](),
);
jest.mock(
  'react-native-webview/lib/RNCWebViewNativeComponent',
  () =>
    require('./jest/nativeMocks').mockedModules[
      'react-native-webview/lib/RNCWebViewNativeComponent'
    ],
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () =>
    require('./jest/nativeMocks').mockedModules['react-native-webview/lib/NativeRNCWebViewModule'],
);
jest.mock(
  '@react-native-community/netinfo/src/internal/nativeInterface',
  () =>
    require('./jest/nativeMocks').mockedModules[
      '@react-native-community/netinfo/src/internal/nativeInterface'
    ],
);
jest.mock(
  'react-native-appsflyer',
  () => require('./jest/nativeMocks').mockedModules['react-native-appsflyer'],
);
jest.mock(
  'expo-tracking-transparency',
  () => require('./jest/nativeMocks').mockedModules['expo-tracking-transparency'],
);
jest.mock('expo-sharing', () => require('./jest/nativeMocks').mockedModules['expo-sharing']);
jest.mock(
  'react-native/Libraries/Share/NativeShareModule',
  () =>
    require('./jest/nativeMocks').mockedModules['react-native/Libraries/Share/NativeShareModule'],
);
jest.mock(
  'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager',
  () =>
    require('./jest/nativeMocks').mockedModules[
      'react-native/Libraries/ActionSheetIOS/NativeActionSheetManager'
    ],
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  jest.clearAllMocks();
  resetNativeMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});
