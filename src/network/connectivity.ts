import { addConnectionListener, type Connection } from './netInfo';

// `unknown` is the state before the platform has determined anything: not a connection.
export function isConnected({ type }: Connection): boolean {
  return type !== 'none' && type !== 'unknown';
}

/** Calls `onConnected` once, on the first state that reports a connection, and unsubscribes. */
export function waitForConnection(onConnected: () => void): () => void {
  const unsubscribe = addConnectionListener((state) => {
    if (!isConnected(state)) return;
    unsubscribe();
    onConnected();
  });
  return unsubscribe;
}
