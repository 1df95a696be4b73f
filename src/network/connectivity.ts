import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// `unknown` is the state before the platform has determined anything: not a connection.
export function isConnected({ type }: NetInfoState): boolean {
  return type !== 'none' && type !== 'unknown';
}

/**
 * Calls `onConnected` once, on the first state that reports a connection, and unsubscribes.
 * NetInfo may deliver that state synchronously inside `addEventListener`, before it has
 * returned the unsubscribe function, and may deliver it more than once.
 */
export function waitForConnection(onConnected: () => void): () => void {
  let connected = false;
  let unsubscribe: (() => void) | undefined;
  unsubscribe = NetInfo.addEventListener((state) => {
    if (connected || !isConnected(state)) return;
    connected = true;
    unsubscribe?.();
    onConnected();
  });
  if (connected) unsubscribe();
  return unsubscribe;
}
