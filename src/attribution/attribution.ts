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
 * given again, and a stored one keeps the SDK from starting at all. Events are logged only while
 * measurement runs.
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

  /**
   * Initialises the SDK, and starts it unless it must wait for the site's consent or the user
   * refused. A refused user is never measured: without `manualStart` the SDK's init itself starts
   * it on both platforms, launch report and all, and a `stop` after it would race that report.
   */
  start(sdk: AppsFlyerSdk, options: SdkOptions, waitForConsent: boolean): void {
    const stored = this.consent();
    if (stored) sdk.setConsentData(sdkConsent(stored));
    this.sdk = sdk;
    this.refused = stored !== null && refusesMeasurement(stored);
    if (waitForConsent || this.refused) {
      detach(() => sdk.initSdk({ ...options, manualStart: true }));
      if (stored && !this.refused) this.startNow(sdk);
    } else {
      detach(() => sdk.initSdk(options));
      this.started = true;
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
   * The site's consent, stored for the next launch and then given to the SDK (where it exists). A
   * failure of either rejects with OperationError and changes nothing: a write that fails reaches
   * no SDK, and an SDK that did not take it has the write taken back.
   */
  async setConsent(consent: Consent): Promise<void> {
    let takeBack: (() => void) | undefined;
    try {
      takeBack = this.store?.write(consent);
    } catch {
      throw new PageApiError('OperationError', 'the consent could not be stored');
    }
    const sdk = this.sdk;
    try {
      if (sdk) this.apply(sdk, consent);
    } catch {
      // Read again next time: the store tells what holds even if taking back fails too.
      this.latest = undefined;
      takeBack?.();
      throw new PageApiError('OperationError', 'the attribution SDK did not take the consent');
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
