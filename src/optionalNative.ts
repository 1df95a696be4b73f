import { requireOptionalNativeModule } from 'expo';
import { NativeModules } from 'react-native';

/**
 * A library whose native module may be missing (Expo Go, a build that leaves it out), loaded only
 * where the module exists: such libraries throw at import without it. Null costs the caller its
 * feature, never the app.
 */
export function loadIfNative<T>(nativeModule: string, load: () => T): T | null {
  const present =
    NativeModules[nativeModule] != null || requireOptionalNativeModule(nativeModule) != null;
  return present ? load() : null;
}
