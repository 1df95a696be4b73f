// The page API of the Nuvora app: copy this file into the site's code. `window.Nuvora` exists only
// in the top frame of the site's own pages shown in the app, never in pop-up windows or on other
// sites' pages; check for it before use.
//
// Calls are served only for the site's own pages. Failures are DOMExceptions named:
// NotAllowedError (not the site's page, or the platform refused), AbortError (the user dismissed the
// sheet or session), NotSupportedError (not on this phone or build), InvalidStateError (an auth
// session, or on Android a share, is already open), OperationError (a native failure); bad
// arguments are TypeErrors.

export interface NuvoraShareData {
  title?: string;
  text?: string;
  /** Resolved against the page; http(s) only. */
  url?: string;
}

export type NuvoraPushPermission = 'granted' | 'denied' | 'prompt';

export interface NuvoraPushToken {
  platform: 'android' | 'ios';
  /** The FCM registration token (Android) or the APNs device token (iOS). */
  device: string;
  /** The Expo push token, where the app has an EAS project id and Expo's service answered. */
  expo?: string;
}

/** Push notifications; every call rejects with NotSupportedError where the app has them off. */
export interface NuvoraPush {
  permission(): Promise<NuvoraPushPermission>;
  /** Shows the system's prompt (the only way it ever appears) and resolves with the answer. */
  requestPermission(): Promise<NuvoraPushPermission>;
  /** Rejects with NotAllowedError while permission is not granted. */
  getToken(): Promise<NuvoraPushToken>;
}

/**
 * What the user chose in the site's consent banner, for the attribution SDK. From Google Consent
 * Mode v2: `ad_user_data` is `dataUsage`, `ad_personalization` is `adsPersonalization`,
 * `ad_storage` is `adStorage` (true for 'granted'); `gdprApplies` is the banner's own region rule.
 */
export interface NuvoraConsent {
  gdprApplies: boolean;
  dataUsage?: boolean;
  adsPersonalization?: boolean;
  adStorage?: boolean;
}

/** The consent attribution may use; kept by the app across launches. */
export interface NuvoraAttribution {
  /** Resolves once the attribution SDK has it (and it is stored); the same consent twice changes nothing. */
  setConsent(consent: NuvoraConsent): Promise<void>;
  /** The consent set last, or null when the site never set one: whether the banner must ask. */
  consent(): Promise<NuvoraConsent | null>;
}

export interface Nuvora {
  readonly platform: 'android' | 'ios';
  /** The app's own URL scheme: auth sessions end on it. */
  readonly scheme: string;
  /** The system share sheet; resolves once the user has shared. */
  share(data: NuvoraShareData): Promise<void>;
  /**
   * Opens `url` (https) in the system's sign-in browser; resolves with the URL the session ended on,
   * which begins with `callbackUrl` (itself `scheme + '://'` and a host or path).
   */
  openAuthSession(url: string, callbackUrl: string): Promise<string>;
  /** Asks the system for its rating prompt: true when it was asked, false where there is none. */
  requestReview(): Promise<boolean>;
  readonly push: NuvoraPush;
  readonly attribution: NuvoraAttribution;
}

declare global {
  interface Window {
    readonly Nuvora?: Nuvora;
  }
  interface WindowEventMap {
    /** The device token changed while a page of the site was shown. */
    'nuvora:pushtoken': CustomEvent<NuvoraPushToken>;
  }
}
