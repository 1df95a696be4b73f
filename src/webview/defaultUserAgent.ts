import { loadIfNative } from '../optionalNative';

type DeviceInfo = typeof import('react-native-device-info');

/** The platform web view's own agent. Fails where the library's native module is missing. */
export async function readDefaultUserAgent(): Promise<string> {
  const deviceInfo = loadIfNative(
    'RNDeviceInfo',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without the module
    () => require('react-native-device-info') as DeviceInfo,
  );
  if (!deviceInfo) throw new Error('react-native-device-info is not in this build');
  return deviceInfo.getUserAgent();
}
