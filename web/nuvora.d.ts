// The page API of the Nuvora app: copy this file into the site's code. `window.Nuvora` exists only
// in the top frame of pages shown in the app; check for it before use.
//
// Calls are served only for the site's own pages. Failures are DOMExceptions named:
// NotAllowedError (not the site's page, or the platform refused), AbortError (the user dismissed the
// sheet or session), NotSupportedError (not on this phone or build), InvalidStateError (an auth
// session is already open), OperationError (a native failure); bad arguments are TypeErrors.

export interface NuvoraShareData {
  title?: string;
  text?: string;
  /** Resolved against the page; http(s) only. */
  url?: string;
}

export interface Nuvora {
  readonly platform: 'android' | 'ios';
  /** The app's own URL scheme: auth sessions end on it. */
  readonly scheme: string;
  /** The system share sheet; resolves once the user has shared. */
  share(data: NuvoraShareData): Promise<void>;
  /**
   * Opens `url` (https) in the system's sign-in browser; resolves with the URL the session ended on,
   * which begins with `callbackUrl` (itself beginning with `scheme + ':'`).
   */
  openAuthSession(url: string, callbackUrl: string): Promise<string>;
  /** Asks the system for its rating prompt: true when it was asked, false where there is none. */
  requestReview(): Promise<boolean>;
}

declare global {
  interface Window {
    readonly Nuvora?: Nuvora;
  }
}
