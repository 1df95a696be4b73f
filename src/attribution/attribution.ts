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
   * The site's consent, stored for the next launch and then given to the SDK (where it exists). All
   * or nothing: a failure rejects with OperationError, and the store, the SDK and the app's own
   * state are put back as they were; an SDK that cannot be (it cannot forget a first consent) is
   * named in the message.
   */
  async setConsent(consent: Consent): Promise<void> {
    const before = this.consent();
    let takeBack: (() => void) | undefined;
    try {
      takeBack = this.store?.write(consent);
    } catch {
      throw new PageApiError('OperationError', 'the consent could not be stored');
    }
    const { sdk, refused } = this;
    // How far the SDK went, for what puts it back.
    let told = false;
    let resumed = false;
    try {
      if (sdk) {
        sdk.setConsentData(sdkConsent(consent));
        told = true;
        const refuses = refusesMeasurement(consent);
        if (refuses) {
          if (this.started && !refused) sdk.stop(true, ignoreAnswer);
        } else if (refused) {
          sdk.stop(false, ignoreAnswer);
          resumed = true;
        }
        this.refused = refuses;
        if (refuses) this.waiting = [];
        else if (!this.started) this.startNow(sdk);
      }
    } catch {
      // Changed before the start, which may fail.
      this.refused = refused;
      // The SDK cannot forget a first consent.
      let whole = !told || before !== null;
      // Each step on its own: one that fails must not keep the next from putting the SDK back.
      for (const step of [
        () => takeBack?.(),
        () => resumed && sdk!.stop(true, ignoreAnswer),
        () => told && before && sdk!.setConsentData(sdkConsent(before)),
      ]) {
        try {
          step();
        } catch {
          whole = false;
        }
      }
      // Else read again: the store tells what holds.
      this.latest = whole ? before : undefined;
      throw new PageApiError(
        'OperationError',
        `the attribution SDK did not take the consent${whole ? '' : ', and keeps part of it'}`,
      );
    }
    this.latest = consent;
  }

  private startNow(sdk: AppsFlyerSdk): void {
    sdk.startSdk();
    this.started = true;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((event) => this.log(event));
  }
}
