import { isConnected } from './connectivity';
import { addConnectionListener } from './netInfo';

/** While the network stays up, a failed page is tried again once, after this pause. */
export const RETRY_BACKOFF_MS = 2000;

// The platforms' own codes for a page that failed because the network did: no connection, host
// not found, connection lost, timed out. Certificates, bad URLs and cancellations are not here.
const NETWORK_ERROR_CODES: Record<string, Record<number, string>> = {
  // NSURLErrorDomain
  ios: {
    [-1001]: 'NSURLErrorTimedOut',
    [-1003]: 'NSURLErrorCannotFindHost',
    [-1004]: 'NSURLErrorCannotConnectToHost',
    [-1005]: 'NSURLErrorNetworkConnectionLost',
    [-1006]: 'NSURLErrorDNSLookupFailed',
    [-1009]: 'NSURLErrorNotConnectedToInternet',
    [-1018]: 'NSURLErrorInternationalRoamingOff',
    [-1020]: 'NSURLErrorDataNotAllowed',
  },
  // WebViewClient.ERROR_*; the web view reports "internet disconnected" as a failed host lookup.
  android: {
    [-2]: 'ERROR_HOST_LOOKUP',
    [-6]: 'ERROR_CONNECT',
    [-7]: 'ERROR_IO',
    [-8]: 'ERROR_TIMEOUT',
  },
};

export function isNetworkError(os: string, error: { code: number; domain?: string }): boolean {
  if (os === 'ios' && error.domain !== 'NSURLErrorDomain') return false;
  return NETWORK_ERROR_CODES[os]?.[error.code] !== undefined;
}

/**
 * Loads a page that failed for want of a network once more, as a browser does: as soon as a
 * connection is back, or after a short pause when the network never went away. One retry per
 * failure; when the retried page fails again, only a connection that comes back tries it again.
 * NetInfo is listened to only while a retry is pending.
 */
export class NetworkRetry {
  private pendingUrl: string | undefined;
  private retriedUrl: string | undefined;
  private stopListening: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  failed(url: string, reload: () => void): void {
    const retriedAlready = url === this.retriedUrl;
    this.stop();
    this.pendingUrl = url;
    let wentOffline = false;
    const retry = () => {
      this.stop();
      this.pendingUrl = undefined;
      this.retriedUrl = url;
      reload();
    };
    this.stopListening = addConnectionListener((state) => {
      if (!isConnected(state)) {
        wentOffline = true;
        this.clearTimer();
      } else if (wentOffline) {
        retry();
      } else if (!retriedAlready && this.timer === undefined) {
        this.timer = setTimeout(retry, RETRY_BACKOFF_MS);
      }
    });
  }

  /** A page started loading: anything but the failed one cancels its retry. */
  navigated(url: string): void {
    if (url === this.pendingUrl || url === this.retriedUrl) return;
    this.stop();
    this.pendingUrl = undefined;
    this.retriedUrl = undefined;
  }

  private stop(): void {
    this.clearTimer();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
