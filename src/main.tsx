import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { MyHomePage } from './home/MyHomePage';
import { LoadingOverlayHost } from './overlay/LoadingOverlayHost';
import { checkWebViewHooks } from './webview/nativeHooks';

/** The app root: one screen under the loading overlay's layer, light status-bar icons over its dark strip. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LoadingOverlayHost>
        <StatusBar style="light" />
        <MyHomePage />
      </LoadingOverlayHost>
    </SafeAreaProvider>
  );
}

export function main(): void {
  checkWebViewHooks();
  registerRootComponent(MyApp);
}
