import { detach } from '../failures';
import { PageApiError } from '../pageApi/pageCall';
import type { AppsFlyerSdk } from './appsFlyer';
import type { BridgeEvent } from './bridgeMessage';
import { type Consent, refusesMeasurement, sdkConsent } from './consent';
import type { ConsentStore } from './consentFile';

/** Events kept while the SDK waits for the site's consent; past this, the oldest go. */
export const MAX_WAITING_EVENTS = 100;

export type SdkOptions = Parameters<AppsFlyerSdk['initSdk']>[0];

// The SDK's own answer to `stop` is not the app's to log.
const ignoreAnswer = () => {};

/**
 * The attribution SDK's start, the site's consent and the events that wait for it. A stored consent
 * reaches the SDK before it starts; with `waitForConsent` the SDK starts only once a consent allows
 * it; a refusal (the GDPR applies and data usage is refused) stops all measurement until consent is
 * given again. Events are logged only while measurement runs.
 */
export class Attribution {
  private sdk: AppsFlyerSdk | null = null;
  private started = false;
  /** The consent in effect refuses measurement; once started, the SDK is stopped then. */
  private refused = false;
  private waiting: BridgeEvent[] = [];
  /** The consent set last; undefined until the store has been read. */
  private latest: Consent | null | undefined;

  constructor(private readonly store: ConsentStore | null) {}

  /** Initialises the SDK, and starts it unless it must wait for the site's consent. */
  start(sdk: AppsFlyerSdk, options: SdkOptions, waitForConsent: boolean): void {
    const stored = this.consent();
    if (stored) sdk.setConsentData(sdkConsent(stored));
    this.sdk = sdk;
    this.refused = stored !== null && refusesMeasurement(stored);
    detach(() => sdk.initSdk(waitForConsent ? { ...options, manualStart: true } : options));
    if (!waitForConsent) {
      this.started = true;
      if (this.refused) sdk.stop(true, ignoreAnswer);
    } else if (stored && !this.refused) {
      this.startNow(sdk);
    }
  }

  /** A site event: logged now, kept while the SDK waits for consent, dropped while refused. */
  log(event: BridgeEvent): void {
    const sdk = this.sdk;
    if (!sdk || this.refused) return;
    if (!this.started) {
      this.waiting.push(event);
      if (this.waiting.length > MAX_WAITING_EVENTS) this.waiting.shift();
      return;
    }
    detach(async () => {
      const answer: unknown = await sdk.logEvent(event.name, event.values);
      console.log(String(answer ?? null));
    });
  }

  /** The consent the site set last (kept across launches); null when it never set one. */
  consent(): Consent | null {
    if (this.latest === undefined) this.latest = this.store?.read() ?? null;
    return this.latest;
  }

  /**
   * The site's consent, to the SDK (where it exists) and stored for the next launch. A failure of
   * either rejects with OperationError; an SDK that did not take it leaves the stored one as it was.
   */
  async setConsent(consent: Consent): Promise<void> {
    const sdk = this.sdk;
    try {
      if (sdk) this.apply(sdk, consent);
    } catch {
      throw new PageApiError('OperationError', 'the attribution SDK did not take the consent');
    }
    try {
      this.store?.write(consent);
    } catch {
      throw new PageApiError('OperationError', 'the consent could not be stored');
    }
    this.latest = consent;
  }

  private apply(sdk: AppsFlyerSdk, consent: Consent): void {
    sdk.setConsentData(sdkConsent(consent));
    const refuses = refusesMeasurement(consent);
    if (refuses) {
      this.waiting = [];
      if (this.started && !this.refused) sdk.stop(true, ignoreAnswer);
    } else if (this.refused) {
      sdk.stop(false, ignoreAnswer);
    }
    this.refused = refuses;
    if (!refuses && !this.started) this.startNow(sdk);
  }

  private startNow(sdk: AppsFlyerSdk): void {
    sdk.startSdk();
    this.started = true;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((event) => this.log(event));
  }
}
