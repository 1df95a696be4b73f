import { Attribution, MAX_WAITING_EVENTS } from './attribution';
import type { AppsFlyerSdk } from './appsFlyer';
import { type Consent, checkConsent, refusesMeasurement } from './consent';
import { type ConsentStore, newestConsent, slotText } from './consentFile';

const GRANTED: Consent = { gdprApplies: true, dataUsage: true, adStorage: false };
const REFUSED: Consent = { gdprApplies: true, dataUsage: false };

describe('a consent', () => {
  it.each<[string, unknown, Consent]>([
    ['the GDPR alone', { gdprApplies: false }, { gdprApplies: false }],
    [
      'every member',
      { ...GRANTED, adsPersonalization: true },
      { ...GRANTED, adsPersonalization: true },
    ],
    ['without members of its own', { gdprApplies: true, other: 1 }, { gdprApplies: true }],
  ])('is taken with %s', (_, given, taken) => {
    expect(checkConsent(given)).toEqual(taken);
  });

  it.each<[string, unknown, string]>([
    ['no object', 'yes', 'consent must be an object'],
    ['an array', [true], 'consent must be an object'],
    ['no gdprApplies', { dataUsage: true }, 'gdprApplies must be a boolean'],
    ['a gdprApplies of text', { gdprApplies: 'true' }, 'gdprApplies must be a boolean'],
    ['a dataUsage of null', { gdprApplies: true, dataUsage: null }, 'dataUsage must be a boolean'],
    ['an adStorage of 1', { gdprApplies: true, adStorage: 1 }, 'adStorage must be a boolean'],
  ])('is a TypeError with %s', (_, given, message) => {
    expect(() => checkConsent(given)).toThrow(
      expect.objectContaining({
        errorName: 'TypeError',
        message: expect.stringContaining(message),
      }),
    );
  });

  it.each<[Consent, boolean]>([
    [REFUSED, true],
    [GRANTED, false],
    [{ gdprApplies: true }, false],
    [{ gdprApplies: false, dataUsage: false }, false],
  ])('%j refuses measurement: %s', (consent, refuses) => {
    expect(refusesMeasurement(consent)).toBe(refuses);
  });
});

describe('the consent file', () => {
  it.each<[string, (string | null)[], Consent | null, number]>([
    ['none written yet', [null, null], null, 0],
    ['one written', [slotText(1, GRANTED), null], GRANTED, 1],
    ['the newer of two', [slotText(4, GRANTED), slotText(5, REFUSED)], REFUSED, 0],
    ['the older when the newer was cut short', [slotText(4, GRANTED), '{"seq":5,"con'], GRANTED, 1],
    ['nothing when both are broken', ['', 'not json'], null, 0],
    [
      'not a consent the app wrote',
      [JSON.stringify({ seq: 2, consent: { yes: 1 } }), null],
      null,
      0,
    ],
  ])('reads %s, and writes the other file next', (_, texts, consent, nextSlot) => {
    expect(newestConsent(texts)).toMatchObject({ consent, nextSlot });
  });
});

/** The SDK's calls in order, as the native module receives them. */
function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    initSdk: async (options: { manualStart?: boolean }) => {
      calls.push(options.manualStart ? 'init, manual start' : 'init and start');
      return 'Success';
    },
    setConsentData: (consent: { hasConsentForDataUsage?: boolean }) =>
      calls.push(`consent, data usage ${consent.hasConsentForDataUsage}`),
    startSdk: () => calls.push('start'),
    stop: (isStopped: boolean) => calls.push(`stop ${isStopped}`),
    logEvent: async (name: string) => {
      calls.push(`log ${name}`);
      return 'Success';
    },
  };
  return { calls, sdk: sdk as unknown as AppsFlyerSdk };
}

/** A store that tells `calls` what it writes and takes back; `fails`: no write succeeds. */
const memoryStore = (
  consent: Consent | null = null,
  calls: string[] = [],
): ConsentStore & { stored: Consent | null; fails: boolean } => ({
  stored: consent,
  fails: false,
  read() {
    return this.stored;
  },
  write(next) {
    if (this.fails) throw new Error('no space left on device');
    calls.push(`store, data usage ${next.dataUsage}`);
    const before = this.stored;
    this.stored = next;
    return () => {
      calls.push('take back');
      this.stored = before;
    };
  },
});

const event = (name: string) => ({ name, values: { event: name } });
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('events while the SDK waits for consent', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('are logged once, in order, right after a consent starts it', async () => {
    const { calls, sdk } = fakeSdk();
    const attribution = new Attribution(memoryStore());
    attribution.start(sdk, { devKey: 'k' } as never, true);
    ['a', 'b', 'c'].forEach((name) => attribution.log(event(name)));
    await attribution.setConsent(GRANTED);
    await attribution.setConsent(GRANTED);
    attribution.log(event('d'));
    await settle();
    expect(calls).toEqual([
      'init, manual start',
      'consent, data usage true',
      'start',
      'log a',
      'log b',
      'log c',
      'consent, data usage true',
      'log d',
    ]);
  });

  it(`keep the newest ${MAX_WAITING_EVENTS}`, async () => {
    const { calls, sdk } = fakeSdk();
    const attribution = new Attribution(memoryStore());
    attribution.start(sdk, { devKey: 'k' } as never, true);
    for (let i = 1; i <= MAX_WAITING_EVENTS + 5; i += 1) attribution.log(event(`e${i}`));
    await attribution.setConsent(GRANTED);
    await settle();
    const logged = calls.filter((call) => call.startsWith('log'));
    expect(logged).toHaveLength(MAX_WAITING_EVENTS);
    expect(logged[0]).toBe('log e6');
    expect(logged.at(-1)).toBe(`log e${MAX_WAITING_EVENTS + 5}`);
  });

  it('are dropped by a refusal, and none is logged until consent is given again', async () => {
    const { calls, sdk } = fakeSdk();
    const attribution = new Attribution(memoryStore());
    attribution.start(sdk, { devKey: 'k' } as never, true);
    attribution.log(event('before'));
    await attribution.setConsent(REFUSED);
    attribution.log(event('refused'));
    await attribution.setConsent(GRANTED);
    attribution.log(event('after'));
    await settle();
    expect(calls).toEqual([
      'init, manual start',
      'consent, data usage false',
      'consent, data usage true',
      'stop false',
      'start',
      'log after',
    ]);
  });
});

describe('setting a consent', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('stores it before the SDK has it', async () => {
    const { calls, sdk } = fakeSdk();
    const attribution = new Attribution(memoryStore(null, calls));
    attribution.start(sdk, { devKey: 'k' } as never, false);
    await attribution.setConsent(REFUSED);
    expect(calls).toEqual([
      'init and start',
      'store, data usage false',
      'consent, data usage false',
      'stop true',
    ]);
  });

  // A refusal over a stored grant, while measurement runs.
  it.each<[string, (store: { fails: boolean }, sdk: AppsFlyerSdk) => void, string[]]>([
    ['the write fails', (store) => (store.fails = true), []],
    [
      'the SDK does not take it',
      (_, sdk) =>
        (sdk.setConsentData = () => {
          throw new Error('native failure');
        }),
      ['store, data usage false', 'take back'],
    ],
  ])('changes nothing when %s, and rejects with OperationError', async (_, fault, expected) => {
    const { calls, sdk } = fakeSdk();
    const store = memoryStore(GRANTED, calls);
    const attribution = new Attribution(store);
    attribution.start(sdk, { devKey: 'k' } as never, false);
    calls.length = 0;
    fault(store, sdk);
    await expect(attribution.setConsent(REFUSED)).rejects.toMatchObject({
      errorName: 'OperationError',
    });
    attribution.log(event('still measured'));
    await settle();
    expect(calls).toEqual([...expected, 'log still measured']);
    expect(store.stored).toEqual(GRANTED);
    expect(attribution.consent()).toEqual(GRANTED);
  });
});
