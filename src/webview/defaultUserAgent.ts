import { requireOptionalNativeModule } from 'expo';

type NuvoraUserAgentModule = { getDefaultUserAgentAsync(): Promise<string> };

/** The platform web view's own agent. Fails where the app's native module is missing (Expo Go). */
export async function readDefaultUserAgent(): Promise<string> {
  const native = requireOptionalNativeModule<NuvoraUserAgentModule>('NuvoraUserAgent');
  if (!native) throw new Error('The NuvoraUserAgent module is not in this build');
  return native.getDefaultUserAgentAsync();
}
