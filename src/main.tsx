import { registerRootComponent } from 'expo';
import { StatusBar } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from './home/MyHomePage';
import { LoadingOverlayHost } from './overlay/LoadingOverlayHost';
import { checkWebViewHooks } from './webview/nativeHooks';

/** The app root: one screen under the loading overlay's layer, light status-bar icons over its dark strip. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LoadingOverlayHost>
        {/* What expo-status-bar's style="light" renders, without its JavaScript. */}
        <StatusBar barStyle="light-content" />
        <MyHomePage />
      </LoadingOverlayHost>
    </SafeAreaProvider>
  );
}

export function main(): void {
  checkWebViewHooks();
  registerRootComponent(MyApp);
}
