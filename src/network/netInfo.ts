import type { NetInfoStateType } from '@react-native-community/netinfo';
// NetInfo's native interface alone: the library's JavaScript state adds reachability probes (HTTP
// requests to a server of Google's) and about 12 KB of bundle that the app never uses.
import NativeInterface from '@react-native-community/netinfo/src/internal/nativeInterface';

/** What the platform reports of the device's connection. */
export type Connection = { type: `${NetInfoStateType}` };

const CHANGE = 'netInfo.networkStatusDidChange';

/**
 * Calls `listener` with the current connection, then with each change, until the returned function
 * is called. The current one comes from an asynchronous read: a change reported before it answers
 * is newer, and the read's answer is then dropped.
 */
export function addConnectionListener(listener: (connection: Connection) => void): () => void {
  let listening = true;
  let changed = false;
  const subscription = NativeInterface.eventEmitter.addListener(
    CHANGE,
    (connection: Connection) => {
      changed = true;
      if (listening) listener(connection);
    },
  );
  void NativeInterface.getCurrentState().then((connection: Connection) => {
    if (listening && !changed) listener(connection);
  });
  return () => {
    listening = false;
    subscription.remove();
  };
}
